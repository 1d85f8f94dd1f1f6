// The conference check: every rule on a broken and a sound folder, the decoder's own findings,
// the sample conferences through a running sample server, and the command's exit codes.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SAMPLE_CODES, startSampleServer, type SampleServer } from '../server/app.ts';
import { checkFolder, checkServer, type CheckOptions, type Finding } from './check-conference.ts';
import { FOLDER_FILES, PAGE_SIZE } from './conference-documents.ts';
import { RULES } from './conference-rules.ts';

const ROOT = resolve(import.meta.dirname, '..');
const FIXTURES = join(import.meta.dirname, 'check-fixtures');
const EXAMPLE = join(ROOT, 'examples/conference');

let sample: SampleServer;
before(async () => {
  sample = await startSampleServer({ port: 0, quiet: true });
});
after(() => sample.close());

/** Fixture images live at https://images.example/<path>: the sample server's drawn (and hostile) media. */
const images: CheckOptions['fetch'] = (url, init) =>
  fetch(url.replace(/^https:\/\/images\.example\//, `${sample.url}media/`), init);

/** What a host does beside serving a fixture folder, from its `host.json`. */
interface HostPlan {
  /** The code the check asks for; the settings' own code when not given. */
  ask?: string;
  /** Headers added to every API answer. */
  headers?: Record<string, string>;
  /** The codes it serves; any code when not given. */
  codes?: string[];
  /** false: no Access-Control-Allow-Origin. */
  cors?: boolean;
  /** "whole": the paged lists are answered whole, whatever start and count ask for. */
  paging?: 'slices' | 'whole';
}

/** A folder served as a static host would serve it, answering the app's addresses. */
async function host(dir: string, plan: HostPlan): Promise<{ url: string; close(): Promise<void> }> {
  const files = new Map<string, string>(
    Object.values(FOLDER_FILES).map((file) => [file.replace(/\.json$/, ''), file] as const),
  );
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://host');
    const match = /^\/api\/conference\/([^/]+)(?:\/(.+))?$/.exec(url.pathname);
    const file = match ? (match[2] === undefined ? 'settings.json' : files.get(match[2])) : undefined;
    const served = match !== null && (plan.codes === undefined || plan.codes.includes(match[1]!));
    if (file === undefined || !served || !existsSync(join(dir, file))) {
      res.writeHead(404).end();
      return;
    }
    let body = readFileSync(join(dir, file), 'utf8');
    const endpoint = match![2];
    const held: unknown = JSON.parse(body);
    if ((endpoint === 'photos' || endpoint === 'updates') && plan.paging !== 'whole' && Array.isArray(held)) {
      const list = (held as Record<string, unknown>[]).filter(
        (entry) =>
          endpoint === 'photos' || (entry['committee'] ?? null) === (url.searchParams.get('committee') || null),
      );
      const start = Number(url.searchParams.get('start'));
      body = JSON.stringify(list.slice(start, start + Number(url.searchParams.get('count'))));
    }
    res.writeHead(200, {
      'Content-Type': 'application/json',
      ...(plan.cors === false ? {} : { 'Access-Control-Allow-Origin': '*' }),
      ...plan.headers,
    });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** Checks a fixture folder: from a fake host when it has a host.json, else as a folder. */
async function checkFixture(dir: string, options: CheckOptions): Promise<Finding[]> {
  const plan_file = join(dir, 'host.json');
  if (!existsSync(plan_file)) return (await checkFolder(dir, options)).findings;
  const plan = JSON.parse(readFileSync(plan_file, 'utf8')) as HostPlan;
  const served = await host(dir, plan);
  try {
    const code = plan.ask ?? (JSON.parse(readFileSync(join(dir, 'settings.json'), 'utf8')) as { code: string }).code;
    return (await checkServer(served.url, code, options)).findings;
  } finally {
    await served.close();
  }
}

/** The paths a fixture's `expected.json` lists, each as often as it is reported. */
function expected(dir: string): string[] {
  return (JSON.parse(readFileSync(join(dir, 'expected.json'), 'utf8')) as string[]).sort();
}

describe('each rule tells a broken folder from a sound one', () => {
  // The figures are notes, not faults; they have a test of their own below.
  for (const rule of RULES.filter((rule) => rule.severity !== 'note')) {
    it(`${rule.id}: ${rule.title}`, async () => {
      const dir = join(FIXTURES, rule.id);
      const cases = readdirSync(dir).sort();
      assert.ok(
        cases.includes('sound') && cases.some((name) => name.startsWith('broken')),
        `${dir} needs broken and sound`,
      );
      for (const name of cases) {
        const found = (await checkFixture(join(dir, name), { rules: [rule], fetch: images }))
          .filter((finding) => finding.rule === rule.id)
          .map((finding) => finding.path)
          .sort();
        assert.deepEqual(found, name === 'sound' ? [] : expected(join(dir, name)), `${rule.id}/${name}`);
      }
    });
  }
});

describe("the app's decoder", () => {
  it('is told per field: a refused document is an error of the join, what it leaves out a warning', async () => {
    const { findings } = await checkFolder(join(FIXTURES, 'decoder/broken'), { rules: [] });
    assert.deepEqual(
      findings.map(({ severity, path }) => `${severity} ${path}`),
      [
        'error settings.code',
        'warning schedule[0].day_schedule[0].start_time',
        'warning schedule[0].day_schedule[1]',
        'warning schedule[1].day_schedule',
        'warning sponsors[0].sponsors[0].logo_url',
        // Refused on demand, a document only leaves its screen empty.
        'warning weather',
      ],
    );
    assert.match(findings[0]!.message, /refused.*the app cannot join/);
    assert.deepEqual((await checkFolder(join(FIXTURES, 'decoder/sound'), { rules: [] })).findings, []);
  });

  it('refuses a paged feed that a server answers with no list, as the feed does', async () => {
    const findings = await checkFixture(join(FIXTURES, 'decoder/server'), { rules: [] });
    assert.deepEqual(
      findings.map(({ severity, path, message }) => `${severity} ${path}: ${message}`),
      [
        'warning photos: refused: not a list: the app shows nothing of it',
        'warning updates: refused: not a list: the app shows nothing of it',
      ],
    );
  });
});

describe('the figures', () => {
  it('count what delegates will find, per document', async () => {
    const { findings } = await checkFolder(EXAMPLE, { rules: RULES.filter((rule) => rule.id === 'figures') });
    assert.deepEqual(
      findings.map(({ path, message }) => `${path}: ${message}`),
      [
        'settings: a join downloads 3 kB of documents, and so does every new version',
        'schedule: 2 days; events per day: Day 1 4, Day 2 3',
        'committees: 2 committees',
        'documents: 2 documents (1 file, 1 text)',
        'sponsors: 1 category, 1 sponsor',
        'speakers: 1 speakers list',
        'photos: 1 photo',
        'updates: 2 updates: General 1, Security Council 1',
      ],
    );
  });
});

describe('the sample conferences', () => {
  it('have no error, read from the sample server as the app reads them', async () => {
    // hugemun has bigmun's shapes, only grown: checking it adds time and nothing else.
    for (const { code } of SAMPLE_CODES.filter(({ code }) => code !== 'hugemun')) {
      const { findings, input } = await checkServer(sample.url, code);
      assert.deepEqual(
        findings.filter((finding) => finding.severity === 'error'),
        [],
        code,
      );
      // Every screen's document was asked for and answered, the paged ones page by page.
      for (const kind of Object.keys(FOLDER_FILES))
        assert.ok(input.answers[kind as keyof typeof FOLDER_FILES]?.ok, `${code} ${kind}`);
      for (const page of input.pages)
        assert.ok(page.length <= PAGE_SIZE[page.feed === 'photos' ? 'photos' : 'updates']);
    }
  });

  it("ask what the app asks: zedmun's 45 photos in pages of 30, each committee's updates in pages of 5", async () => {
    sample.control.reset();
    await checkServer(sample.url, 'zedmun', { fetch: false });
    const asked = sample.control.log().map(({ path, query }) => `${path}?${query}`);
    assert.ok(asked.includes('/api/conference/zedmun?format=json'));
    assert.ok(asked.includes('/api/conference/zedmun/committees/speakers?format=json'));
    for (const start of [0, 30])
      assert.ok(asked.includes(`/api/conference/zedmun/photos?format=json&start=${start}&count=30`));
    for (const start of [0, 5, 10, 15]) {
      assert.ok(
        asked.includes(
          `/api/conference/zedmun/updates?format=json&start=${start}&count=5&committee=Economic%20%26%20Social%20Council`,
        ),
      );
    }
  });
});

describe('the README', () => {
  it('names every rule, so that an organiser can look up what a finding means', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    assert.deepEqual(
      RULES.map((rule) => rule.id).filter((id) => !readme.includes(`| \`${id}\``)),
      [],
    );
  });
});

describe('the command', () => {
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [join(import.meta.dirname, 'check-conference.ts'), ...args], { encoding: 'utf8' });

  it('exits 1 on an error, 0 without, 2 when it was not told what to check', () => {
    const broken = run(join(FIXTURES, 'decoder/broken'), '--no-images');
    assert.equal(broken.status, 1);
    assert.match(broken.stdout, /settings \(settings\.json\)\n {2}error {3}settings\.code refused/);
    assert.equal(run(EXAMPLE, '--no-images').status, 0);
    assert.equal(run().status, 2);
    assert.equal(run('https://conference.example.org', 'Not a code!').status, 2);
  });
});
