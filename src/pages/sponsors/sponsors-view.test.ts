import { decode } from '../../providers/orvane/decoder';
import type { SponsorsDocument } from '../../providers/orvane/models';
import { FakeFileDownloader, FakeKeyValueStore } from '../../testing';
import {
  LOGO_LOOKUPS_AT_ONCE,
  fill_sponsor_logos,
  sponsor_logo_file,
  sponsor_logo_key,
  sponsors_with_logos,
} from './sponsors-view';

function document(): SponsorsDocument {
  return [
    {
      name: 'Gold',
      sponsors: [
        { name: 'Acme', logo_url: 'https://img.test/acme.png' },
        { name: 'Bolt', logo_url: 'https://img.test/bolt.png' },
      ],
    },
    { name: 'Silver', sponsors: [{ name: 'Plain', logo_url: null }, { name: 'Bare' }] },
  ];
}

async function fill(
  doc: SponsorsDocument | undefined,
  storage = new FakeKeyValueStore(),
  files = new FakeFileDownloader(),
) {
  const changed = vi.fn();
  await fill_sponsor_logos(doc, storage, files, changed);
  await storage.settled();
  return { storage, files, changed };
}

describe('sponsor logo lookups', () => {
  it('first visit: downloads each logo into its file, stores the key and points the sponsor at the local copy', async () => {
    const doc = document();
    const { storage, files, changed } = await fill(doc);

    expect(files.downloads).toEqual([
      { url: 'https://img.test/acme.png', fileName: 'sponsor_Acme.png' },
      { url: 'https://img.test/bolt.png', fileName: 'sponsor_Bolt.png' },
    ]);
    expect(storage.snapshot()).toEqual({
      sponsor_Acme: 'file:///data/sponsor_Acme.png',
      sponsor_Bolt: 'file:///data/sponsor_Bolt.png',
    });
    expect(doc[0].sponsors.map((s) => s.logo_url)).toEqual([
      'file:///data/sponsor_Acme.png',
      'file:///data/sponsor_Bolt.png',
    ]);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('a later visit finds the cached addresses and downloads nothing', async () => {
    const storage = new FakeKeyValueStore({ sponsor_Acme: 'file:///data/sponsor_Acme.png' });
    const doc = document();
    const { files } = await fill(doc, storage);

    expect(files.downloads.map((d) => d.fileName)).toEqual(['sponsor_Bolt.png']);
    expect(doc[0].sponsors[0].logo_url).toBe('file:///data/sponsor_Acme.png');
    expect(storage.writes()).toEqual(['sponsor_Bolt']);
  });

  it('keeps the web address and caches nothing when a download fails', async () => {
    const doc = document();
    const { storage, files, changed } = await fill(
      doc,
      new FakeKeyValueStore(),
      new FakeFileDownloader().fail('https://img.test/acme.png'),
    );

    expect(doc[0].sponsors[0].logo_url).toBe('https://img.test/acme.png');
    expect(storage.snapshot()).toEqual({ sponsor_Bolt: 'file:///data/sponsor_Bolt.png' });
    expect(files.downloads).toHaveLength(2);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('keeps the web address when the cache cannot be read', async () => {
    const doc = document();
    const { files } = await fill(doc, new FakeKeyValueStore().failReads('sponsor_Acme'));

    expect(doc[0].sponsors[0].logo_url).toBe('https://img.test/acme.png');
    expect(files.downloads.map((d) => d.fileName)).toEqual(['sponsor_Bolt.png']);
  });

  it('looks up nothing for sponsors without a logo address', async () => {
    const { storage, files } = await fill(document());

    expect(storage.reads()).toEqual(['sponsor_Acme', 'sponsor_Bolt']);
    expect(files.downloads.map((d) => d.url)).not.toContain(null);
  });

  it.each([
    ['no document', undefined],
    ['an empty document', []],
    ['an object', { name: 'Gold', sponsors: [] }],
    ['a category without sponsors', [{ name: 'Gold' }]],
    ['malformed sponsors', [{ name: 'Gold', sponsors: [null, 'Acme', { logo_url: 'https://img.test/x.png' }] }]],
    [
      'odd addresses',
      [
        {
          name: 'Gold',
          sponsors: [
            { name: 'A', logo_url: '' },
            { name: 'B', logo_url: 42 },
          ],
        },
      ],
    ],
  ])('starts nothing for %s', async (_, doc) => {
    const { storage, files } = await fill(decode('sponsors', doc));
    expect(storage.log).toEqual([]);
    expect(files.downloads).toEqual([]);
  });

  it('sponsors of the same name share one key and one file', async () => {
    const both = (): SponsorsDocument => [
      { name: 'Gold', sponsors: [{ name: 'Acme', logo_url: 'https://img.test/acme-gold.png' }] },
      { name: 'Silver', sponsors: [{ name: 'Acme', logo_url: 'https://img.test/acme-silver.png' }] },
    ];
    const { storage, files } = await fill(both());

    expect(new Set(files.downloads.map((d) => d.fileName))).toEqual(new Set(['sponsor_Acme.png']));
    expect(Object.keys(storage.snapshot())).toEqual(['sponsor_Acme']);

    // The next screen finds the one entry for both.
    const again = both();
    const second = await fill(again, storage);
    expect(second.files.downloads).toEqual([]);
    expect(again.map((c) => c.sponsors[0].logo_url)).toEqual([
      'file:///data/sponsor_Acme.png',
      'file:///data/sponsor_Acme.png',
    ]);
  });

  it('keeps the file of a name with "/" or ".." directly in the data directory, and the key unchanged', async () => {
    const doc: SponsorsDocument = [
      { name: 'Supporters', sponsors: [{ name: 'Kestrel / Vane', logo_url: 'https://img.test/k.png' }] },
      { name: 'Odd', sponsors: [{ name: '../../etc', logo_url: 'https://img.test/e.png' }] },
    ];
    const { storage, files } = await fill(doc);

    const names = files.downloads.map((d) => d.fileName);
    expect(names).toEqual(['sponsor_Kestrel%20%2F%20Vane.png', 'sponsor_%2E%2E%2F%2E%2E%2Fetc.png']);
    for (const name of names) expect(name).not.toMatch(/\//);
    expect(Object.keys(storage.snapshot())).toEqual(['sponsor_Kestrel / Vane', 'sponsor_../../etc']);
  });
});

describe('sponsor logo lookups over a long list', () => {
  it('runs a few at once, in document order, each after the first few started in an idle moment', async () => {
    const names = Array.from({ length: 8 }, (_, i) => `S${i}`);
    const doc: SponsorsDocument = [
      { name: 'All', sponsors: names.map((name) => ({ name, logo_url: `https://img.test/${name}.png` })) },
    ];
    const held: (() => void)[] = [];
    const files = new (class extends FakeFileDownloader {
      override download(url: string, fileName: string): Promise<string> {
        return new Promise((resolve) => held.push(() => resolve(super.download(url, fileName))));
      }
    })();
    const pauses: (() => void)[] = [];
    const pause = () => new Promise<void>((resolve) => pauses.push(resolve));
    const tick = () => new Promise((resolve) => setTimeout(resolve));
    const storage = new FakeKeyValueStore();
    const done = fill_sponsor_logos(doc, storage, files, () => undefined, pause);

    // The first few start at once, the rest wait.
    expect(storage.reads()).toEqual(names.slice(0, LOGO_LOOKUPS_AT_ONCE).map((name) => `sponsor_${name}`));
    await tick();
    expect(held).toHaveLength(LOGO_LOOKUPS_AT_ONCE);
    expect(pauses).toHaveLength(0);

    // A finished lookup makes room for the next one, which starts only in an idle moment.
    held.shift()!();
    await tick();
    expect(pauses).toHaveLength(1);
    expect(storage.reads()).toHaveLength(LOGO_LOOKUPS_AT_ONCE);
    pauses.shift()!();
    await tick();
    expect(storage.reads()).toHaveLength(LOGO_LOOKUPS_AT_ONCE + 1);
    expect(held).toHaveLength(LOGO_LOOKUPS_AT_ONCE);

    for (let round = 0; round < 20 && (pauses.length > 0 || held.length > 0); round++) {
      for (const resume of pauses.splice(0)) resume();
      await tick();
      for (const finish of held.splice(0)) finish();
      await tick();
    }
    await done;
    await storage.settled();
    expect(files.downloads.map((d) => d.fileName)).toEqual(names.map((name) => `sponsor_${name}.png`));
    expect(Object.keys(storage.snapshot())).toEqual(names.map((name) => `sponsor_${name}`));
  });

  it('starts no further lookup once the screen has gone, and the next visit takes up the rest', async () => {
    const names = Array.from({ length: 6 }, (_, i) => `S${i}`);
    const doc = (): SponsorsDocument => [
      { name: 'All', sponsors: names.map((name) => ({ name, logo_url: `https://img.test/${name}.png` })) },
    ];
    const pauses: (() => void)[] = [];
    const pause = () => new Promise<void>((resolve) => pauses.push(resolve));
    const tick = () => new Promise((resolve) => setTimeout(resolve));
    const storage = new FakeKeyValueStore();
    const files = new FakeFileDownloader();
    let left = false;
    const done = fill_sponsor_logos(
      doc(),
      storage,
      files,
      () => undefined,
      pause,
      undefined,
      () => left,
    );

    await tick();
    expect(pauses).toHaveLength(LOGO_LOOKUPS_AT_ONCE);
    left = true;
    for (const resume of pauses.splice(0)) resume();
    await done;
    expect(files.downloads).toHaveLength(LOGO_LOOKUPS_AT_ONCE);

    await fill_sponsor_logos(
      doc(),
      storage,
      files,
      () => undefined,
      () => Promise.resolve(),
    );
    await storage.settled();
    expect(files.downloads.map((d) => d.fileName)).toEqual(names.map((name) => `sponsor_${name}.png`));
  });
});

describe('sponsor logo names', () => {
  it.each([
    ['Acme', 'sponsor_Acme', 'sponsor_Acme.png'],
    ['Café Ostrovo', 'sponsor_Café Ostrovo', 'sponsor_Caf%C3%A9%20Ostrovo.png'],
    ['a/b', 'sponsor_a/b', 'sponsor_a%2Fb.png'],
  ])('%s → key %s, file %s', (name, key, file) => {
    expect(sponsor_logo_key(name)).toBe(key);
    expect(sponsor_logo_file(name)).toBe(file);
  });

  it('picks the sponsors with a name and a logo address, in document order', () => {
    expect(sponsors_with_logos(document()).map((s) => s.name)).toEqual(['Acme', 'Bolt']);
  });
});
