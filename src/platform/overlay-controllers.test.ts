import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { loadOnce, OVERLAY_CONTROLLERS } from './overlay-controllers';

describe('OVERLAY_CONTROLLERS', () => {
  it("uses Ionic's own controllers, loaded on first use", async () => {
    const controllers = TestBed.inject(OVERLAY_CONTROLLERS);
    expect(await controllers.alerts()).toBe(TestBed.inject(AlertController));
    expect(await controllers.loadings()).toBe(TestBed.inject(LoadingController));
  });
});

describe('loadOnce', () => {
  it('shares one load between callers and tries again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('controller');
    const get = loadOnce(load);

    await expect(get()).rejects.toThrow('offline');
    expect(await Promise.all([get(), get()])).toEqual(['controller', 'controller']);
    expect(await get()).toBe('controller');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
