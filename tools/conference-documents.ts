// A conference's documents as the app would receive them: from a conference server, asked with
// the app's own addresses, or from a folder of files named after the endpoints.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { decode } from '../src/providers/orvane/decoder.ts';
import { DOWNLOAD_ORDER, type DocumentKind } from '../src/providers/orvane/models.ts';
import { conference_path, paged_query, to_base_url } from '../src/providers/orvane/urls.ts';
import { fetch_until_silent } from '../src/base/silence-limit.ts';

export type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** The file of each document in a conference folder; the on-demand ones may be left out. */
export const FOLDER_FILES: Readonly<Record<DocumentKind, string>> = {
  settings: 'settings.json',
  details: 'details.json',
  social_media: 'social_media.json',
  schedule: 'schedule.json',
  map: 'map.json',
  committees: 'committees.json',
  documents: 'documents.json',
  sponsors: 'sponsors.json',
  speakers: 'committees/speakers.json',
  weather: 'weather.json',
  photos: 'photos.json',
  updates: 'updates.json',
};

/** What a join downloads: the settings and the seven documents. */
export const JOIN_KINDS: readonly DocumentKind[] = ['settings', ...DOWNLOAD_ORDER];
/** What screens read on demand and never store (the weather's last copy aside). */
export const ON_DEMAND_KINDS: readonly DocumentKind[] = ['speakers', 'weather', 'photos', 'updates'];

/** The page sizes of the two paged feeds. */
export const PAGE_SIZE = { photos: 30, updates: 5 } as const;

export type Answer =
  | { url: string; ok: true; value: unknown; bytes: number; headers?: Headers }
  | { url: string; ok: false; reason: string; missing?: boolean };

/** One page of a paged feed as a server answered it. */
export interface Page {
  /** "photos", or the updates feed: "General" or the committee's name. */
  feed: string;
  url: string;
  start: number;
  count: number;
  /** The entries answered. */
  length: number;
  /** The first entry as JSON, to tell a page that repeats an earlier one. */
  first: string | undefined;
  /** Why a later page could not be read: the feed shows its "Unable to load more" message. */
  failed?: string;
}

export interface ConferenceInput {
  /** Where the documents came from, as the report names it. */
  where: string;
  /** Set when they came from a server: its base address and the code asked for. */
  server?: { base: string; code: string };
  /**
   * When the settings answer another code than the one asked for (an alias), what that code
   * answers: the app asks it for everything after the join, its refreshes included.
   */
  alias?: { code: string; answers: Partial<Record<DocumentKind, Answer>> };
  answers: Partial<Record<DocumentKind, Answer>>;
  /**
   * Each update's feed: the committee's name, or null for the general updates. In a folder an
   * update names its feed with a `committee` field; from a server the feeds are asked one by one.
   */
  update_feeds: (string | null)[];
  pages: Page[];
}

// ---- A folder ----

/** Reads the documents of a conference folder. */
export function readFolder(dir: string): ConferenceInput {
  const answers: Partial<Record<DocumentKind, Answer>> = {};
  for (const [kind, file] of Object.entries(FOLDER_FILES) as [DocumentKind, string][]) {
    answers[kind] = readFile(join(dir, file), file);
  }
  const updates = answers.updates;
  let update_feeds: (string | null)[] = [];
  if (updates?.ok && Array.isArray(updates.value)) {
    update_feeds = updates.value.map((entry: unknown) => committee_of(entry));
    updates.value = updates.value.map((entry: unknown) => without_committee(entry));
  }
  return { where: resolve(dir), answers, update_feeds, pages: [] };
}

function readFile(path: string, file: string): Answer {
  if (!existsSync(path)) return { url: file, ok: false, missing: true, reason: `there is no ${file}` };
  const text = readFileSync(path, 'utf8').replace(/^\uFEFF/, '');
  try {
    return { url: file, ok: true, value: JSON.parse(text), bytes: Buffer.byteLength(text) };
  } catch (error) {
    return { url: file, ok: false, reason: `${file} is not JSON (${(error as Error).message})` };
  }
}

function committee_of(entry: unknown): string | null {
  const committee = is_record(entry) ? entry['committee'] : undefined;
  return typeof committee === 'string' && committee !== '' ? committee : null;
}

/** An update as a server sends it: the feed it belongs to is the server's to know. */
export function without_committee(entry: unknown): unknown {
  if (!is_record(entry)) return entry;
  const sent = { ...entry };
  delete sent['committee'];
  return sent;
}

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- A server ----

/** At most this many pages of a feed are read; a server that never ends its list is told by it. */
const PAGE_LIMIT = 200;
/** Requests in flight at once, about what a browser opens to one host. */
const PARALLEL = 6;

