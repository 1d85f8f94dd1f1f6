// The server's changeable state: the documents, the active faults, the offline switch and the request log.
import { is_record } from '../src/base/json.ts';
import { ALIASES, CONFERENCES } from './data/index.ts';
import type { SampleDocuments, SettingsDocument, StoredUpdate } from './data/types.ts';

const FAULT_KINDS = ['error', 'notjson', 'delay', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSpec {
  /** Only requests for this conference; any conference when absent. Never matches /media/. */
  code?: string;
  /** "settings", an endpoint name ("map", "committees/speakers"), "*" for every API request, or "media". */
  endpoint: string;
  kind: FaultKind;
  status?: number;
  ms?: number;
  /** How many requests it hits before it goes away; unlimited when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

export interface LogEntry {
  method: string;
  path: string;
  query: string;
  time: string;
}

/** The document names a request or a control can address, besides "settings". */
export const ENDPOINTS = [
  'details',
  'social_media',
  'schedule',
  'map',
  'committees',
  'documents',
  'sponsors',
  'committees/speakers',
  'photos',
  'updates',
  'weather',
] as const;
export type Endpoint = (typeof ENDPOINTS)[number];
export type DocumentName = 'settings' | Endpoint;

const DOCUMENT_KEYS: Record<DocumentName, keyof SampleDocuments> = {
  settings: 'settings',
  details: 'details',
  social_media: 'social_media',
  schedule: 'schedule',
  map: 'map',
  committees: 'committees',
  documents: 'documents',
  sponsors: 'sponsors',
  'committees/speakers': 'speakers',
  photos: 'photos',
  updates: 'updates',
  weather: 'weather',
};

export function isDocumentName(name: string): name is DocumentName {
  return Object.hasOwn(DOCUMENT_KEYS, name);
}

const LOG_LIMIT = 5000;
const FAULT_LIMIT = 100;

export class ControlError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/** Own-property copy that cannot reach a prototype, whatever keys the patch holds. */
function assignOwn(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const key of Object.keys(patch)) {
    if (key === '__proto__') continue;
    Object.defineProperty(target, key, { value: patch[key], writable: true, enumerable: true, configurable: true });
  }
}

export class SampleState {
  /**
   * Delays that every request of an endpoint waits, set when the server starts and kept through
   * resets: endpoint name, "settings", "*" or "media", to milliseconds.
   */
  readonly standingDelays: Readonly<Record<string, number>>;
  private conferences = new Map<string, SampleDocuments>();
  private faults: Fault[] = [];
  private nextFaultId = 1;
  private readonly sources: readonly SampleDocuments[];
  offline = false;
  log: LogEntry[] = [];

  /** `sources`: the conferences served, the sample ones unless told otherwise. */
  constructor(
    standingDelays: Readonly<Record<string, number>> = {},
    sources: readonly SampleDocuments[] = CONFERENCES.map((c) => c.documents),
  ) {
    this.standingDelays = standingDelays;
    this.sources = sources;
    this.reset();
  }

  reset(): void {
    this.conferences = new Map(this.sources.map((documents) => [documents.settings.code, structuredClone(documents)]));
    this.faults = [];
    this.offline = false;
    this.log = [];
  }

  /** The conference a code names, its own or an alias of it. */
  conference(code: string): SampleDocuments | undefined {
    return this.conferences.get(Object.hasOwn(ALIASES, code) ? ALIASES[code]! : code);
  }

  document(code: string, name: DocumentName): unknown {
    return this.conference(code)?.[DOCUMENT_KEYS[name]];
  }

  /** Serves `documents` in place of whatever its code served before, until the next reset. */
  put(documents: SampleDocuments): void {
    this.conferences.set(documents.settings.code, structuredClone(documents));
  }

  record(entry: LogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  bump(code: string): SettingsDocument {
    const docs = this.conferences.get(code);
    if (!docs) throw new ControlError(404, `no conference "${code}"`);
    const v = docs.settings.version;
    const n = typeof v === 'number' ? v : Number(v);
    const next = Number.isFinite(n) && v !== null && v !== '' ? n + 1 : 1;
    docs.settings.version = typeof v === 'string' ? String(next) : next;
    return docs.settings;
  }

  /** Shallow-merges `patch` into an object document, or replaces an array document by an array. */
  set(code: unknown, path: unknown, patch: unknown, unset?: unknown): unknown {
    if (typeof code !== 'string') throw new ControlError(400, '"code" must be a text');
    const docs = this.conferences.get(code);
    if (!docs) throw new ControlError(404, `no conference "${code}"`);
    const name = path === 'speakers' ? 'committees/speakers' : path;
    if (typeof name !== 'string' || !isDocumentName(name)) {
      throw new ControlError(400, `"path" must be "settings" or one of: ${ENDPOINTS.join(', ')}`);
    }
    const key = DOCUMENT_KEYS[name];
    const current: unknown = docs[key];
    if (Array.isArray(current)) {
      if (!Array.isArray(patch)) throw new ControlError(400, `"${name}" is a list: send an array as "patch"`);
      const next = name === 'updates' ? patch.map(toStoredUpdate) : structuredClone(patch);
      (docs as unknown as Record<string, unknown>)[key] = next;
      return next;
    }
    const target = current as Record<string, unknown>;
    if (patch !== undefined) {
      if (!is_record(patch)) throw new ControlError(400, `"patch" for "${name}" must be an object`);
      assignOwn(target, structuredClone(patch));
    }
    if (unset !== undefined) {
      if (!Array.isArray(unset) || !unset.every((k) => typeof k === 'string')) {
        throw new ControlError(400, '"unset" must be an array of field names');
      }
      for (const k of unset) delete target[k];
    }
    return target;
  }

  addFault(input: unknown): Fault {
    if (!is_record(input)) throw new ControlError(400, 'send a JSON object');
    const { code, endpoint, kind, status, ms, times } = input;
    if (code !== undefined && code !== null && typeof code !== 'string') {
      throw new ControlError(400, '"code" must be a text');
    }
    if (typeof endpoint !== 'string' || endpoint === '') throw new ControlError(400, '"endpoint" is required');
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
      throw new ControlError(400, `"kind" must be one of: ${FAULT_KINDS.join(', ')}`);
    }
    const int = (v: unknown, min: number, max: number, field: string): number | undefined => {
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
        throw new ControlError(400, `"${field}" must be an integer from ${min} to ${max}`);
      }
      return v;
    };
    const fault: Fault = {
      id: this.nextFaultId++,
      hits: 0,
      endpoint,
      kind: kind as FaultKind,
    };
    if (typeof code === 'string') fault.code = code;
    const st = int(status, 200, 599, 'status');
    const delay = int(ms, 0, 60_000, 'ms');
    const count = int(times, 1, 1_000_000, 'times');
    if (st !== undefined) fault.status = st;
    if (delay !== undefined) fault.ms = delay;
    if (count !== undefined) fault.times = count;
    if (this.faults.length >= FAULT_LIMIT) throw new ControlError(409, 'too many faults; reset first');
    this.faults.push(fault);
    return fault;
  }

  activeFaults(): readonly Fault[] {
    return this.faults;
  }

  /**
   * The faults that hit one request, in the order they were added: every matching delay, then at
   * most one fault that decides the answer. Each one hit uses up one of its `times`.
   */
  takeFaults(target: { code: string | null; endpoint: string; media: boolean }): {
    delayMs: number;
    final: Fault | null;
  } {
    let delayMs = target.media
      ? (this.standingDelays['media'] ?? 0)
      : (this.standingDelays['*'] ?? 0) + (this.standingDelays[target.endpoint] ?? 0);
    let final: Fault | null = null;
    for (const fault of this.faults) {
      const endpointHit = target.media
        ? fault.endpoint === 'media'
        : fault.endpoint === '*' || fault.endpoint === target.endpoint;
      const codeHit = fault.code === undefined || (!target.media && fault.code === target.code);
      if (!endpointHit || !codeHit) continue;
      if (fault.kind === 'delay') {
        delayMs += fault.ms ?? 1000;
      } else if (final === null) {
        final = fault;
      } else {
        continue;
      }
      fault.hits++;
    }
    this.faults = this.faults.filter((f) => f.times === undefined || f.hits < f.times);
    return { delayMs, final };
  }
}

function toStoredUpdate(entry: unknown): StoredUpdate {
  if (!is_record(entry)) throw new ControlError(400, 'every update must be an object');
  const committee = typeof entry['committee'] === 'string' ? entry['committee'] : null;
  const copy = structuredClone(entry) as unknown as StoredUpdate;
  copy.committee = committee;
  return copy;
}
