import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startSampleServer, type SampleServer } from './app.ts';
import { parseDelays } from './main.ts';

const fixture = mkdtempSync(join(tmpdir(), 'sample-server-'));
const www = join(fixture, 'www');
mkdirSync(join(www, 'assets'), { recursive: true });
writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(www, 'main.js'), 'export {};');
writeFileSync(join(www, 'styles.css'), 'body{}');
writeFileSync(join(www, 'assets', 'emblem.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
writeFileSync(join(www, 'manifest.webmanifest'), '{}');
writeFileSync(join(www, 'font.woff2'), 'x');
writeFileSync(join(fixture, 'secret.txt'), 'TOP SECRET');
symlinkSync(join(fixture, 'secret.txt'), join(www, 'escape.txt'));

let server: SampleServer;
let base: string;

before(async () => {
  server = await startSampleServer({ port: 0, wwwDir: www, quiet: true });
  base = server.url;
});
after(async () => {
  await server.close();
  rmSync(fixture, { recursive: true, force: true });
});
beforeEach(() => server.control.reset());

const api = (path: string, query = 'format=json'): string => `${base}api/conference/${path}?${query}`;

async function getJson(url: string): Promise<{ status: number; body: unknown; res: Response }> {
  const res = await fetch(url);
  return { status: res.status, body: await res.json(), res };
}

async function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${base}__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

/** Sends bytes as they are, so that paths reach the server without a client tidying them up. */
function raw(text: string): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect(server.port, '127.0.0.1', () => socket.end(text));
    let out = '';
    socket.on('data', (d) => (out += d.toString('latin1')));
    socket.on('end', () => done(out));
    socket.on('error', fail);
  });
}

describe('conference API', () => {
  it('serves every document of every sample conference with CORS', async () => {
    const shapes: Record<string, 'object' | 'array'> = {
      '': 'object',
      details: 'object',
      social_media: 'array',
      schedule: 'array',
      map: 'object',
      committees: 'array',
      documents: 'array',
      sponsors: 'array',
      'committees/speakers': 'array',
      photos: 'array',
      updates: 'array',
      weather: 'object',
    };
    for (const code of ['zedmun', 'onlinemun', 'pastmun', 'longmun', 'virtualmun', 'vmun']) {
      for (const [endpoint, shape] of Object.entries(shapes)) {
        const { status, body, res } = await getJson(api(endpoint ? `${code}/${endpoint}` : code));
        assert.equal(status, 200, `${code}/${endpoint}`);
        assert.equal(res.headers.get('access-control-allow-origin'), '*');
        assert.equal(Array.isArray(body) ? 'array' : typeof body, shape, `${code}/${endpoint}`);
      }
    }
  });

  it('answers the settings each sample conference is there to show', async () => {
    const settings = async (code: string) => (await getJson(api(code))).body as Record<string, unknown>;
    assert.deepEqual(await settings('zedmun'), {
      over: false,
      version: 1,
      code: 'zedmun',
      color: 'teal',
      online: false,
      livestream_youtube_id: 'Zq3vB8xK1mA',
      sponsored: true,
      updates: true,
    });
    assert.equal((await settings('pastmun'))['over'], true);
    const long = await settings('longmun');
    assert.equal(long['online'], null);
    assert.equal(long['livestream_youtube_id'], null);
    assert.ok(!('updates' in long));
    // An alias answers with its conference's own code.
    assert.equal((await settings('vmun'))['code'], 'virtualmun');
    assert.deepEqual(await settings('vmun'), await settings('virtualmun'));
  });

  const notFound: [string, string][] = [
    ['an unknown code', 'api/conference/nosuchmun'],
    ['a code in another case', 'api/conference/ZEDMUN'],
    ['an unknown endpoint', 'api/conference/zedmun/agenda'],
    ['speakers under another parent', 'api/conference/zedmun/speakers'],
    ['a path outside conferences', 'api/other'],
  ];
  for (const [name, path] of notFound) {
    it(`answers 404 with a JSON error for ${name}`, async () => {
      const { status, body } = await getJson(`${base}${path}?format=json`);
      assert.equal(status, 404);
      assert.equal(typeof (body as { error: unknown }).error, 'string');
    });
  }

  it('needs no format=json and takes a trailing slash', async () => {
    assert.equal((await getJson(`${base}api/conference/zedmun`)).status, 200);
    assert.equal((await getJson(`${base}api/conference/zedmun/committees/speakers/`)).status, 200);
  });

  it('builds media addresses from the Host header, and from its own address for a strange one', async () => {
    const logoFor = (host: string) =>
      new Promise<string>((done, fail) => {
        request(api('zedmun/details'), { headers: { host } }, (res) => {
          let text = '';
          res.on('data', (d) => (text += d));
          res.on('end', () => done((JSON.parse(text) as { logo_url: string }).logo_url));
        })
          .on('error', fail)
          .end();
      });
    assert.equal(await logoFor('conference.test:8443'), 'http://conference.test:8443/media/logo/zedmun.png');
    assert.equal(await logoFor('evil.test/"><x'), `${base}media/logo/zedmun.png`);
    const docs = (await getJson(api('zedmun/documents'))).body as { file_url?: string | null }[];
    assert.ok(docs.some((d) => d.file_url === `${base}media/docs/zedmun-delegate-handbook.pdf`));
  });
});