/** Reads a conference from its server as the app would: the join's requests, then what screens ask for. */
export async function readServer(
  base: string,
  code: string,
  fetch: Fetch = globalThis.fetch,
): Promise<ConferenceInput> {
  const root = to_base_url(base);
  const limit = limiter(PARALLEL);
  const get = (path: string, query = ''): Promise<Answer> =>
    limit(() => getJson(fetch, `${root}/api/${path}?format=json${query}`));

  // A join asks with the typed code; everything after it with the code the settings answer.
  const [settings, ...documents] = await Promise.all([
    get(conference_path(code)),
    ...DOWNLOAD_ORDER.map((endpoint) => get(conference_path(code, endpoint))),
  ]);
  const answers: Partial<Record<DocumentKind, Answer>> = { settings };
  DOWNLOAD_ORDER.forEach((endpoint, i) => (answers[endpoint] = documents[i]));
  const held = (settings.ok ? decode('settings', settings.value)?.code : undefined) ?? code;
  let alias: ConferenceInput['alias'];
  if (held.toLowerCase() !== code.toLowerCase()) {
    const kinds = ['settings', ...DOWNLOAD_ORDER] as const;
    const answered = await Promise.all(
      kinds.map((kind) => get(kind === 'settings' ? conference_path(held) : conference_path(held, kind))),
    );
    alias = { code: held, answers: Object.fromEntries(kinds.map((kind, i) => [kind, answered[i]!])) };
  }

  const pages: Page[] = [];
  const committees = answers.committees?.ok ? decode('committees', answers.committees.value) : undefined;
  const feeds = [null, ...new Set((committees ?? []).map((c) => c.name).filter((name) => name !== ''))];
  const [speakers, weather, photos, ...updates] = await Promise.all([
    get(conference_path(held, 'committees/speakers')),
    get(conference_path(held, 'weather')),
    paged(get, held, 'photos', null, pages),
    ...feeds.map((committee) => paged(get, held, 'updates', committee, pages)),
  ]);
  Object.assign(answers, { speakers, weather, photos });
  answers.updates = joined(updates);
  const update_feeds = feeds.flatMap((committee, i) => {
    const feed = updates[i]!;
    return feed.ok && Array.isArray(feed.value) ? feed.value.map(() => committee) : [];
  });
  return {
    where: `${root} (code ${code})`,
    server: { base: root, code },
    ...(alias === undefined ? {} : { alias }),
    answers,
    update_feeds,
    pages,
  };
}

async function getJson(fetch: Fetch, url: string): Promise<Answer> {
  let response: Response;
  let text: string;
  try {
    // As the app asks: no headers, no cookies, failed by a silence of 30 s.
    response = await fetch_until_silent(url, { method: 'GET', credentials: 'omit' }, { fetch });
    text = await response.text();
  } catch (error) {
    return { url, ok: false, reason: `${url} did not answer (${(error as Error).message})` };
  }
  if (!response.ok) return { url, ok: false, reason: `${url} answered HTTP ${response.status}` };
  try {
    return {
      url,
      ok: true,
      value: JSON.parse(text.replace(/^\uFEFF/, '')),
      bytes: Buffer.byteLength(text),
      headers: response.headers,
    };
  } catch {
    return { url, ok: false, reason: `${url} answered something that is not JSON` };
  }
}

/** Every page of one feed, as the app's infinite scroll asks for them, as one list. */
async function paged(
  get: (path: string, query?: string) => Promise<Answer>,
  code: string,
  endpoint: 'photos' | 'updates',
  committee: string | null,
  pages: Page[],
): Promise<Answer> {
  const count = PAGE_SIZE[endpoint];
  const feed = endpoint === 'photos' ? 'photos' : (committee ?? 'General');
  const entries: unknown[] = [];
  const seen = new Set<string>();
  let bytes = 0;
  let url = '';
  let headers: Headers | undefined;
  for (let n = 0; n < PAGE_LIMIT; n++) {
    const start = entries.length;
    const answer = await get(conference_path(code, endpoint), paged_query(start, count, committee));
    const list = answer.ok && Array.isArray(answer.value) ? (answer.value as unknown[]) : undefined;
    if (n === 0) {
      // A first page that fails, or is no list, is the feed's answer: the decoder refuses it.
      if (list === undefined) return answer;
      url = answer.url;
      headers = answer.ok ? answer.headers : undefined;
    } else if (list === undefined) {
      const failed = answer.ok ? 'is not a list' : answer.reason;
      pages.push({ feed, url: answer.url, start, count, length: 0, first: undefined, failed });
      break;
    }
    const head = list.length > 0 ? JSON.stringify(list[0]) : undefined;
    pages.push({ feed, url: answer.url, start, count, length: list.length, first: head });
    entries.push(...list);
    bytes += answer.ok ? answer.bytes : 0;
    // A server that ignores the start would repeat itself for ever.
    if (head !== undefined && seen.has(head)) break;
    if (head !== undefined) seen.add(head);
    if (list.length < count) break;
  }
  return { url, ok: true, value: entries, bytes, headers };
}

/** The updates feeds as one list, general first; a feed that failed, or answered no list, is the answer. */
function joined(feeds: Answer[]): Answer {
  const failed = feeds.find((feed) => !feed.ok || !Array.isArray(feed.value));
  if (failed) return failed;
  const value = feeds.flatMap((feed) => (feed.ok ? (feed.value as unknown[]) : []));
  const bytes = feeds.reduce((sum, feed) => sum + (feed.ok ? feed.bytes : 0), 0);
  return { url: feeds[0]!.url, ok: true, value, bytes };
}

function limiter(parallel: number): <T>(work: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(work: () => Promise<T>): Promise<T> => {
    while (running >= parallel) await new Promise<void>((go) => waiting.push(go));
    running++;
    try {
      return await work();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}
