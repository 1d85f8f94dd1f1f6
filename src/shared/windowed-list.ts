import {
  Directive,
  ElementRef,
  input,
  signal,
  type AfterViewChecked,
  type AfterViewInit,
  type OnDestroy,
  type Signal,
} from '@angular/core';
import {
  type Range,
  Virtualizer,
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
} from '@tanstack/virtual-core';
import { after_paint } from './after-paint';

export interface WindowedRow<T> {
  readonly item: T;
  readonly index: number;
  readonly key: string | number;
  /**
   * The created row that shows it. A new list (a search) hands the rows created for the old one to
   * its own first rows, in order: tracked by slot, a screen fills them in instead of creating rows.
   */
  readonly slot: number;
  /** Kept for the focus away from the rows on screen, at its place in the list (px from its top). */
  readonly kept?: number;
}

type Unslotted<T> = Omit<WindowedRow<T>, 'slot'>;

/**
 * Lists shorter than this are shown whole: a screen reader and the browser's find-in-page see
 * only the rows that exist, and a few dozen rows cost little to create.
 */
export const WINDOWED_FROM = 60;

/**
 * A short list's rows not yet created are added this many at a time, each batch after the page
 * has painted: a keystroke that narrows a search paints at once, and a tap never waits for them all.
 */
const GROW_BY = 3;

/** The window's height, which a first screenful fills: rows start below the title bar, so it is enough. */
export const window_height = (): number => globalThis.innerHeight;

export interface WindowedListOptions<T> {
  /** A row's height in px until it has been shown once. */
  estimate: (item: T) => number;
  /** A row's identity, kept while the list changes around it (a search). */
  key?: (item: T, index: number) => string | number;
  /** Rows shown before the scroll area has a size: a screenful. */
  first: number;
  /**
   * The height, in px, that a first screenful has to fill (the window's): of the `first` rows,
   * those that their estimates put beyond it wait for the first paint. Without it, all `first`.
   */
  fill?: () => number;
  /** Rows kept beyond each edge of the screen. */
  overscan: number;
  /**
   * Vertical margins of the rows, which stay in the flow (collapsing between rows): read from the
   * first row shown ('margins'), or given; none by default. `top` is every row's but the first's.
   */
  spacing?: 'margins' | Spacing;
  /**
   * How the list stands for the rows not created: padded ('padding'), or moved down by those
   * above and followed by a gap for the others ('shift': table bodies, which take no padding).
   */
  placement?: 'padding' | 'shift';
  /** The length from which the list is windowed; shorter ones show every row. */
  windowed_from?: number;
}

export interface Spacing {
  /** Above the first row, between two rows, above any other row, below the last. */
  start: number;
  gap: number;
  top: number;
  end: number;
}

/**
 * The rows of a long list that are on the screen or near it; the others do not exist (a short
 * list shows them all). Rows stay
 * in the page's flow: the list is padded by the height of those above and below, measured once
 * shown and estimated before. The focused row is kept (placed where it stands in the list), so
 * a keyboard never loses its place.
 */
export class WindowedList<T> {
  readonly rows = signal<readonly WindowedRow<T>[]>([]);
  /** Heights of the rows not created above and below those shown, in px. */
  readonly before = signal(0);
  readonly after = signal(0);
  readonly shift: boolean;

  private items: readonly T[] = [];
  private virtualizer: Virtualizer<HTMLElement, HTMLElement> | undefined;
  private list: HTMLElement | undefined;
  private margin = 0;
  private spacing: Spacing = { start: 0, gap: 0, top: 0, end: 0 };
  private spacing_read = false;
  private focused: number | undefined;
  /** The rows on the screen or near it, first and last. */
  private shown = { start: 0, end: -1 };
  /** The rows shown follow the scroll area (it has been laid out). */
  private windowed = false;
  /** Every row of a short list is shown. */
  private whole = false;
  /** How many rows of a short list exist, and the task that adds the next ones. */
  private created = 0;
  private growing: (() => void) | undefined;
  private unmount: (() => void) | undefined;
  private listeners = new AbortController();
  /** The slot of each row shown, by key; those handed on by `set` until the rows take them. */
  private slots = new Map<string | number, number>();
  private handed: number[] = [];
  private handed_rows: ResizeObserver | undefined;
  private next_slot = 0;
  /** A row to bring into view once it exists. */
  private wanted: number | undefined;
  /** The `attach` waiting for a paint: called off, or run at once. */
  private attaching: { cancel: () => void; run: () => void } | undefined;

