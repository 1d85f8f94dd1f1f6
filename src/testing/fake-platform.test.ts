import { TestBed } from '@angular/core/testing';
import { OrvaneProvider } from '../providers/orvane/orvane';
import { FakeDevice } from './fake-device';
import { FakeKeyValueStore } from './fake-key-value-store';
import { createFakePlatform, provideFakePlatform } from './fake-platform';

describe('provideFakePlatform', () => {
  it('hands the injected store the very fakes the test holds', async () => {
    const platform = createFakePlatform({
      device: new FakeDevice({ device: true }),
      store: new FakeKeyValueStore({ conference: false }),
    });
    TestBed.configureTestingModule({ providers: provideFakePlatform(platform) });
    const orvane = TestBed.inject(OrvaneProvider);

    await orvane.initialise();

    expect(platform.store.reads()).toEqual(['conference']);
    expect(platform.push.conferenceTags()).toEqual(['']);
    expect(orvane.format_url('x')).toBe('https://server.test/api/x?format=json');
  });
});

describe('FakeKeyValueStore', () => {
  it('runs operations in issue order, each after its delay', async () => {
    vi.useFakeTimers();
    try {
      const store = new FakeKeyValueStore({}, { delayMs: 10 });
      void store.set('a', 'one');
      void store.clear();
      void store.set('b', true);
      const read = store.get('b');

      await vi.advanceTimersByTimeAsync(25);
      expect(store.snapshot()).toEqual({});
      await vi.advanceTimersByTimeAsync(15);
      await expect(read).resolves.toBe(true);
      expect(store.snapshot()).toEqual({ b: true });
    } finally {
      vi.useRealTimers();
    }
  });
});
