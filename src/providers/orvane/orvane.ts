import { Injectable } from '@angular/core';
import { AppSettings } from '../../base/settings';
import { Events } from '../../platform/events';
import { safe_file_name } from '../../platform/file-names';
import {
  DeviceInfo,
  Diagnostics,
  FileDownloader,
  JsonClient,
  KeyValueStore,
  PushClient,
  type RequestOptions,
  type StoredValue,
} from '../../platform/ports';
import { StorageFullError } from '../../platform/ports';
import {
  type CommitteesDocument,
  type ConferenceDocuments,
  type ConferenceVersion,
  type DetailsDocument,
  type DocumentEndpoint,
  type DocumentKind,
  type DocumentsDocument,
  type MapDocument,
  type ScheduleDocument,
  type ServerDocuments,
  type SettingsDocument,
  type SocialMediaDocument,
  type SponsorsDocument,
  DOWNLOAD_ORDER,
  LOAD_ORDER,
} from './models';
import { type DecoderNote, decode } from './decoder';
import { STATUS_FLAG_KEY } from '../../base/status-flag';
import { conference_path, paged_query, to_base_url } from './urls';

/** Milliseconds between a refresh's answer and its commit. */
export const COMMIT_DELAY_MS = 3000;

export const NAVBAR_UPDATE = 'navbar:update';

/** Published after each full push registration, once `conference_tag` holds the value sent. */
export const PUSH_TAGGED = 'push:tagged';

const LOGO_EXTENSION = '.png';

/** A storage read that ends a load quietly. */
const FAILED: unique symbol = Symbol('failed');

/** A document as it arrived: the model the app reads, and the server's JSON text that is stored. */
interface Arrived<T> {
  model: T;
  text: string;
}

/** Null and missing versions are the same version; 1 and "1" are not. */
function same_version(a: ConferenceVersion, b: ConferenceVersion): boolean {
  return (a ?? null) === (b ?? null);
}

/** How far a join has come, for the start screen to show. */
export interface JoinProgress {
  /** Documents stored so far, of the seven. */
  stored: number;
  /** Bytes of the answers received so far; undefined while the client has told none. */
  bytes: number | undefined;
}

/** One join, as the start screen follows it. */
export interface JoinRun {
  /** Settles once the settings request has answered or failed (the status flag then tells which). */
  readonly answered: Promise<void>;
  /**
   * Settles once each of the seven documents is stored and the logo kept or given up, or as soon
   * as the join has failed or was replaced: nothing of this join is on its way any more.
   */
  readonly stored: Promise<void>;
  progress(): JoinProgress;
  /** Ends the join while it is the latest: the flag goes false, its requests are withdrawn and any answer still coming changes nothing. */
  cancel(): void;
}

/** The bookkeeping of one join. */
class Join implements JoinRun {
  readonly answered: Promise<void>;
  readonly stored: Promise<void>;
  readonly withdrawn = new AbortController();
  stored_count = 0;
  private readonly received = new Map<string, number>();
  private answer!: () => void;
  private finish!: () => void;

  constructor(
    readonly round: number,
    private readonly on_cancel: (join: Join) => void,
  ) {
    this.answered = new Promise((resolve) => (this.answer = resolve));
    this.stored = new Promise((resolve) => (this.finish = resolve));
  }

  progress(): JoinProgress {
    let bytes: number | undefined;
    for (const count of this.received.values()) bytes = (bytes ?? 0) + count;
    return { stored: this.stored_count, bytes };
  }

  cancel(): void {
    this.on_cancel(this);
  }

  /** Options for one of this join's requests: withdrawn with the join, its bytes counted. */
  request(url: string): RequestOptions {
    return { signal: this.withdrawn.signal, progress: (received) => this.received.set(url, received) };
  }

  settings_handled(): void {
    this.answer();
  }

  /** Nothing more to wait for: all stored, one failed, or the join is over. */
  ended(): void {
    this.answer();
    this.finish();
  }
}

/** The joined conference, in memory and in the key-value store, and its synchronisation with the server. */
@Injectable({ providedIn: 'root' })
export class OrvaneProvider {
  base_url: string;
  url: string;

  /** Absent until storage was read; only false sends screens back to the start screen. */
  conference: boolean | undefined = undefined;
  settings: SettingsDocument | undefined = undefined;
  code: string | undefined = undefined;
  version: ConferenceVersion = undefined;
  color: string | undefined = undefined;

