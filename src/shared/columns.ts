import { Directive, ElementRef, output, type AfterViewInit, type OnDestroy } from '@angular/core';

/** The narrowest a column of cards gets, in the text's own size: large text makes fewer columns. */
const COLUMN_MIN_EM = 20;
/** A column is at most 500 px wide, as on a phone. */
const COLUMN_MAX_PX = 500;
const MOST_COLUMNS = 3;

/** How many columns of cards fit in `width` px, with text of `em` px and `gap` px between them. */
export function column_count(width: number, em: number, gap: number): number {
  if (!(width > 0) || !(em > 0)) return 1;
  const fits = Math.floor((width + gap) / (Math.min(COLUMN_MIN_EM * em, COLUMN_MAX_PX) + gap));
  return Math.max(1, Math.min(MOST_COLUMNS, fits));
}

/** Lines of `columns` items each, in order: what a list laid out in columns shows row by row. */
export function lines_of<T>(items: readonly T[], columns: number): T[][] {
  const lines: T[][] = [];
  for (let start = 0; start < items.length; start += columns) lines.push(items.slice(start, start + columns));
  return lines;
}

/**
 * Tells how many columns of cards the element it sits on has room for, and again whenever its
 * width or the text size changes (a tablet turned, the split pane shown).
 */
@Directive({ selector: '[columnsFit]' })
export class ColumnsFitDirective implements AfterViewInit, OnDestroy {
  /** How many columns fit; the gap between two is the element's own `column-gap`. */
  readonly columns = output<number>();
  private sizes: ResizeObserver | undefined;
  private told = 0;

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    const Observer = element.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) return;
    this.sizes = new Observer(() => {
      const style = getComputedStyle(element);
      const gap = parseFloat(style.columnGap) || 0;
      const columns = column_count(element.clientWidth, parseFloat(style.fontSize), gap);
      if (columns === this.told) return;
      this.told = columns;
      this.columns.emit(columns);
    });
    this.sizes.observe(element);
  }

  ngOnDestroy(): void {
    this.sizes?.disconnect();
  }
}