  constructor(private readonly options: WindowedListOptions<T>) {
    this.shift = options.placement === 'shift';
    if (typeof options.spacing === 'object') this.spacing = options.spacing;
  }

  get length(): number {
    return this.items.length;
  }

  /** The list to show, from its top. */
  set(items: readonly T[]): void {
    // The same rows again (a search that matches what it matched): nothing changes.
    if (items.length === this.items.length && items.every((item, index) => item === this.items[index])) return;
    this.items = items;
    this.focused = undefined;
    this.windowed = false;
    this.whole = false;
    this.created = this.rows().length;
    this.stop_growing();
    // The rows created for the old list show the new one's first rows.
    this.handed = this.rows().map((row) => row.slot);
    this.slots = new Map();
    const virtualizer = this.virtualizer;
    if (virtualizer) {
      virtualizer.setOptions({ ...virtualizer.options, count: items.length });
      virtualizer._willUpdate();
    }
    this.publish();
  }

  /** Starts following `scroller`, the scroll area that holds `list`. */
  attach(scroller: HTMLElement, list: HTMLElement): void {
    if (this.virtualizer) return;
    this.list = list;
    this.margin = this.list_top(scroller);
    const key = this.options.key;
    const observed = typeof scroller.ownerDocument.defaultView?.ResizeObserver === 'function';
    const virtualizer = new Virtualizer<HTMLElement, HTMLElement>({
      count: this.items.length,
      getScrollElement: () => scroller,
      estimateSize: (index) => this.options.estimate(this.items[index]!),
      getItemKey: key ? (index) => key(this.items[index]!, index) : (index) => index,
      overscan: this.options.overscan,
      scrollMargin: this.margin,
      paddingStart: this.spacing.start,
      paddingEnd: this.spacing.end,
      gap: this.spacing.gap,
      rangeExtractor: (range) => this.range(range),
      measureElement: (element, entry, instance) => {
        // A row just created is not read at once: reading it in the middle of rendering lays the page
        // out again for every row. Its ResizeObserver reports it once laid out, in the same frame.
        if (!entry && observed) {
          const index = instance.indexFromElement(element);
          return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
        }
        // A row not laid out yet (a component still starting, or the screen hidden under the next
        // one) measures 0: it keeps the height it had, or its estimate, until it is.
        const size = scroller.clientHeight > 0 ? measureElement(element, entry, instance) : 0;
        if (size > 0) return size;
        const index = instance.indexFromElement(element);
        return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
      },
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
      onChange: () => this.publish(),
    });
    this.virtualizer = virtualizer;
    this.listeners = new AbortController();
    list.addEventListener('focusin', (event) => (this.focused = this.index_of(event.target)), {
      signal: this.listeners.signal,
    });
    list.addEventListener(
      'focusout',
      (event) => {
        if (!list.contains(event.relatedTarget as Node | null)) this.focused = undefined;
      },
      { signal: this.listeners.signal },
    );
    this.unmount = virtualizer._didMount();
    virtualizer._willUpdate();
    // The rows created before the scroll area was known.
    for (const row of list.querySelectorAll<HTMLElement>('[data-index]')) this.measure(row);
    this.publish();
    this.bring_wanted();
  }

  /**
   * `attach` once the screen has painted. Following the scroll area reads the layout: read while a
   * new screen is still being built, the screen is laid out twice before its first paint. Its
   * first screenful shows meanwhile; a row to scroll to has the list follow at once, so the screen
   * never jumps to it.
   */
  attach_after_paint(scroller: HTMLElement, list: HTMLElement): void {
    if (this.virtualizer) return;
    this.attaching?.cancel();
    const run = () => {
      this.attaching?.cancel();
      this.attaching = undefined;
      this.attach(scroller, list);
    };
    if (this.wanted !== undefined) run();
    else this.attaching = { cancel: after_paint(run), run };
  }

