// Shows a folder of conference documents in the app as delegates will see it:
//   npm run preview-conference -- <folder>
// The sample server serves the folder's documents and the built app (built first when www/ is
// missing). A change to a file bumps the version the server answers, so the app's next refresh
// (opening a screen) downloads the conference again.
import { existsSync, readFileSync, watch, type FSWatcher } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { startSampleServer, type SampleServer } from '../server/app.ts';
import type { SampleDocuments, StoredUpdate } from '../server/data/types.ts';
import { join_link } from '../src/base/join-link.ts';
import { decode } from '../src/providers/orvane/decoder.ts';
import type { DocumentKind } from '../src/providers/orvane/models.ts';
import { checkFolder, formatReport, type Finding } from './check-conference.ts';
import { FOLDER_FILES, readFolder } from './conference-documents.ts';

export interface PreviewOptions {
  folder: string;
  port?: number;
  host?: string;
  wwwDir?: string;
  /** Told of each reload: which files changed, and the version now answered. */
  onChange?: (change: { files: string[]; version: unknown; problems: string[] }) => void;
}

export interface Preview {
  /** The address to open. */
  url: string;
  /** The code to type: the settings' `code`, once the folder has usable settings. */
  code(): string | undefined;
  /** The address that opens the app and joins the code, `<url>?join=<code>`, once there is a code. */
  joinUrl(): string | undefined;
  /** The version the server answers now. */
  version(): unknown;
  close(): Promise<void>;
}

/** How long a burst of file events (an editor's save) is let settle before the folder is read again. */
const SETTLE_MS = 150;

export async function startPreview(options: PreviewOptions): Promise<Preview> {
  const folder = resolve(options.folder);
  let served: Partial<Record<DocumentKind, string>> = {};
  let changes = 0;
  let settings: Record<string, unknown> | undefined;
  let documents: SampleDocuments | undefined;

  /** Reads the folder; what cannot be read keeps what was served before. Returns the files that changed. */
  const load = (): { files: string[]; problems: string[] } => {
    const input = readFolder(folder);
    const next = { ...served };
    const problems: string[] = [];
    const values: Partial<Record<DocumentKind, unknown>> = {};
    for (const [kind, answer] of Object.entries(input.answers) as [
      DocumentKind,
      (typeof input.answers)[DocumentKind],
    ][]) {
      if (answer?.ok) {
        next[kind] = JSON.stringify(kind === 'updates' ? with_feeds(answer.value, input.update_feeds) : answer.value);
      } else if (answer?.missing) {
        delete next[kind];
      } else if (answer !== undefined) {
        problems.push(`${answer.reason}: still serving the copy read before`);
      }
      if (next[kind] !== undefined) values[kind] = JSON.parse(next[kind]);
    }
    const files = (Object.keys(FOLDER_FILES) as DocumentKind[])
      .filter((kind) => next[kind] !== served[kind])
      .map((kind) => FOLDER_FILES[kind]);
    served = next;
    const usable = decode('settings', values.settings);
    if (usable === undefined) {
      problems.push('settings.json has no usable conference code: nothing can be joined until it has one');
      return { files, problems };
    }
    settings = values.settings as Record<string, unknown>;
    documents = { ...values, settings } as unknown as SampleDocuments;
    return { files, problems };
  };

  /** The documents as served: the version follows the folder's, with a mark for each change since the start. */
  const current = (): SampleDocuments | undefined => {
    if (documents === undefined || settings === undefined) return undefined;
    // The folder's version as it is until a file changes; then a text that no earlier answer held.
    const sent = settings['version'] as SampleDocuments['settings']['version'];
    const version = changes === 0 ? sent : `${String(sent ?? '')}+${changes}`;
    return { ...documents, settings: { ...documents.settings, version } };
  };

  load();
  const first = current();
  const server: SampleServer = await startSampleServer({
    port: options.port ?? 0,
    host: options.host ?? '127.0.0.1',
    quiet: true,
    conferences: first === undefined ? [] : [first],
    ...(options.wwwDir !== undefined ? { wwwDir: options.wwwDir } : {}),
  });

  const code = (): string | undefined => (settings === undefined ? undefined : (settings['code'] as string));
  let timer: NodeJS.Timeout | undefined;
  const reload = (): void => {
    timer = undefined;
    const { files, problems } = load();
    if (files.length === 0 && problems.length === 0) return;
    if (files.length > 0) changes++;
    const documents = current();
    if (documents !== undefined) server.control.put(documents);
    options.onChange?.({ files, version: documents?.settings.version, problems });
  };
  const watcher: FSWatcher = watch(folder, { recursive: true }, () => {
    clearTimeout(timer);
    timer = setTimeout(reload, SETTLE_MS);
  });

  return {
    url: server.url,
    code,
    joinUrl: () => {
      const known = code();
      return known === undefined ? undefined : join_link(known, server.url.replace(/\/$/, ''));
    },
    version: () => current()?.settings.version,
    close: async () => {
      clearTimeout(timer);
      watcher.close();
      await server.close();
    },
  };
}