describe('paged endpoints', () => {
  const pages: [string, string, number, string | null][] = [
    ['first photo page', 'zedmun/photos?format=json&start=0&count=30', 30, 'photo/1.png'],
    ['second photo page of 45', 'zedmun/photos?format=json&start=30&count=30', 15, 'photo/31.png'],
    ['past the end', 'zedmun/photos?format=json&start=45&count=30', 0, null],
    ['exactly one full page (30 photos)', 'onlinemun/photos?format=json&start=30&count=30', 0, null],
    ['31 photos, second page', 'pastmun/photos?format=json&start=30&count=30', 1, null],
    ['no start or count', 'zedmun/photos?format=json', 45, 'photo/1.png'],
    ['general updates', 'zedmun/updates?format=json&start=0&count=5', 5, null],
    ['last general page', 'zedmun/updates?format=json&start=10&count=5', 2, null],
  ];
  for (const [name, path, length, first] of pages) {
    it(`slices the list: ${name}`, async () => {
      const body = (await getJson(`${base}api/conference/${path}`)).body as { image_url?: string }[];
      assert.equal(body.length, length);
      if (first) assert.ok(body[0]!.image_url!.endsWith(`/media/${first}`));
    });
  }

  for (const query of [
    'start=-1&count=5',
    'start=0&count=abc',
    'start=1e3&count=5',
    'start=&count=5',
    'count=9999999999',
  ]) {
    it(`refuses bad paging: ${query}`, async () => {
      assert.equal((await getJson(api('zedmun/photos', `format=json&${query}`))).status, 400);
    });
  }

  const committees: [string, string, number][] = [
    ['encodeURIComponent of "&" and spaces', encodeURIComponent('Economic & Social Council'), 15],
    ['form-style "+" for spaces', 'Economic+%26+Social+Council', 15],
    ['non-ASCII name', encodeURIComponent('Comité de Sécurité'), 3],
    ['a committee with no updates', encodeURIComponent('Security Council'), 0],
    ['an empty committee means the general feed', '', 12],
  ];
  for (const [name, value, total] of committees) {
    it(`filters updates by committee: ${name}`, async () => {
      const all = (await getJson(api('zedmun/updates', `format=json&start=0&count=100&committee=${value}`)))
        .body as object[];
      assert.equal(all.length, total);
      assert.ok(
        all.every((u) => !('committee' in u)),
        'the feed key is not sent',
      );
      const page = (await getJson(api('zedmun/updates', `format=json&start=10&count=5&committee=${value}`)))
        .body as object[];
      assert.deepEqual(page, all.slice(10, 15));
    });
  }

  it('answers 400 to malformed percent-encoding in the query', async () => {
    assert.equal((await getJson(api('zedmun/updates', 'format=json&committee=%E0%A4%A'))).status, 400);
  });
});