  /** Scrolls row `index` to the middle of the screen, now or once the list follows its scroll area. */
  scroll_to(index: number): void {
    this.wanted = index;
    // Waiting for a paint: followed now, and the row brought into view as it attaches.
    if (this.attaching) this.attaching.run();
    else this.bring_wanted();
  }

  private bring_wanted(): void {
    const index = this.wanted;
    if (index === undefined || !this.virtualizer || !this.list) return;
    const row = this.list.querySelector<HTMLElement>(`[data-index="${index}"]`);
    if (row) this.bring_into_view(row);
    // Not created yet: the engine scrolls to where it will stand, and the row is placed once created.
    else this.virtualizer.scrollToIndex(index, { align: 'center' });
  }

  private bring_into_view(row: HTMLElement): void {
    const scroller = this.virtualizer?.scrollElement;
    if (!scroller) return;
    this.wanted = undefined;
    const top = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = Math.max(0, top - Math.max(0, scroller.clientHeight - row.offsetHeight) / 2);
  }

  /** Measures a row just created, and again whenever its height changes. */
  measure(row: HTMLElement): void {
    const virtualizer = this.virtualizer;
    if (!virtualizer) return;
    if (this.options.spacing === 'margins' && !this.spacing_read) {
      this.spacing_read = true;
      const style = getComputedStyle(row);
      const top = parseFloat(style.marginTop) || 0;
      const bottom = parseFloat(style.marginBottom) || 0;
      this.spacing = { start: top, gap: Math.max(top, bottom), top, end: bottom };
      virtualizer.setOptions({ ...virtualizer.options, paddingStart: top, paddingEnd: bottom, gap: this.spacing.gap });
    }
    virtualizer.measureElement(row);
    if (this.wanted !== undefined && row.dataset['index'] === String(this.wanted)) this.bring_into_view(row);
  }

  /** A created row shows another item now (a new list), not `before`'s: it is measured for that one once laid out. */
  remeasure(row: HTMLElement, before: string | number): void {
    const virtualizer = this.virtualizer;
    if (!virtualizer || !row.isConnected) return;
    // The item it showed before no longer owns it: that item's next row must not stop observing this one.
    if (virtualizer.elementsCache.get(before) === row) virtualizer.elementsCache.delete(before);
    virtualizer.measureElement(row);
    // The list's observer reports a row only when its size changes, and the new item may be just as
    // tall as the old one while its own height is not known yet: a second observer reports it once.
    const View = row.ownerDocument.defaultView?.ResizeObserver;
    if (!View) return;
    this.handed_rows ??= new View((entries) => {
      for (const entry of entries) {
        this.handed_rows?.unobserve(entry.target);
        const size = entry.borderBoxSize[0]?.blockSize;
        const list = this.virtualizer;
        if (list && size && entry.target.isConnected)
          list.resizeItem(list.indexFromElement(entry.target as HTMLElement), Math.round(size));
      }
    });
    this.handed_rows.observe(row, { box: 'border-box' });
  }

  detach(): void {
    this.attaching?.cancel();
    this.attaching = undefined;
    this.stop_growing();
    this.listeners.abort();
    this.unmount?.();
    this.unmount = undefined;
    this.virtualizer = undefined;
    this.handed_rows?.disconnect();
    this.handed_rows = undefined;
  }