/** The folder's updates as the server holds them: each with the feed it belongs to. */
function with_feeds(value: unknown, feeds: (string | null)[]): unknown {
  if (!Array.isArray(value)) return value;
  return value.flatMap((entry: unknown, i): StoredUpdate[] =>
    typeof entry === 'object' && entry !== null && !Array.isArray(entry)
      ? [{ ...entry, committee: feeds[i] ?? null }]
      : [],
  );
}

// ---- The command ----

/** The conference server a build was made for, read from its security policy; "" for the page's own origin. */
export function builtServer(wwwDir: string): string | undefined {
  const index = join(wwwDir, 'index.html');
  if (!existsSync(index)) return undefined;
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(index, 'utf8'))?.[1] ?? '';
  const images = /(?:^|;\s*)img-src ([^;]*)/.exec(policy)?.[1]?.split(/\s+/) ?? [];
  return images.find((source) => !["'self'", 'https:', 'data:', 'blob:'].includes(source)) ?? '';
}

async function appBuild(root: string): Promise<string> {
  if (process.env['WWW_DIR']) return resolve(process.env['WWW_DIR']);
  const www = join(root, 'www');
  const server = builtServer(www);
  if (server === '') return www;
  // The preview's app must ask the preview: a build for another server gets a build of its own.
  process.env['CONFERENCE_SERVER_URL'] = '';
  // ...and takes the preview's own address for its join links.
  process.env['APP_WEB_URL'] = '';
  const { build } = await import('./build.ts');
  if (server === undefined) {
    console.log('Building the app into www/ first (npm run build)...');
    await build();
    return www;
  }
  console.log(`www/ was built for ${server}; building the app for the preview into .angular/preview/...`);
  await build(['--output-path', join(root, '.angular/preview')]);
  return join(root, '.angular/preview/browser');
}

/** Served on every interface: the join address by each of the machine's own network addresses. */
export function networkAddresses(
  host: string,
  joinUrl: string,
  interfaces: ReturnType<typeof networkInterfaces> = networkInterfaces(),
): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [];
  return Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => {
      const url = new URL(joinUrl);
      url.hostname = entry.address;
      return url.href;
    });
}

function summary(findings: readonly Finding[]): string {
  const count = (severity: string) => findings.filter((f) => f.severity === severity).length;
  return `${count('error')} errors, ${count('warning')} warnings`;
}

export async function main(args: readonly string[]): Promise<void> {
  const folder = args[0];
  if (args.length !== 1 || folder === undefined || !existsSync(join(folder, 'settings.json'))) {
    console.error(
      'usage: npm run preview-conference -- <folder>  (a folder with settings.json and the seven documents; see README)',
    );
    process.exit(2);
  }
  const port = Number(process.env['PORT'] ?? 8100);
  const wwwDir = await appBuild(resolve(import.meta.dirname, '..'));
  const { input, findings } = await checkFolder(folder);
  console.log(formatReport(input, findings));
  const preview = await startPreview({
    folder,
    port,
    host: process.env['HOST'] ?? '127.0.0.1',
    wwwDir,
    onChange: ({ files, version, problems }) => {
      for (const problem of problems) console.log(`  ${problem}`);
      if (files.length === 0) return;
      void checkFolder(folder, { fetch: false }).then(({ findings }) =>
        console.log(
          `${files.join(', ')} changed: version ${JSON.stringify(version)} (${summary(findings)}); the app shows it after its next refresh`,
        ),
      );
    },
  });
  console.log('');
  const joinUrl = preview.joinUrl();
  if (joinUrl === undefined) console.log(`Preview: ${preview.url} (nothing to join yet: settings.json needs a code)`);
  else {
    console.log(`Preview: open ${joinUrl} to join, or open ${preview.url} and type the code ${preview.code()}`);
    const elsewhere = networkAddresses(process.env['HOST'] ?? '127.0.0.1', joinUrl);
    if (elsewhere.length > 0) console.log(`On a phone on the same network: ${elsewhere.join(' or ')}`);
  }
  console.log(
    "A change to a file shows after the app's next refresh: open another screen from the menu. Ctrl+C stops.",
  );
  const stop = (): void => void preview.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (import.meta.main) await main(process.argv.slice(2));