describe('media', () => {
  const images: [string, number, number][] = [
    ['logo/zedmun.png', 400, 400],
    ['sponsor/kestrel-vane-print-works.png', 300, 150],
    ['photo/45.png', 600, 400],
  ];
  for (const [path, w, h] of images) {
    it(`serves /media/${path} as a ${w}x${h} PNG`, async () => {
      const res = await fetch(`${base}media/${path}`);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const png = Buffer.from(await res.arrayBuffer());
      assert.equal(png.toString('latin1', 1, 4), 'PNG');
      assert.equal(png.toString('latin1', 12, 16), 'IHDR');
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [w, h]);
    });
  }

  it('serves a good image under another declared type, or none, and a logo as an SVG', async () => {
    const logo = Buffer.from(await (await fetch(`${base}media/logo/zedmun.png`)).arrayBuffer());
    for (const [kind, type] of [
      ['plain', 'text/plain; charset=utf-8'],
      ['octet', 'application/octet-stream'],
      ['none', null],
    ] as const) {
      const res = await fetch(`${base}media/typed/${kind}/logo/zedmun.png`);
      assert.equal(res.headers.get('content-type'), type, kind);
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), logo, kind);
    }
    const svg = await fetch(`${base}media/logo/zedmun.svg`);
    assert.equal(svg.headers.get('content-type'), 'image/svg+xml');
    assert.match(await svg.text(), /^<\?xml[^>]*>\n<svg [^>]*viewBox="0 0 100 100"[\s\S]*>Z<\/text><\/svg>$/);
    assert.equal((await fetch(`${base}media/typed/none/typed/none/logo/zedmun.png`)).status, 404);
  });

  it('serves the document files and 404s anything else', async () => {
    const pdf = await fetch(`${base}media/docs/zedmun-rules-of-procedure.pdf`);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.match(await pdf.text(), /^%PDF-1\.4[\s\S]*%%EOF\n$/);
    const txt = await fetch(`${base}media/docs/zedmun-position-paper-guide.txt`);
    assert.match(await txt.text(), /^Position Paper Guide/);
    for (const path of ['photo/0.png', 'photo/100.png', 'logo/nosuchmun.png', 'docs/../app.test.ts', 'x']) {
      assert.equal((await fetch(`${base}media/${path}`)).status, 404, path);
    }
  });
});

describe('controls', () => {
  it('bumps the version by GET or POST and the API shows it', async () => {
    const bumped = (await (await post('bump/zedmun', {})).json()) as { version: number };
    assert.equal(bumped.version, 2);
    assert.equal(((await getJson(`${base}__control/bump/zedmun`)).body as { version: number }).version, 3);
    assert.equal(((await getJson(api('zedmun'))).body as { version: number }).version, 3);
    assert.equal((await post('bump/nosuchmun', {})).status, 404);
  });

  it('patches object documents, replaces lists and removes fields', async () => {
    assert.equal((await post('set', { code: 'zedmun', path: 'settings', patch: { over: true } })).status, 200);
    assert.equal(((await getJson(api('zedmun'))).body as { over: boolean }).over, true);

    await post('set', { code: 'zedmun', path: 'settings', unset: ['livestream_youtube_id'] });
    assert.ok(!('livestream_youtube_id' in ((await getJson(api('zedmun'))).body as object)));

    await post('set', { code: 'zedmun', path: 'sponsors', patch: [] });
    assert.deepEqual((await getJson(api('zedmun/sponsors'))).body, []);

    await post('set', {
      code: 'zedmun',
      path: 'updates',
      patch: [{ committee: 'General Assembly', date_time: 'now', contents: '<p>x</p>' }],
    });
    assert.equal(((await getJson(api('zedmun/updates', 'committee=General%20Assembly'))).body as []).length, 1);
    assert.deepEqual((await getJson(api('zedmun/updates'))).body, []);
  });

  const badSets: [string, unknown, number][] = [
    ['an unknown conference', { code: 'nosuchmun', path: 'settings', patch: {} }, 404],
    ['an unknown document', { code: 'zedmun', path: 'agenda', patch: {} }, 400],
    ['an object for a list', { code: 'zedmun', path: 'committees', patch: { name: 'x' } }, 400],
    ['a list for an object', { code: 'zedmun', path: 'details', patch: [] }, 400],
  ];
  for (const [name, body, status] of badSets) {
    it(`refuses to set ${name}`, async () => {
      assert.equal((await post('set', body)).status, status);
    });
  }

  it('cannot be used to reach object prototypes', async () => {
    const body = '{"code":"zedmun","path":"details","patch":{"__proto__":{"polluted":true},"city":"Maribor"}}';
    const res = await fetch(`${base}__control/set`, { method: 'POST', body });
    assert.equal(res.status, 200);
    assert.equal(({} as Record<string, unknown>)['polluted'], undefined);
    assert.equal(((await getJson(api('zedmun/details'))).body as { city: string }).city, 'Maribor');
  });

  it('refuses bodies that are not JSON, too large, or control methods it does not know', async () => {
    assert.equal((await fetch(`${base}__control/set`, { method: 'POST', body: '{nope' })).status, 400);
    assert.equal((await fetch(`${base}__control/set`, { method: 'POST', body: 'x'.repeat(70_000) })).status, 413);
    assert.equal((await fetch(`${base}__control/reset`, { method: 'PUT' })).status, 405);
    assert.equal((await fetch(`${base}__control/nothing`)).status, 404);
  });

  it('logs API and media requests with their raw query, and forgets them on reset', async () => {
    await fetch(api('zedmun/updates', 'format=json&start=0&count=5&committee=Economic%20%26%20Social%20Council'));
    await fetch(`${base}media/logo/zedmun.png`);
    await fetch(`${base}schedule`);
    await fetch(`${base}__control/faults`);
    const log = (await getJson(`${base}__control/log`)).body as Record<string, string>[];
    assert.deepEqual(
      log.map(({ method, path, query }) => ({ method, path, query })),
      [
        {
          method: 'GET',
          path: '/api/conference/zedmun/updates',
          query: 'format=json&start=0&count=5&committee=Economic%20%26%20Social%20Council',
        },
        { method: 'GET', path: '/media/logo/zedmun.png', query: '' },
      ],
    );
    assert.ok(!Number.isNaN(Date.parse(log[0]!['time']!)));
    await post('reset', {});
    assert.deepEqual((await getJson(`${base}__control/log`)).body, []);
  });

  it('puts data, versions, faults and the offline switch back on reset', async () => {
    await post('bump/zedmun', {});
    await post('set', { code: 'zedmun', path: 'details', patch: { logo_url: null } });
    await post('fault', { endpoint: '*', kind: 'error' });
    await post('offline', { on: true });
    assert.equal((await post('reset', {})).status, 200);
    const settings = (await getJson(api('zedmun'))).body as { version: number };
    assert.equal(settings.version, 1);
    assert.ok(((await getJson(api('zedmun/details'))).body as { logo_url: string }).logo_url.endsWith('zedmun.png'));
    assert.deepEqual((await getJson(`${base}__control/faults`)).body, []);
  });
});

