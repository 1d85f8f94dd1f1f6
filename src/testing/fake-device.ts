import type { DeviceInfo, PlatformFamily } from '../platform/ports';

/** Device check with switchable answers; a web browser unless told otherwise. */
export class FakeDevice implements DeviceInfo {
  device: boolean;
  family: PlatformFamily;

  constructor(options: { device?: boolean; platform?: PlatformFamily } = {}) {
    this.device = options.device ?? false;
    this.family = options.platform ?? 'other';
  }

  isDevice(): boolean {
    return this.device;
  }

  platform(): PlatformFamily {
    return this.family;
  }
}
