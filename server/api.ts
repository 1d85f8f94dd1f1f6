// The conference API: GET /api/conference/<code>[/<endpoint>]
import type { SampleDocuments, StoredUpdate, UpdateEntry } from './data/types.ts';
import { HttpError, parseQuery } from './http-util.ts';
import { ENDPOINTS, type Endpoint, type SampleState } from './state.ts';

export interface ApiTarget {
  code: string;
  /** "settings" for the settings document, otherwise the endpoint name as requested. */
  endpoint: string;
}

/** Splits an API path into conference code and endpoint; null when it is not a conference path. */
export function apiTarget(rawPath: string): ApiTarget | null {
  const m = /^\/api\/conference\/([^/]+)(?:\/(.*?))?\/?$/.exec(rawPath);
  if (!m) return null;
  // conference codes are plain ASCII, so the code is compared as sent, without decoding
  return { code: m[1]!, endpoint: m[2] ? m[2] : 'settings' };
}

const ADDRESS_KEYS = new Set(['logo_url', 'image_url', 'file_url', 'link', 'url']);

/** Copies a document, turning our own "/media/..." addresses into absolute ones on `origin`. */
export function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value), (key, v: unknown) =>
    ADDRESS_KEYS.has(key) && typeof v === 'string' && v.startsWith('/media/') ? origin + v : v,
  ) as T;
}

function paging(query: Map<string, string>, length: number): { start: number; end: number } {
  const read = (name: string, fallback: number): number => {
    const text = query.get(name);
    if (text === undefined) return fallback;
    if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, `"${name}" must be a non-negative integer`);
    return Number(text);
  };
  const start = read('start', 0);
  const count = read('count', length);
  return { start, end: start + count };
}

function publicUpdate({ committee: _committee, ...entry }: StoredUpdate): UpdateEntry {
  return entry;
}

/**
 * A paged list as held. A previewed folder may hold none (404) or something other than a list,
 * which is then answered whole, as a static host would answer it.
 */
function held<T>(list: T[] | undefined, target: ApiTarget): T[] {
  if (list === undefined) throw new HttpError(404, `no "${target.endpoint}" document for "${target.code}"`);
  return list;
}

/** The document that answers a request, or an HttpError. */
export function answerApi(state: SampleState, target: ApiTarget, rawQuery: string): unknown {
  const query = parseQuery(rawQuery);
  const docs: SampleDocuments | undefined = state.conference(target.code);
  if (!docs) throw new HttpError(404, `no conference with the code "${target.code}"`);
  if (target.endpoint === 'settings') return docs.settings;
  if (!(ENDPOINTS as readonly string[]).includes(target.endpoint)) {
    throw new HttpError(404, `no endpoint "${target.endpoint}"`);
  }
  const endpoint = target.endpoint as Endpoint;
  switch (endpoint) {
    case 'photos': {
      const photos = held(docs.photos, target);
      if (!Array.isArray(photos)) return photos;
      const { start, end } = paging(query, photos.length);
      return photos.slice(start, end);
    }
    case 'updates': {
      const updates = held(docs.updates, target);
      if (!Array.isArray(updates)) return updates;
      const committee = query.get('committee') || null;
      const feed = updates.filter((u) => u.committee === committee);
      const { start, end } = paging(query, feed.length);
      return feed.slice(start, end).map(publicUpdate);
    }
    default: {
      const document = state.document(target.code, endpoint);
      if (document === undefined) throw new HttpError(404, `no "${endpoint}" document for "${target.code}"`);
      return document;
    }
  }
}
