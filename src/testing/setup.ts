import { vi } from 'vitest';

// Many workers on a few cores stretch every test; these limits only catch a hang.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
