/** Starts a plugin call whose outcome nobody waits for; a failure goes nowhere. */
export function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A plugin that is missing altogether may throw before returning a promise.
  }
}