  private publish(): void {
    if (this.items.length < (this.options.windowed_from ?? WINDOWED_FROM)) {
      // Rows measured or scrolled change nothing here: the rows stand as they are, or grow.
      if (this.whole || this.growing !== undefined) return;
      // At once as many as were created for the list before (filled in, not created), at least a
      // first screenful; the rest later.
      this.show_first(Math.max(this.created, this.first_screenful()));
      return;
    }
    const virtualizer = this.virtualizer;
    const height = virtualizer?.scrollRect?.height ?? 0;
    // A screen hidden under another keeps its rows for when it shows again.
    if (virtualizer && height === 0 && this.windowed) return;
    this.windowed = height > 0;
    if (!virtualizer || height === 0) {
      // No scroll area laid out yet: the first screenful, the rest only estimated.
      const shown = this.items.slice(0, this.first_screenful());
      this.rows.set(this.slotted(shown.map((item, index) => this.row(item, index))));
      this.before.set(0);
      let after = 0;
      for (let index = shown.length; index < this.items.length; index++)
        after += this.options.estimate(this.items[index]!);
      this.after.set(after);
      return;
    }
    this.follow_margin(virtualizer);
    const virtuals = virtualizer.getVirtualItems();
    const { start, end } = this.shown;
    const on_screen = virtuals.filter((virtual) => virtual.index >= start && virtual.index <= end);
    const first = on_screen[0];
    const last = on_screen[on_screen.length - 1];
    // The first row's own top margin stays in the flow below the padding, the last's bottom one above it.
    const before = Math.max(0, first ? first.start - this.margin - this.top_of(first.index) : 0);
    const below = last ? last.end - this.margin + this.spacing.end : 0;
    const moved = this.shift ? before : 0;
    this.rows.set(
      this.slotted(
        virtuals.map((virtual) => {
          const row = this.row(this.items[virtual.index]!, virtual.index);
          if (virtual.index >= start && virtual.index <= end) return row;
          return { ...row, kept: virtual.start - this.margin - this.top_of(virtual.index) - moved };
        }),
      ),
    );
    this.before.set(before);
    this.after.set(Math.max(0, virtualizer.getTotalSize() - below));
  }

  /** How many rows make the first screenful: `first`, or fewer where their estimates already fill the height. */
  private first_screenful(): number {
    const { first, fill, estimate } = this.options;
    const height = fill?.() ?? 0;
    // No height known (a hidden page, a test without a window): all `first`.
    if (!(height > 0)) return first;
    let filled = 0;
    for (let index = 0; index < Math.min(first, this.items.length); index++) {
      filled += estimate(this.items[index]!);
      if (filled >= height) return index + 1;
    }
    return first;
  }

  /** The first `count` rows of a short list, the others estimated below them until they are added. */
  private show_first(count: number): void {
    const items = this.items;
    this.created = Math.min(count, items.length);
    this.rows.set(this.slotted(items.slice(0, this.created).map((item, index) => this.row(item, index))));
    this.before.set(0);
    let after = 0;
    for (let index = this.created; index < items.length; index++) after += this.options.estimate(items[index]!);
    this.after.set(after);
    this.whole = this.created === items.length;
    if (this.whole) return;
    this.growing = after_paint(() => {
      this.growing = undefined;
      this.show_first(this.created + GROW_BY);
    });
  }

  private stop_growing(): void {
    this.growing?.();
    this.growing = undefined;
  }

  /** The row's own top margin. */
  private top_of(index: number): number {
    return index === 0 ? this.spacing.start : this.spacing.top;
  }

  private row(item: T, index: number): Unslotted<T> {
    return { item, index, key: this.options.key?.(item, index) ?? index };
  }

  /**
   * A row still on the screen keeps its slot; a row new to it takes the next slot handed on by
   * `set`, or a new one. Handed on in order, the created rows are filled in, never moved: a moved
   * row is taken out of the page and put back, which costs as much as a new one.
   */
  private slotted(rows: Unslotted<T>[]): WindowedRow<T>[] {
    const slots = new Map<string | number, number>();
    const shown = rows.map((row) => {
      const slot = this.slots.get(row.key) ?? this.handed.shift() ?? this.next_slot++;
      slots.set(row.key, slot);
      return { ...row, slot };
    });
    this.slots = slots;
    this.handed = [];
    return shown;
  }

