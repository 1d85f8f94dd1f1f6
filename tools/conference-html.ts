// What the app makes of a server's HTML fragment, told by running the app's own steps on it:
// guide_html (media go) and then Angular's HTML sanitizer (what [innerHTML] runs), here on
// jsdom's DOM instead of the browser's.
import { JSDOM } from 'jsdom';

export interface ShownHtml {
  /** What the app removes, in words an organiser can act on: "<script> ×2", "the onclick attribute". */
  removed: string[];
  /** The addresses of the links that stay, as written. */
  links: string[];
}

type Pipeline = { show(html: string): string; parse(html: string): Document };

let pipeline: Promise<Pipeline> | undefined;

async function load(): Promise<Pipeline> {
  const { window } = new JSDOM('');
  // guide_html and the sanitizer find the DOM where a browser keeps it.
  Object.assign(globalThis, { window, Node: window.Node, DOMParser: window.DOMParser });
  const [{ ɵ_sanitizeHtml: sanitize }, { guide_html }] = await Promise.all([
    import('@angular/core'),
    import('../src/shared/guide-html.ts'),
  ]);
  // The production build's sanitizer, which strips without a console warning.
  Object.assign(globalThis, { ngDevMode: false });
  const parser = new window.DOMParser();
  return {
    show: (html) => String(sanitize(window.document, guide_html(html))),
    parse: (html) => parser.parseFromString(html, 'text/html'),
  };
}

/** How often each element name and each "element attribute=value" stands in the parsed text. */
function inventory(document: Document): { elements: Map<string, number>; attributes: Map<string, number> } {
  const elements = new Map<string, number>();
  const attributes = new Map<string, number>();
  const add = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);
  for (const element of document.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (tag === 'html' || tag === 'head' || tag === 'body') continue;
    add(elements, tag);
    for (const attribute of element.attributes) add(attributes, JSON.stringify([tag, attribute.name, attribute.value]));
  }
  return { elements, attributes };
}

const shown = new Map<string, ShownHtml>();

/** What the app removes from `html` and which links it keeps; the same text is worked out once. */
export async function shown_html(html: string): Promise<ShownHtml> {
  // Text without markup loses nothing.
  if (!html.includes('<')) return { removed: [], links: [] };
  const known = shown.get(html);
  if (known !== undefined) return known;
  const { show, parse } = await (pipeline ??= load());
  const shown_text = show(html);
  // Markup the sanitizer writes back as it was sent lost nothing; most fragments are such.
  if (shown_text === html && !/<(a|area)\b/i.test(html)) return remember(html, { removed: [], links: [] });
  const output = parse(shown_text);
  const before = inventory(parse(html));
  const after = inventory(output);
  const removed: string[] = [];
  for (const [tag, count] of before.elements) {
    const gone = count - (after.elements.get(tag) ?? 0);
    if (gone > 0) removed.push(`<${tag}>${gone > 1 ? ` ×${gone}` : ''}`);
  }
  const attributes = new Map<string, number>();
  for (const [key, count] of before.attributes) {
    const gone = count - (after.attributes.get(key) ?? 0);
    if (gone <= 0) continue;
    const [tag, name, value] = JSON.parse(key) as [string, string, string];
    // An element that went takes its attributes along: it is told once, above.
    if ((after.elements.get(tag) ?? 0) === 0) continue;
    // The sanitizer keeps an unsafe address, marked "unsafe:", so that it leads nowhere.
    const defused = after.attributes.has(JSON.stringify([tag, name, 'unsafe:' + value]));
    const words = defused ? `the address ${JSON.stringify(value)}` : `the ${name} attribute`;
    attributes.set(words, (attributes.get(words) ?? 0) + gone);
  }
  for (const [words, count] of attributes) removed.push(count > 1 ? `${words} ×${count}` : words);
  const links = [...output.querySelectorAll('a[href], area[href]')]
    .map((link) => link.getAttribute('href') ?? '')
    .filter((href) => !href.startsWith('unsafe:'));
  return remember(html, { removed, links });
}

function remember(html: string, result: ShownHtml): ShownHtml {
  shown.set(html, result);
  return result;
}
