// What a screen reader calls the controls of an event's row, so that a list of them can be told
// apart: each is named for its event. The texts on the screen stay as they are.

/** The star's name: what a tap on it does, to which event. */
export function star_label(event: string, starred: boolean): string {
  return starred ? $localize`Remove ${event}:EVENT: from My Agenda` : $localize`Add ${event}:EVENT: to My Agenda`;
}

/** The name of "More info." beside an event. */
export function more_info_label(event: string): string {
  return $localize`More info about ${event}:EVENT:`;
}