describe('faults', () => {
  const fault = async (faultSpec: object) => assert.equal((await post('fault', faultSpec)).status, 200);

  it('answers an error status with a JSON body on the chosen endpoint only', async () => {
    await fault({ code: 'zedmun', endpoint: 'map', kind: 'error', status: 503 });
    assert.equal((await getJson(api('zedmun/map'))).status, 503);
    assert.equal((await getJson(api('zedmun/schedule'))).status, 200);
    assert.equal((await getJson(api('longmun/map'))).status, 200);
  });

  it('sends a body that is not JSON', async () => {
    await fault({ endpoint: 'settings', kind: 'notjson' });
    const res = await fetch(api('zedmun'));
    assert.equal(res.status, 200);
    await assert.rejects(res.json(), SyntaxError);
  });

  it('drops the connection, for API and media alike', async () => {
    await fault({ endpoint: 'weather', kind: 'drop' });
    await fault({ endpoint: 'media', kind: 'drop' });
    await assert.rejects(fetch(api('zedmun/weather')));
    await assert.rejects(fetch(`${base}media/logo/zedmun.png`));
    assert.equal((await getJson(api('zedmun/map'))).status, 200);
  });

  it('delays an answer and then answers normally', async () => {
    await fault({ endpoint: 'details', kind: 'delay', ms: 150 });
    const started = Date.now();
    const { status } = await getJson(api('zedmun/details'));
    assert.equal(status, 200);
    assert.ok(Date.now() - started >= 140);
  });

  it('keeps the delays it was started with for good, resets included', async () => {
    const slow = await startSampleServer({ port: 0, wwwDir: www, quiet: true, delays: { settings: 150 } });
    try {
      slow.control.reset();
      const timed = async (path: string) => {
        const started = Date.now();
        assert.equal((await fetch(`${slow.url}api/conference/${path}`)).status, 200);
        return Date.now() - started;
      };
      assert.ok((await timed('zedmun')) >= 140);
      assert.ok((await timed('zedmun/details')) < 140);
    } finally {
      await slow.close();
    }
  });

  it('reads the delays of the command line', () => {
    assert.deepEqual(
      { ...parseDelays('settings=1500, schedule=6000,*=20') },
      { settings: 1500, schedule: 6000, '*': 20 },
    );
    assert.deepEqual({ ...parseDelays('') }, {});
    for (const bad of ['settings', 'settings=soon', 'settings=1500;rm', 'settings=123456']) {
      assert.equal(parseDelays(bad), undefined, bad);
    }
  });

  it('stops after `times` hits, and "*" reaches every endpoint', async () => {
    await fault({ endpoint: '*', kind: 'error', times: 2 });
    assert.equal((await getJson(api('zedmun'))).status, 500);
    assert.equal((await getJson(api('onlinemun/photos'))).status, 500);
    assert.equal((await getJson(api('zedmun'))).status, 200);
    assert.deepEqual((await getJson(`${base}__control/faults`)).body, []);
  });

  it('applies a delay together with a later error', async () => {
    await fault({ endpoint: 'schedule', kind: 'delay', ms: 50, times: 1 });
    await fault({ endpoint: 'schedule', kind: 'error', status: 502, times: 1 });
    assert.equal((await getJson(api('zedmun/schedule'))).status, 502);
    assert.equal((await getJson(api('zedmun/schedule'))).status, 200);
  });

  const badFaults: object[] = [
    { endpoint: 'map', kind: 'explode' },
    { kind: 'error' },
    { endpoint: 'map', kind: 'error', status: 42 },
    { endpoint: 'map', kind: 'delay', ms: -5 },
    { endpoint: 'map', kind: 'error', times: 0 },
  ];
  for (const faultSpec of badFaults) {
    it(`refuses the fault ${JSON.stringify(faultSpec)}`, async () => {
      assert.equal((await post('fault', faultSpec)).status, 400);
    });
  }

  it('drops every API and media request while offline, but still serves the app', async () => {
    assert.deepEqual(await (await post('offline', { on: true })).json(), { offline: true });
    await assert.rejects(fetch(api('zedmun')));
    await assert.rejects(fetch(`${base}media/photo/1.png`));
    assert.equal((await fetch(base)).status, 200);
    await post('offline', { on: false });
    assert.equal((await getJson(api('zedmun'))).status, 200);
  });
});

