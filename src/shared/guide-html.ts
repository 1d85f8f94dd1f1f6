// Server fragments are shown as formatted text. Besides what Angular's sanitizer removes
// (scripts, handlers, unsafe addresses), a guide has no use for media: a <video poster>, an
// <audio src>, a <source> or a table background would fetch from wherever the server names,
// with no tap, telling that host who reads what and when.

const MEDIA_ELEMENTS = 'video, audio, source, track, object, embed, iframe, frame, frameset, applet, bgsound';
const FETCHING_ATTRIBUTES = ['background', 'poster', 'lowsrc', 'dynsrc'];

/**
 * The fragment without media elements, their sources and background attributes. The text is
 * parsed in an inert document, so nothing in it loads or runs while this looks at it; the
 * result still goes through Angular's sanitizer.
 */
export function guide_html(html: string): string {
  if (html === '') return '';
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  for (const element of parsed.body.querySelectorAll(MEDIA_ELEMENTS)) element.remove();
  for (const name of FETCHING_ATTRIBUTES) {
    for (const element of parsed.body.querySelectorAll(`[${name}]`)) element.removeAttribute(name);
  }
  return parsed.body.innerHTML;
}
