import { vi } from 'vitest';

/**
 * Waits until `check` passes. The limit only catches a hang: many workers on a few cores can
 * stretch a render well past vitest's one second, and the wait ends as soon as the check holds.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 30_000 });
}