describe('static files', () => {
  const files: [string, string][] = [
    ['main.js', 'text/javascript; charset=utf-8'],
    ['styles.css', 'text/css; charset=utf-8'],
    ['assets/emblem.svg', 'image/svg+xml'],
    ['manifest.webmanifest', 'application/manifest+json'],
    ['font.woff2', 'font/woff2'],
  ];
  for (const [path, type] of files) {
    it(`serves ${path} as ${type}`, async () => {
      const res = await fetch(base + path);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), type);
    });
  }

  it('falls back to index.html, uncached, for app routes but not for API or media paths', async () => {
    for (const path of ['', 'home', 'pages/schedule/day/2', 'missing.js']) {
      const res = await fetch(base + path);
      assert.equal(res.headers.get('cache-control'), 'no-cache', path);
      assert.match(await res.text(), /<title>app<\/title>/);
    }
    assert.equal((await fetch(`${base}media/nothing.png`)).status, 404);
    assert.equal((await fetch(`${base}%61pi/conference`)).status, 404);
  });

  for (const path of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
  ]) {
    it(`refuses the path ${path}`, async () => {
      const answer = await raw(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      assert.match(answer, /^HTTP\/1\.1 400/);
      assert.doesNotMatch(answer, /TOP SECRET/);
    });
  }

  it('does not follow a symbolic link out of the app folder', async () => {
    assert.doesNotMatch(await (await fetch(`${base}escape.txt`)).text(), /TOP SECRET/);
  });

  it('answers 405 to methods it does not serve and 414 to an address too long', async () => {
    assert.equal((await fetch(base, { method: 'POST' })).status, 405);
    assert.equal((await fetch(api('zedmun'), { method: 'DELETE' })).status, 405);
    assert.equal((await fetch(api('zedmun', 'format=json&x=' + 'a'.repeat(9000)))).status, 414);
    assert.equal((await getJson(api('zedmun'))).status, 200);
  });

  it('says to build the app first when there is no index.html', async () => {
    const empty = await startSampleServer({ port: 0, wwwDir: join(fixture, 'nothing-here'), quiet: true });
    try {
      const res = await fetch(empty.url + 'home');
      assert.equal(res.status, 503);
      assert.match(await res.text(), /build/i);
    } finally {
      await empty.close();
    }
  });
});
