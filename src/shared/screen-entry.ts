/**
 * A screen's entry steps, run as the screen is built and again at each later entry. Ionic builds a
 * screen (its first change detection, so `ngOnInit`) before the first `ionViewWillEnter`; steps run
 * there already are in the first render, which then holds the conference instead of an empty
 * screen that a second render fills in. That first will-enter finds its steps done.
 */
export class ScreenEntry {
  /** The steps ran as the screen was built and no entry has counted them yet. */
  private built_ahead = false;
  private entered = false;

  constructor(private readonly steps: () => void) {}

  /** From `ngOnInit`: the first entry's steps, unless an entry already ran them. */
  built(): void {
    if (this.entered || this.built_ahead) return;
    this.built_ahead = true;
    this.steps();
  }

  /** From `ionViewWillEnter`. */
  will_enter(): void {
    this.entered = true;
    if (this.built_ahead) {
      this.built_ahead = false;
      return;
    }
    this.steps();
  }
}