  details: DetailsDocument | undefined = undefined;
  schedule: ScheduleDocument | undefined = undefined;
  social_media: SocialMediaDocument | undefined = undefined;
  committees: CommitteesDocument | undefined = undefined;
  map: MapDocument | undefined = undefined;
  documents: DocumentsDocument | undefined = undefined;
  sponsors: SponsorsDocument | undefined = undefined;

  logo_url: string | undefined = undefined;
  /** The value of the tag "conference" last sent by a full registration; undefined before any. */
  conference_tag: string | undefined = undefined;
  /** The code whose documents the last complete load put in memory. */
  loaded_code: string | undefined = undefined;
  update_error = false;
  new_settings: SettingsDocument | undefined = undefined;
  update_committee: string | null = null;
  /** Set when the current join could not be stored for want of room; cleared by the next join. */
  no_room = false;
  /** Counts joins; an answer to any join but the latest changes nothing. */
  private join_count = 0;
  private latest_join: Join | undefined;

  constructor(
    private readonly http: JsonClient,
    private readonly storage: KeyValueStore,
    private readonly files: FileDownloader,
    private readonly device: DeviceInfo,
    private readonly push: PushClient,
    private readonly events: Events,
    private readonly app_settings: AppSettings,
    private readonly diagnostics: Diagnostics,
  ) {
    this.base_url = to_base_url(app_settings.conferenceServerUrl);
    this.url = this.base_url + '/api/';
  }

  // ---- Loading from storage ----

  /** Loads the stored conference key by key; resolves when the load has ended, complete or not. */
  async initialise(): Promise<void> {
    const started = performance.now();
    // A join begun while storage answers owns the flag and the documents; this load then ends.
    const round = this.join_count;
    const flag = await this.read(STATUS_FLAG_KEY);
    if (flag === FAILED || round !== this.join_count) return;
    if (flag !== true) {
      this.set_conference_status(false);
      return;
    }
    this.conference = true;

    const settings = await this.read_document('settings');
    if (settings === FAILED || round !== this.join_count) return;
    if (settings === undefined) {
      this.set_conference_status(false);
      return;
    }
    this.take_settings(settings);

    for (const key of LOAD_ORDER) {
      const document = await this.read_document(key);
      if (document === FAILED || round !== this.join_count) return;
      if (document === undefined) {
        this.set_conference_status(false);
        return;
      }
      this.assign_document(key, document);
      if (key === 'documents') {
        // The address is set whether or not the logo file exists.
        try {
          this.logo_url = await this.files.localAddress(this.logo_file_name(this.code ?? ''));
        } catch (error) {
          // No address for the logo: the screens show none.
          this.diagnostics.caught('logo address', error);
        }
      }
    }

    // For the bench: how long a complete load took.
    performance.measure?.('initialise', { start: started });
    this.loaded_code = this.code;
    this.update_navbar();
    this.update_onesignal(this.code ?? '');
  }

  update_navbar(): void {
    this.events.publish(NAVBAR_UPDATE);
  }

  // ---- Server URLs ----

  format_url(api_url: string): string {
    return this.url + api_url + '?format=json';
  }

  /** URL of an endpoint of the held conference, e.g. "committees/speakers" or "weather". */
  format_url_with_code(endpoint: string): string {
    return this.format_url(conference_path(this.code ?? '', endpoint));
  }

  /** URL of one page of a paged endpoint ("photos", "updates") of the held conference. */
  format_paged_url(endpoint: string, start: number, count: number, committee?: string | null): string {
    return this.format_url_with_code(endpoint) + paged_query(start, count, committee);
  }

  // ---- Storage ----

