// The preview serves a folder with the sample server and bumps the version when a file changes.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { builtServer, networkAddresses, startPreview, type Preview } from './preview-conference.ts';

const EXAMPLE = resolve(import.meta.dirname, '../examples/conference');

type Change = { files: string[]; version: unknown; problems: string[] };

describe('the preview of a folder', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'preview-'));
  const folder = join(scratch, 'conference');
  let preview: Preview;
  const changes: Change[] = [];
  let told: (() => void) | undefined;
  /** Resolves at the preview's next reload; the file events of a save come when they come. */
  const nextChange = () => new Promise<void>((done) => (told = done));

  before(async () => {
    cpSync(EXAMPLE, folder, { recursive: true });
    mkdirSync(join(scratch, 'www'));
    writeFileSync(join(scratch, 'www/index.html'), '<!doctype html><title>app</title>');
    preview = await startPreview({
      folder,
      wwwDir: join(scratch, 'www'),
      onChange: (change) => {
        changes.push(change);
        told?.();
      },
    });
  });
  after(async () => {
    await preview.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  const api = async (endpoint: string, query = '') => {
    const response = await fetch(`${preview.url}api/conference/examplemun${endpoint}?format=json${query}`);
    return { status: response.status, body: (await response.json()) as unknown };
  };
  const file = (name: string) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as unknown;

  it("serves the folder's documents at the app's addresses, the updates feed by feed", async () => {
    assert.equal(preview.code(), 'examplemun');
    assert.equal(preview.joinUrl(), `${preview.url}?join=examplemun`);
    assert.deepEqual((await api('')).body, file('settings.json'));
    assert.deepEqual((await api('/schedule')).body, file('schedule.json'));
    assert.deepEqual((await api('/committees/speakers')).body, file('committees/speakers.json'));
    const council = await api('/updates', '&start=0&count=5&committee=Security%20Council');
    assert.deepEqual(
      (council.body as { title: string }[]).map((update) => update.title),
      ['Agenda set'],
    );
    assert.deepEqual(
      ((await api('/updates', '&start=0&count=5')).body as { title: string }[]).map((update) => update.title),
      ['Welcome!'],
    );
    assert.equal((await fetch(preview.url)).status, 200);
  });

  it('bumps the version when a file changes, and keeps the last good copy of one that is not JSON', async () => {
    const schedule = file('schedule.json') as { day_schedule: { event: string }[] }[];
    schedule[0]!.day_schedule[0]!.event = 'Registration and coffee';
    let changed = nextChange();
    // Saved unchanged, a file is no change: only the schedule is told.
    writeFileSync(join(folder, 'details.json'), readFileSync(join(folder, 'details.json')));
    writeFileSync(join(folder, 'schedule.json'), JSON.stringify(schedule));
    await changed;
    assert.deepEqual(changes.at(-1), { files: ['schedule.json'], version: '1+1', problems: [] });
    assert.equal(((await api('')).body as { version: unknown }).version, '1+1');
    assert.deepEqual((await api('/schedule')).body, schedule);

    changed = nextChange();
    writeFileSync(join(folder, 'schedule.json'), '[{"day_string": ');
    await changed;
    assert.equal(changes.at(-1)!.files.length, 0);
    assert.match(changes.at(-1)!.problems[0]!, /schedule\.json is not JSON.*still serving/);
    assert.equal(preview.version(), '1+1');
    assert.deepEqual((await api('/schedule')).body, schedule);
  });

  it('answers 404 for a document the folder leaves out, as a static host would', async () => {
    const changed = nextChange();
    rmSync(join(folder, 'weather.json'));
    await changed;
    assert.equal((await api('/weather')).status, 404);
    assert.equal(preview.version(), '1+2');
  });
});

describe('the build the preview serves', () => {
  it("is told by its security policy: the page's own origin, another server, or none", () => {
    const dir = mkdtempSync(join(tmpdir(), 'preview-www-'));
    const page = (imgSrc: string) =>
      writeFileSync(
        join(dir, 'index.html'),
        `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src ${imgSrc}; connect-src 'self'" />`,
      );
    try {
      assert.equal(builtServer(dir), undefined);
      page("'self' https: data: blob:");
      assert.equal(builtServer(dir), '');
      page("'self' https: data: blob: https://conference.example.org");
      assert.equal(builtServer(dir), 'https://conference.example.org');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the join address the command prints', () => {
  const interfaces = {
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
    eth0: [
      { address: '192.168.1.20', family: 'IPv4', internal: false },
      { address: 'fe80::1', family: 'IPv6', internal: false },
    ],
  } as unknown as Parameters<typeof networkAddresses>[2];

  it("is given by the machine's network addresses when it serves every interface, a phone's way in", () => {
    const url = 'http://0.0.0.0:8100/?join=examplemun';
    assert.deepEqual(networkAddresses('0.0.0.0', url, interfaces), ['http://192.168.1.20:8100/?join=examplemun']);
    assert.deepEqual(networkAddresses('127.0.0.1', 'http://127.0.0.1:8100/?join=examplemun', interfaces), []);
  });
});
