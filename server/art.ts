// Original artwork for the sample server, drawn pixel by pixel so that no image is copied from anywhere.
import { encodePng } from './png.ts';

/**
 * Channels run from 0 to 255 and may be fractional after mix(); they are rounded only when a pixel
 * is written.
 */
export type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

/**
 * Takes three or six digits, with or without "#": "#abc" is doubled to "aabbcc", and "#1d3557"
 * gives [29, 53, 87]. Text that does not parse becomes NaN, which the bit operations turn into
 * black.
 */
export function hex(text: string): Rgb {
  let h = text.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const n = Number.parseInt(h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Linear interpolation per channel: t = 0 gives a and t = 1 gives b. t is not clamped, so callers
 * must keep it within 0..1 to stay in the channel range.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** Small deterministic generator so that every image looks the same on every run. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum to an unsigned 32-bit number, which keeps the state in range
    // however often the generator runs.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication would
    // lose them to floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rand() * n)
    // is always a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/**
 * An RGBA bitmap, four bytes per pixel, row by row from the top left. It starts fully transparent,
 * and all drawing ends in blend(), so what is drawn later covers what came before.
 */
export class Canvas {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.data = new Uint8Array(width * height * 4);
  }

  /** Source-over blend of one pixel; alpha in 0..1. */
  blend(x: number, y: number, c: Rgb, alpha: number): void {
    // Pixels outside the bitmap are skipped, so shapes may hang over the edges. Rejecting alpha 0
    // also keeps the divisor oa below above zero. x and y must be whole numbers, since they form a
    // byte index.
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3]! / 255;
    const a = clamp01(alpha);
    // White at alpha 0.5 over opaque black has a = 0.5, da = 1 and oa = 1, so each channel becomes
    // 128. Over an empty pixel da is 0, so the colour stays pure white and only the stored alpha
    // is 128.
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      d[i + k] = Math.round((c[k]! * a + d[i + k]! * da * (1 - a)) / oa);
    }
    d[i + 3] = Math.round(oa * 255);
  }

  /**
   * Angle 0 runs left to right and 90 top to bottom, because y grows downwards. Every pixel is
   * overwritten, so a gradient has to be drawn before anything else.
   */
  gradient(from: Rgb, to: Rgb, angleDeg = 90): void {
    const rad = (angleDeg * Math.PI) / 180;
    const dx = Math.cos(rad);
    const dy = Math.sin(rad);
    // The length of the canvas measured along the gradient direction, so that t runs from 0 to 1
    // across it. At 90 degrees and height 400, row 100 gets t = 0.25.
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    // The ramp starts from the corner lying furthest back along the direction; with a leftward
    // angle that is the right-hand side, otherwise t would be negative throughout.
    const x0 = dx < 0 ? this.width : 0;
    const y0 = dy < 0 ? this.height : 0;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = ((x - x0) * dx + (y - y0) * dy) / span;
        this.blend(x, y, mix(from, to, clamp01(t)), 1);
      }
    }
  }

  /**
   * Edges are widened to whole pixels and not softened: x = 1.5 with w = 2 fills columns 1, 2 and
   * 3.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1): void {
    for (let py = Math.max(0, Math.floor(y)); py < Math.min(this.height, Math.ceil(y + h)); py++) {
      for (let px = Math.max(0, Math.floor(x)); px < Math.min(this.width, Math.ceil(x + w)); px++) {
        this.blend(px, py, c, alpha);
      }
    }
  }

  /** Filled ellipse (a circle when ry is omitted), anti-aliased at the edge. */
  ellipse(cx: number, cy: number, rx: number, c: Rgb, alpha = 1, ry = rx): void {
    this.shape(cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1, c, alpha, (x, y) => {
      const n = Math.hypot((x - cx) / rx, (y - cy) / ry);
      // n is 1 on the outline, and scaling by the smaller radius turns it into roughly a distance
      // in pixels. With radius 10, a sample 9.5 from the centre is fully covered, one at 10 is
      // half covered and one at 10.5 is not covered.
      return clamp01((1 - n) * Math.min(rx, ry) + 0.5);
    });
  }

  /** Ellipse outline of the given stroke width. */
  ring(cx: number, cy: number, rx: number, width: number, c: Rgb, alpha = 1, ry = rx): void {
    const pad = width + 1;
    this.shape(cx - rx - pad, cy - ry - pad, cx + rx + pad, cy + ry + pad, c, alpha, (x, y) => {
      const n = Math.hypot((x - cx) / rx, (y - cy) / ry);
      // The stroke is centred on the outline, half inside and half outside. When rx and ry differ,
      // this distance is an approximation, and the stroke comes out thicker at the ends of the
      // longer axis.
      const dist = Math.abs(n - 1) * Math.min(rx, ry);
      return clamp01(width / 2 - dist + 0.5);
    });
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgb, alpha = 1): void {
    const pad = width + 1;
    // The fallback to 1 avoids dividing by zero when both ends coincide; the line then becomes a
    // round dot.
    const len2 = (x1 - x0) ** 2 + (y1 - y0) ** 2 || 1;
    this.shape(
      Math.min(x0, x1) - pad,
      Math.min(y0, y1) - pad,
      Math.max(x0, x1) + pad,
      Math.max(y0, y1) + pad,
      c,
      alpha,
      (x, y) => {
        // The position of the nearest point along the segment. Clamping it to the two ends gives
        // the line round caps.
        const t = clamp01(((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / len2);
        const dist = Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0)));
        return clamp01(width / 2 - dist + 0.5);
      },
    );
  }

  /** Fills everything below the curve y = top(x), softening the edge over one pixel. */
  below(top: (x: number) => number, c: Rgb, alpha = 1): void {
    for (let x = 0; x < this.width; x++) {
      const edge = top(x + 0.5);
      for (let y = Math.max(0, Math.floor(edge)); y < this.height; y++) {
        // The first row gets partial cover: with the edge at 10.25, row 10 gets 0.75 and the rows
        // from 11 down get 1.
        this.blend(x, y, c, clamp01(y + 1 - edge) * alpha);
      }
    }
  }

  /** Filled polygon, even-odd rule, 4x supersampled. */
  polygon(points: readonly Point[], c: Rgb, alpha = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const inside = (x: number, y: number): boolean => {
      let hit = false;
      // j trails i by one and starts at the last point, which closes the outline without repeating
      // the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        // Counts edges crossed by a ray going right from the sample; an odd count means inside.
        // The first test requires the ends to lie on different sides of y, so horizontal edges are
        // skipped and yj - yi is never zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    };
    this.shape(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), c, alpha, (x, y) => {
      let n = 0;
      for (const [ox, oy] of SUBSAMPLES) if (inside(x + ox, y + oy)) n++;
      return n / SUBSAMPLES.length;
    });
  }

  /**
   * The common rasteriser for ellipse, ring, line and polygon. The box passed in must enclose all
   * points with non-zero coverage, or the shape is cut off; it is clipped to the canvas here.
   * Coverage from 0 to 1 multiplies alpha, which is what softens the edges.
   */
  private shape(
    left: number,
    top: number,
    right: number,
    bottom: number,
    c: Rgb,
    alpha: number,
    coverage: (x: number, y: number) => number,
  ): void {
    const x0 = Math.max(0, Math.floor(left));
    const y0 = Math.max(0, Math.floor(top));
    const x1 = Math.min(this.width - 1, Math.ceil(right));
    const y1 = Math.min(this.height - 1, Math.ceil(bottom));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // sample at the pixel centre
        const cov = coverage(x + 0.5, y + 0.5);
        if (cov > 0) this.blend(x, y, c, cov * alpha);
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

/**
 * Offsets from the pixel centre, one in the middle of each quarter of the pixel. Coverage
 * therefore moves in steps of 0.25.
 */
const SUBSAMPLES: readonly Point[] = [
  [-0.25, -0.25],
  [0.25, -0.25],
  [-0.25, 0.25],
  [0.25, 0.25],
];

/**
 * The first corner points straight up, since a quarter turn is subtracted, and the rest follow
 * clockwise on screen. Four sides thus give a diamond rather than an upright square. rot is in
 * radians.
 */
export function regularPolygon(cx: number, cy: number, r: number, sides: number, rot = 0): Point[] {
  return Array.from({ length: sides }, (_, i) => {
    const a = rot + (i * 2 * Math.PI) / sides - Math.PI / 2;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

/**
 * Builds two points per tip, alternating between the outer and inner radius, with the first tip
 * pointing up.
 */
export function star(cx: number, cy: number, outer: number, inner: number, tips: number, rot = 0): Point[] {
  return Array.from({ length: tips * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot + (i * Math.PI) / tips - Math.PI / 2;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

// ---------------------------------------------------------------------------------------------
// Conference logos

export type EmblemStyle = 'globe' | 'network' | 'hourglass' | 'compass';

/**
 * All measures derive from size, so the logo scales as a whole. The corners outside the disc stay
 * transparent.
 */
export function drawConferenceLogo(colour: Rgb, style: EmblemStyle, size = 400): Buffer {
  const cv = new Canvas(size, size);
  const c = size / 2;
  const r = size * 0.48;
  const light = mix(colour, WHITE, 0.35);
  const dark = mix(colour, BLACK, 0.3);
  cv.ellipse(c, c, r, dark);
  cv.ellipse(c, c, r * 0.93, colour);
  cv.ring(c, c, r * 0.84, size * 0.012, WHITE, 0.9);
  // laurel of small leaves around the rim
  for (let i = 0; i < 28; i++) {
    // Leaves a gap at the top (0) and at the bottom (14 of 28, half a turn), so 26 leaves are
    // drawn.
    if (i === 0 || i === 14) continue;
    const a = (i / 28) * 2 * Math.PI - Math.PI / 2;
    cv.ellipse(c + Math.cos(a) * r * 0.75, c + Math.sin(a) * r * 0.75, size * 0.018, light);
  }
  const e = r * 0.55;
  switch (style) {
    case 'globe': {
      cv.ellipse(c, c, e, mix(colour, WHITE, 0.85));
      cv.ring(c, c, e, size * 0.014, dark);
      // The last argument keeps the vertical radius at e while the horizontal one shrinks, so
      // these two rings meet the outer circle at top and bottom.
      cv.ring(c, c, e * 0.45, size * 0.012, dark, 1, e);
      cv.ring(c, c, e * 0.85, size * 0.01, dark, 1, e);
      cv.line(c, c - e, c, c + e, size * 0.012, dark);
      cv.line(c - e, c, c + e, c, size * 0.012, dark);
      break;
    }
    case 'network': {
      const nodes = regularPolygon(c, c, e * 0.85, 6, Math.PI / 6);
      for (const [x, y] of nodes) cv.line(c, c, x, y, size * 0.014, WHITE, 0.85);
      for (let i = 0; i < nodes.length; i++) {
        const [x0, y0] = nodes[i]!;
        const [x1, y1] = nodes[(i + 1) % nodes.length]!;
        cv.line(x0, y0, x1, y1, size * 0.01, light);
      }
      // Discs go on after the lines so that they cover the line ends.
      for (const [x, y] of nodes) cv.ellipse(x, y, size * 0.04, WHITE);
      cv.ellipse(c, c, size * 0.075, WHITE);
      cv.ellipse(c, c, size * 0.045, dark);
      break;
    }
    case 'hourglass': {
      cv.polygon(
        [
          [c - e * 0.7, c - e],
          [c + e * 0.7, c - e],
          [c, c],
        ],
        WHITE,
      );
      cv.polygon(
        [
          [c - e * 0.7, c + e],
          [c + e * 0.7, c + e],
          [c, c],
        ],
        light,
      );
      cv.rect(c - e * 0.8, c - e * 1.08, e * 1.6, e * 0.1, WHITE);
      cv.rect(c - e * 0.8, c + e * 0.98, e * 1.6, e * 0.1, WHITE);
      break;
    }
    case 'compass': {
      // Eight tips are 45 degrees apart, and turning them by half of that places them between the
      // four larger points drawn on top.
      cv.polygon(star(c, c, e, e * 0.22, 8, Math.PI / 8), light);
      cv.polygon(star(c, c, e * 1.05, e * 0.2, 4), WHITE);
      cv.ellipse(c, c, e * 0.16, dark);
      break;
    }
  }
  return cv.png();
}

// ---------------------------------------------------------------------------------------------
// Sponsor logos

export type SponsorShape = 'circle' | 'triangle' | 'hexagon' | 'diamond' | 'stripes' | 'star' | 'rings';

/**
 * The three colours are strings for hex(); bg is painted over the whole canvas, so these logos are
 * opaque.
 */
export interface SponsorArt {
  shape: SponsorShape;
  fg: string;
  accent: string;
  bg: string;
}

export function drawSponsorLogo(art: SponsorArt, width = 300, height = 150): Buffer {
  const cv = new Canvas(width, height);
  const fg = hex(art.fg);
  const accent = hex(art.accent);
  cv.rect(0, 0, width, height, hex(art.bg));
  // The emblem is placed by height, not width: at the default 150 its centre is at x = 82.5 with r
  // = 48, and the bars start at 157.5.
  const cx = height * 0.55;
  const cy = height / 2;
  const r = height * 0.32;
  switch (art.shape) {
    case 'circle':
      cv.ellipse(cx, cy, r, fg);
      cv.ellipse(cx + r * 0.35, cy - r * 0.3, r * 0.45, accent);
      break;
    case 'triangle':
      cv.polygon(regularPolygon(cx, cy + r * 0.15, r * 1.15, 3), fg);
      // The half turn sets the inner triangle upside down inside the outer one.
      cv.polygon(regularPolygon(cx, cy + r * 0.35, r * 0.5, 3, Math.PI), accent);
      break;
    case 'hexagon':
      cv.polygon(regularPolygon(cx, cy, r * 1.05, 6, Math.PI / 6), fg);
      cv.polygon(regularPolygon(cx, cy, r * 0.55, 6, Math.PI / 6), accent);
      break;
    case 'diamond':
      cv.polygon(regularPolygon(cx, cy, r * 1.1, 4), fg);
      cv.polygon(regularPolygon(cx + r * 0.7, cy, r * 0.6, 4), accent, 0.85);
      break;
    case 'stripes':
      // Bars are 0.35 r high and start every 0.55 r, leaving gaps of 0.2 r; the fourth ends
      // exactly at cy + r.
      for (let i = 0; i < 4; i++) cv.rect(cx - r, cy - r + i * r * 0.55, r * 2, r * 0.35, i % 2 ? accent : fg);
      break;
    case 'star':
      cv.polygon(star(cx, cy, r * 1.1, r * 0.45, 5), fg);
      cv.ellipse(cx, cy + r * 0.05, r * 0.22, accent);
      break;
    case 'rings':
      cv.ring(cx - r * 0.35, cy, r * 0.7, height * 0.05, fg);
      cv.ring(cx + r * 0.35, cy, r * 0.7, height * 0.05, accent);
      break;
  }
  // a wordmark drawn as rounded bars, in place of lettering
  const tx = height * 1.05;
  // The rectangle is shortened by h and a disc is set at each end, so the overall width is still
  // w. w must be at least h.
  const bar = (x: number, y: number, w: number, h: number, c: Rgb): void => {
    cv.rect(x + h / 2, y, w - h, h, c);
    cv.ellipse(x + h / 2, y + h / 2, h / 2, c);
    cv.ellipse(x + w - h / 2, y + h / 2, h / 2, c);
  };
  // At 300 by 150 the long bar is 300 - 157.5 - 20 = 122.5 wide and the short one 73.5. A canvas
  // too narrow for its height would make the widths negative.
  bar(tx, cy - height * 0.14, width - tx - 20, height * 0.14, fg);
  bar(tx, cy + height * 0.06, (width - tx - 20) * 0.6, height * 0.09, accent);
  return cv.png();
}

// ---------------------------------------------------------------------------------------------
// Photos

const PALETTES: readonly (readonly string[])[] = [
  ['#1d3557', '#457b9d', '#a8dadc', '#f1faee', '#e63946'],
  ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
  ['#22223b', '#4a4e69', '#9a8c98', '#c9ada7', '#f2e9e4'],
  ['#0b3954', '#087e8b', '#bfd7ea', '#ff5a5f', '#c81d25'],
  ['#3d405b', '#81b29a', '#f2cc8f', '#e07a5f', '#f4f1de'],
  ['#2b2d42', '#8d99ae', '#edf2f4', '#ef233c', '#d90429'],
  ['#003049', '#d62828', '#f77f00', '#fcbf49', '#eae2b7'],
  ['#10002b', '#3c096c', '#7b2cbf', '#c77dff', '#e0aaff'],
];

/**
 * n alone decides the palette, the scene and the random seed: n = 7 uses palette 7, scene 2 and
 * seed 55446. It must be a whole number of at least 0, because a negative remainder finds no
 * palette. The order of rand() calls is part of the picture; an extra or moved call changes
 * whatever is drawn after it.
 */
export function drawPhoto(n: number, width = 600, height = 400): Buffer {
  const rand = rng(n * 7919 + 13);
  const pal = PALETTES[n % PALETTES.length]!.map(hex);
  const pick = (): Rgb => pal[Math.floor(rand() * pal.length)]!;
  const cv = new Canvas(width, height);
  const scene = n % 5;
  if (scene === 0) {
    // hills under an open sky
    cv.gradient(pal[1]!, mix(pal[3]!, WHITE, 0.5), 90);
    cv.ellipse(
      width * (0.2 + rand() * 0.6),
      height * (0.15 + rand() * 0.2),
      30 + rand() * 30,
      mix(pal[3]!, WHITE, 0.6),
    );
    // Layers go from back to front: each starts 0.14 of the height lower and covers the foot of
    // the one before.
    for (let layer = 0; layer < 3; layer++) {
      const base = height * (0.5 + layer * 0.14);
      const amp = 20 + rand() * 40;
      const freq = 1 + rand() * 3;
      const phase = rand() * 6;
      cv.below((x) => base - amp * Math.sin((x / width) * freq * Math.PI + phase), mix(pal[0]!, pal[2]!, layer / 3));
    }
  } else if (scene === 1) {
    // a committee room: banner, table and delegates
    cv.gradient(mix(pal[4]!, WHITE, 0.3), pal[2]!, 90);
    cv.rect(0, height * 0.72, width, height * 0.28, mix(pal[0]!, BLACK, 0.2));
    cv.rect(width * 0.3, height * 0.08, width * 0.4, height * 0.16, pal[1]!);
    cv.ellipse(width / 2, height * 0.16, height * 0.05, WHITE, 0.9);
    const seats = 5 + Math.floor(rand() * 4);
    for (let i = 0; i < seats; i++) {
      // Dividing by seats + 1 leaves equal margins at both sides: five seats at width 600 stand at
      // 100, 200, 300, 400 and 500.
      const x = (width / (seats + 1)) * (i + 1);
      const y = height * 0.5 + rand() * 10;
      cv.rect(x - 22, y, 44, 70, pick());
      cv.ellipse(x, y - 18, 17, mix(hex('#c68642'), hex('#f1c27d'), rand()));
    }
    // Drawn after the delegates so that the table hides the lower part of their bodies.
    cv.rect(width * 0.05, height * 0.62, width * 0.9, height * 0.1, mix(pal[0]!, WHITE, 0.15));
  } else if (scene === 2) {
    // city skyline at dusk with lit windows
    cv.gradient(pal[0]!, pal[3]!, 90);
    let x = 0;
    // Each building is at least 30 wide, so the loop always ends; the last one may run past the
    // right edge, where it is clipped.
    while (x < width) {
      const w = 30 + rand() * 60;
      const h = height * (0.25 + rand() * 0.5);
      const body = mix(pal[0]!, BLACK, 0.3 + rand() * 0.3);
      cv.rect(x, height - h, w - 4, h, body);
      for (let wy = height - h + 10; wy < height - 12; wy += 16) {
        for (let wx = x + 6; wx < x + w - 12; wx += 12) {
          // Draws a number for each window whether lit or not, which keeps the random sequence
          // independent of the outcome.
          if (rand() < 0.45) cv.rect(wx, wy, 6, 8, pal[4]!, 0.9);
        }
      }
      x += w;
    }
  } else if (scene === 3) {
    // soft lights out of focus
    cv.gradient(mix(pal[0]!, BLACK, 0.4), pal[1]!, rand() * 180);
    for (let i = 0; i < 40; i++) {
      cv.ellipse(rand() * width, rand() * height, 10 + rand() * 60, pick(), 0.15 + rand() * 0.35);
    }
  } else {
    // flags outside the venue
    cv.gradient(mix(pal[2]!, WHITE, 0.4), pal[1]!, 90);
    cv.rect(0, height * 0.8, width, height * 0.2, mix(pal[0]!, pal[2]!, 0.4));
    const poles = 4 + Math.floor(rand() * 4);
    for (let i = 0; i < poles; i++) {
      const x = (width / (poles + 1)) * (i + 1);
      cv.rect(x - 2, height * 0.2, 4, height * 0.6, hex('#dddddd'));
      const stripes = 2 + Math.floor(rand() * 2);
      for (let s = 0; s < stripes; s++) {
        // The stripes share a flag height of 50, and the extra 0.5 makes neighbours overlap so
        // that no gap shows between them.
        cv.rect(x + 2, height * 0.2 + (s * 50) / stripes, 70, 50 / stripes + 0.5, pick());
      }
    }
  }
  // light vignette so that the pictures share a look
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const d = Math.hypot((x - width / 2) / width, (y - height / 2) / height);
      // d is 0 in the centre and about 0.707 in the corners, which are darkened by (0.707 - 0.45)
      // * 0.6, about 0.15. The middle of each side, at 0.5, gets only about 0.03.
      if (d > 0.45) cv.blend(x, y, BLACK, (d - 0.45) * 0.6);
    }
  }
  return cv.png();
}