  /** The engine's rows near the screen, and the focused row wherever it stands. */
  private range(range: Range): number[] {
    const indexes = defaultRangeExtractor(range);
    const start = indexes[0] ?? 0;
    const end = indexes.at(-1) ?? -1;
    this.shown = { start, end };
    const focused = this.focused;
    if (focused === undefined || focused >= range.count || (focused >= start && focused <= end)) return indexes;
    return focused < start ? [focused, ...indexes] : [...indexes, focused];
  }

  /** Content above the list (a search bar) can change height after the list was attached. */
  private follow_margin(virtualizer: Virtualizer<HTMLElement, HTMLElement>): void {
    const scroller = virtualizer.scrollElement;
    if (!scroller || !this.list) return;
    const margin = this.list_top(scroller);
    if (Math.abs(margin - this.margin) < 1) return;
    this.margin = margin;
    virtualizer.setOptions({ ...virtualizer.options, scrollMargin: margin });
  }

  private list_top(scroller: HTMLElement): number {
    if (!this.list) return 0;
    const top = this.list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // Where it would stand unmoved: the shift last rendered, not the one about to be.
    return top - (this.shift ? parseFloat(/translateY\(([-\d.]+)px\)/.exec(this.list.style.transform)?.[1] ?? '0') : 0);
  }

  private index_of(target: EventTarget | null): number | undefined {
    const row = (target as Element | null)?.closest?.('[data-index]');
    const index = Number(row?.getAttribute('data-index'));
    return Number.isInteger(index) ? index : undefined;
  }
}

/** What the directives need of a list, whatever its rows hold. */
interface Windowing {
  readonly shift: boolean;
  readonly before: Signal<number>;
  readonly after: Signal<number>;
  attach(scroller: HTMLElement, list: HTMLElement): void;
  attach_after_paint(scroller: HTMLElement, list: HTMLElement): void;
  measure(row: HTMLElement): void;
  remeasure(row: HTMLElement, before: string | number): void;
  detach(): void;
}

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** Windows the list it sits on over the scroll area of its screen's `ion-content`. */
@Directive({
  selector: '[windowedList]',
  host: {
    '[style.position]': '"relative"',
    // The list keeps the screen steady itself as rows are measured; the browser's anchoring would do it twice.
    '[style.overflow-anchor]': '"none"',
    '[style.padding-top.px]': 'windowedList().shift ? null : windowedList().before()',
    '[style.padding-bottom.px]': 'windowedList().shift ? null : windowedList().after()',
    '[style.transform]': 'windowedList().shift ? "translateY(" + windowedList().before() + "px)" : null',
  },
})
export class WindowedListDirective implements AfterViewInit, OnDestroy {
  readonly windowedList = input.required<Windowing>();
  private destroyed = false;

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    const list = this.host.nativeElement;
    const content = list.closest<ScrollHost>('ion-content');
    if (typeof content?.getScrollElement !== 'function') return;
    void content
      .getScrollElement()
      .then((scroller) => {
        if (!this.destroyed) this.windowedList().attach_after_paint(scroller, list);
      })
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.windowedList().detach();
  }
}

/** One row of a windowed list: its position, and its height measured once created. */
@Directive({
  selector: '[windowRow]',
  host: {
    '[attr.data-index]': 'windowRow().index',
    '[style.position]': 'windowRow().kept === undefined ? null : "absolute"',
    '[style.inset-inline]': 'windowRow().kept === undefined ? null : "0"',
    '[style.top.px]': 'windowRow().kept ?? null',
  },
})
export class WindowRowDirective implements AfterViewChecked {
  readonly windowRow = input.required<WindowedRow<unknown>>();
  /** The key of the item this row was last measured for. */
  private measured: string | number | undefined;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly list: WindowedListDirective,
  ) {}

  // After the host's bindings, so the row's index is the one it shows now.
  ngAfterViewChecked(): void {
    const key = this.windowRow().key;
    const before = this.measured;
    if (before === key) return;
    this.measured = key;
    const list = this.list.windowedList();
    // A row handed on to another item (a new list) is measured again for that one.
    if (before !== undefined) list.remeasure(this.host.nativeElement, before);
    else list.measure(this.host.nativeElement);
  }
}
