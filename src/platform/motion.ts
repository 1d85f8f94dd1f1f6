/** The system's "reduce motion" setting, as the browser or the device's web view reports it. */
export function reduced_motion(win: Pick<Window, 'matchMedia'> | undefined = globalThis.window): boolean {
  return typeof win?.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