  /** The stored status flag, or undefined when none is stored. Rejects when the read fails. */
  async active_conference(): Promise<boolean | undefined> {
    const value = await this.storage.get(STATUS_FLAG_KEY);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** The stored conference's code and short name, or undefined when none is stored. Rejects when a read fails. */
  async stored_conference(): Promise<{ code: string; name: string } | undefined> {
    const settings = await this.read_document('settings');
    if (settings === undefined || settings === FAILED) return undefined;
    const details = await this.read_document('details');
    const name = details === undefined || details === FAILED ? '' : (details.name_short ?? '');
    return { code: settings.code, name };
  }

  /** The stored value of `item`, or undefined when the key is missing. Rejects when the read fails. */
  get_from_storage(item: string): Promise<StoredValue | undefined> {
    return this.storage.get(item);
  }

  set_conference_status(bool: boolean): void {
    this.conference = bool;
    this.write(STATUS_FLAG_KEY, bool);
    if (!bool) this.update_onesignal('');
  }

  /** Removes every key, those of other screens included; files and memory stay. */
  clear_storage(): void {
    this.storage.clear().catch((error: unknown) => this.diagnostics.caught('storage clear', error));
  }

  // ---- Settings accessors ----

  is_online(): boolean {
    return this.settings?.online === true;
  }

  sponsored(): boolean {
    return this.settings?.sponsored === true;
  }

  has_live_updates(): boolean {
    return this.settings?.updates === true;
  }

  /** Unchanged: null means no live stream, undefined (missing) means one with the empty identifier. */
  get_livestream_youtube_id(): string | null | undefined {
    return this.settings?.livestream_youtube_id;
  }

  /** One category is enough, even an empty one. */
  has_sponsors(): boolean {
    return (this.sponsors?.length ?? 0) > 0;
  }

  get_update_committee(): string | null {
    return this.update_committee;
  }

  set_update_committee(committee: string | null): void {
    this.update_committee = committee;
  }

  // ---- Server requests ----

  /**
   * GETs the settings of `slug`. Resolves to the document, or to undefined once a failure has
   * been handled: an important one sets the status flag false, an unimportant one does nothing.
   * An answer that is not an object whose `code` is a conference code counts as a failure; a code
   * other than the one asked for is the conference's own (an alias) and is taken. An important
   * request whose join was followed by another one delivers nothing and handles nothing.
   */
  async get_conference_info(slug: string, important = true, join?: Join): Promise<SettingsDocument | undefined> {
    return (await this.ask_settings(slug, important, join))?.model;
  }

  private async ask_settings(
    slug: string,
    important: boolean,
    join?: Join,
  ): Promise<Arrived<SettingsDocument> | undefined> {
    const round = this.join_count;
    const url = this.format_url(conference_path(slug));
    const answer = await this.get_json(url, join?.request(url));
    if (important && round !== this.join_count) return undefined;
    const arrived = this.arrived('settings', answer);
    if (arrived !== undefined) return arrived;
    if (important) this.set_conference_status(false);
    return undefined;
  }

  /**
   * GETs the document `endpoint` of `slug`. Resolves to it, or to undefined once a failure has
   * been handled: an important one sets the status flag false, an unimportant one marks
   * `update_error`. A document of the wrong top-level kind counts as a failure.
   */
  async get_conference_data<E extends DocumentEndpoint>(
    slug: string,
    endpoint: E,
    important = false,
    join?: Join,
  ): Promise<ConferenceDocuments[E] | undefined> {
    return (await this.ask_document(slug, endpoint, important, join))?.model;
  }

  private async ask_document<E extends DocumentEndpoint>(
    slug: string,
    endpoint: E,
    important: boolean,
    join?: Join,
  ): Promise<Arrived<ConferenceDocuments[E]> | undefined> {
    const round = this.join_count;
    const url = this.format_url(conference_path(slug, endpoint));
    const answer = await this.get_json(url, join?.request(url));
    if (important && round !== this.join_count) return undefined;
    const arrived = this.arrived(endpoint, answer);
    if (arrived !== undefined) return arrived;
    if (important) this.set_conference_status(false);
    // A refresh dropped because its conference was left meanwhile leaves the flag as it found it.
    else if (round === this.join_count && slug === this.code) this.update_error = true;
    return undefined;
  }

  /**
   * Fetches a document and stores it under its endpoint name; on a join the details also bring
   * the logo. Resolves, once the write (and a join's logo) has been seen to, to whether the
   * document was answered and stored.
   */
  async save_conference_data(
    slug: string,
    endpoint: DocumentEndpoint,
    important = false,
    name = '',
    join?: Join,
  ): Promise<boolean> {
    const arrived = await this.ask_document(slug, endpoint, important, join);
    if (arrived === undefined) return false;
    // A refresh's document that arrives after another conference was joined belongs to no one.
    if (!important && slug !== this.code) return false;
    const text = arrived.text;
    // A join's writes report a full device themselves; a refresh waits for its own.
    const stored = important
      ? this.write_joined(endpoint, text)
      : this.storage.set(endpoint, text).then(
          () => true,
          () => false,
        );
    if (important && endpoint === 'details') {
      await this.download_conference_image((arrived.model as DetailsDocument).logo_url, name);
    }
    return stored;
  }

  /** Downloads the logo into "<conference_name>.png"; without a usable address, or on failure, nothing changes. */
  async download_conference_image(logo_url: string | null | undefined, conference_name: string): Promise<void> {
    if (logo_url === undefined || logo_url === null || logo_url === '') return;
    const round = this.join_count;
    try {
      const address = await this.files.download(logo_url, this.logo_file_name(conference_name));
      if (round === this.join_count) this.logo_url = address;
    } catch (error) {
      // No logo: the screens show none.
      this.diagnostics.caught('logo download ' + logo_url, error);
    }
  }

  // ---- Joining and refreshing ----

  /**
   * Joins the conference of the typed (checked, lower-cased) code. The outcome shows in the status
   * flag; the run returned tells the start screen when each step has been decided.
   */
  check_conference(slug: string): JoinRun {
    // The join this one replaces is withdrawn: its answers would change nothing now.
    this.latest_join?.withdrawn.abort();
    this.join_count++;
    const join = new Join(this.join_count, (cancelled) => this.cancel_join(cancelled));
    this.latest_join = join;
    this.no_room = false;
    this.set_conference_status(false);
    void this.join(slug, join).finally(() => join.ended());
    return join;
  }

  private async join(slug: string, join: Join): Promise<void> {
    const arrived = await this.ask_settings(slug, true, join);
    if (arrived === undefined) return;
    const settings = arrived.model;
    if (settings.over === true) {
      this.set_conference_status(false);
      return;
    }
    this.set_conference_status(true);
    this.take_settings(settings);
    join.settings_handled();
    void this.write_joined('settings', arrived.text);
    // Every later request, the logo's file name and the push tag use the answered code.
    const code = settings.code;
    // All seven in flight at once; the first that fails ends the wait for the others.
    await new Promise<void>((done) => {
      let left = DOWNLOAD_ORDER.length;
      for (const endpoint of DOWNLOAD_ORDER) {
        void this.save_conference_data(slug, endpoint, true, endpoint === 'details' ? code : '', join).then((saved) => {
          if (!saved || join.round !== this.join_count) return done();
          join.stored_count++;
          if (--left === 0) done();
        });
      }
    });
  }

  private cancel_join(join: Join): void {
    if (join.round !== this.join_count) return;
    join.withdrawn.abort();
    this.join_count++;
    this.set_conference_status(false);
    join.ended();
  }

  /**
   * Refreshes the held conference: a new version downloads the seven documents again, keeps them
   * until all seven are in and then writes them together, and commits COMMIT_DELAY_MS after the
   * answer, or once they are stored when that takes longer. A round in which any document was not
   * answered writes none of them; one that did not store all seven never commits, so the held
   * version stays and a later refresh asks again. Resolves once the answer is handled (the commit
   * may be pending).
   */
  async update(): Promise<void> {
    const code = this.code;
    // Nothing to ask for before a load or a join has provided a code; the next screen entry refreshes.
    if (code === undefined) return;
    const arrived = await this.ask_settings(code, false);
    if (arrived === undefined || code !== this.code) return;
    const answer = arrived.model;
    if (answer.over === true) {
      this.set_conference_status(false);
      return;
    }
    if (!same_version(answer.version, this.version)) {
      this.new_settings = answer;
      const stored = this.refresh_documents(code);
      const waited = new Promise<void>((done) => setTimeout(done, COMMIT_DELAY_MS));
      void Promise.all([stored, waited]).then(([saved]) => {
        if (saved) this.commit(code, arrived.text);
      });
    }
    // Renewed only while the conference is still joined: a device that left it keeps its empty tag.
    if (this.conference !== false) this.update_onesignal(code);
  }

  /**
   * A refresh round's seven documents: all answered, then all written in the download order, even
   * when an earlier round's failure keeps this one from committing (the next start then loads the
   * newer set). When any of them fails none is written, so storage never mixes two versions.
   * Resolves to whether all seven were stored.
   */
  private async refresh_documents(code: string): Promise<boolean> {
    const answers = await Promise.all(DOWNLOAD_ORDER.map((endpoint) => this.ask_document(code, endpoint, false)));
    // A round whose conference was left for another one meanwhile belongs to no one.
    if (answers.some((arrived) => arrived === undefined) || code !== this.code) return false;
    const writes = DOWNLOAD_ORDER.map((endpoint, i) => this.storage.set(endpoint, answers[i]!.text));
    return Promise.all(writes).then(
      () => true,
      () => false,
    );
  }

  /** Commits the settings of the round whose documents were all stored, not a later round's. */
  private commit(code: string, settings_text: string): void {
    if (this.update_error || code !== this.code) return;
    // The store runs operations in order, so the load below reads these settings.
    this.write('settings', settings_text);
    void this.initialise();
  }

  // ---- Push registration ----

  /** Full registration with the tag "conference"; only as an installed app on a device. */
  update_onesignal(conference_key: string): void {
    if (!this.device.isDevice()) return;
    this.push.startInit(this.app_settings.onesignalAppId, this.app_settings.onesignalSenderId);
    this.push.setLocationShared(false);
    this.push.sendTag('conference', conference_key);
    this.push.showForegroundAsAlert();
    this.push.endInit();
    // Tags of the app's own (the delegate's committee) follow the conference tag.
    this.conference_tag = conference_key;
    this.events.publish(PUSH_TAGGED);
  }

  // ---- Helpers ----

  private take_settings(settings: SettingsDocument): void {
    this.settings = settings;
    this.code = settings.code;
    this.version = settings.version;
    this.color = settings.color;
  }

  private assign_document(key: DocumentEndpoint, document: ConferenceDocuments[DocumentEndpoint]): void {
    (this as unknown as Record<DocumentEndpoint, unknown>)[key] = document;
  }

  private logo_file_name(code: string): string {
    return safe_file_name(code) + LOGO_EXTENSION;
  }

  private async get_json(url: string, options?: RequestOptions): Promise<unknown> {
    try {
      return await this.http.getJson(url, options);
    } catch (error) {
      this.diagnostics.caught('request ' + url, error);
      return undefined;
    }
  }

  private write(key: string, value: StoredValue): void {
    this.storage.set(key, value).catch((error: unknown) => this.diagnostics.caught('storage write ' + key, error));
  }

  /**
   * A join's write: a device with no room for it ends that join (the start screen says why).
   * Resolves, once the write has been carried out or refused, to whether it was stored.
   */
  private write_joined(key: string, value: string): Promise<boolean> {
    const join = this.join_count;
    return this.storage.set(key, value).then(
      () => true,
      (error: unknown) => {
        this.diagnostics.caught('storage write ' + key, error);
        if (!(error instanceof StorageFullError) || join !== this.join_count) return false;
        this.no_room = true;
        this.set_conference_status(false);
        return false;
      },
    );
  }

  /** A read that failed ends a load without further effect. */
  private async read(key: string): Promise<StoredValue | undefined | typeof FAILED> {
    try {
      return await this.storage.get(key);
    } catch (error) {
      this.diagnostics.caught('storage read ' + key, error);
      return FAILED;
    }
  }

  /**
   * Reads a stored document: undefined when the key is missing; FAILED when the read fails or the
   * value is not the JSON text of a document the decoder takes (the load stops there, quietly).
   */
  private async read_document<K extends DocumentKind>(key: K): Promise<ServerDocuments[K] | undefined | typeof FAILED> {
    const stored = await this.read(key);
    if (stored === undefined || stored === FAILED) return stored;
    if (typeof stored !== 'string') return FAILED;
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch (error) {
      this.diagnostics.caught('stored ' + key + ' is no JSON', error);
      return FAILED;
    }
    return this.decoded('stored ' + key, key, value) ?? FAILED;
  }

  /** The answer as the app holds it and as it is stored, or undefined when the decoder refuses it. */
  private arrived<K extends DocumentKind>(kind: K, answer: unknown): Arrived<ServerDocuments[K]> | undefined {
    // A failed request has been traced already.
    if (answer === undefined) return undefined;
    const model = this.decoded('answer ' + kind, kind, answer);
    return model === undefined ? undefined : { model, text: JSON.stringify(answer) };
  }

  /** The decoder's model; a refusal leaves a trace with the decoder's reasons. */
  private decoded<K extends DocumentKind>(what: string, kind: K, value: unknown): ServerDocuments[K] | undefined {
    const model = decode(kind, value);
    if (model === undefined) {
      const notes: DecoderNote[] = [];
      decode(kind, value, notes);
      this.diagnostics.caught(
        what + ' refused',
        notes.filter((note) => note.level === 'error'),
      );
    }
    return model;
  }
}
