// Draws the eighteen forecast icons (OpenWeatherMap's codes 01d to 50n) into src/assets/imgs/weather/.
// Shapes are signed distance fields, so every edge is anti-aliased without supersampling.
// Run after changing the artwork: node tools/gen-weather-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from '../server/png.ts';

const SIZE = 100;
const OUT_DIR = 'src/assets/imgs/weather';

type Rgb = readonly [number, number, number];
/** Signed distance in pixels from a point to a shape's edge: negative inside. */
type Sdf = (x: number, y: number) => number;

function hex(text: string): Rgb {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// ---- Shapes ----

function circle(cx: number, cy: number, r: number): Sdf {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

/** A line segment with round ends, `r` thick on each side. */
function capsule(ax: number, ay: number, bx: number, by: number, r: number): Sdf {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * h, py - dy * h) - r;
  };
}

function roundedBox(cx: number, cy: number, halfW: number, halfH: number, r: number): Sdf {
  return (x, y) => {
    const qx = Math.abs(x - cx) - halfW + r;
    const qy = Math.abs(y - cy) - halfH + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A closed polygon, exact distance with the even-odd inside test. */
function polygon(points: readonly (readonly [number, number])[]): Sdf {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const h = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const subtract =
  (shape: Sdf, cut: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));
const grow =
  (shape: Sdf, by: number): Sdf =>
  (x, y) =>
    shape(x, y) - by;
const move =
  (shape: Sdf, dx: number, dy: number): Sdf =>
  (x, y) =>
    shape(x - dx, y - dy);

function star(cx: number, cy: number, outer: number, inner: number): Sdf {
  const points: [number, number][] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

// ---- Canvas ----

class Icon {
  readonly rgba = new Uint8Array(SIZE * SIZE * 4);

  /** Paints `shape` in `colour` over what is there, with coverage from the distance to its edge. */
  fill(shape: Sdf, colour: Rgb, opacity = 1): this {
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5))) * opacity;
        if (coverage <= 0) continue;
        const i = (y * SIZE + x) * 4;
        const below = this.rgba[i + 3]! / 255;
        const alpha = coverage + below * (1 - coverage);
        for (let c = 0; c < 3; c++) {
          const mixed = (colour[c]! * coverage + this.rgba[i + c]! * below * (1 - coverage)) / alpha;
          this.rgba[i + c] = Math.round(mixed);
        }
        this.rgba[i + 3] = Math.round(alpha * 255);
      }
    }
    return this;
  }

  /** A filled shape with an outline of `width` pixels outside it. */
  outlined(shape: Sdf, fill: Rgb, outline: Rgb, width = 2.5): this {
    return this.fill(grow(shape, width), outline).fill(shape, fill);
  }

  png(): Buffer {
    return encodePng(SIZE, SIZE, this.rgba);
  }
}

// ---- Motifs ----

const SUN = { fill: hex('#ffc93c'), line: hex('#e8940c') };
const MOON = { fill: hex('#f6eaa6'), line: hex('#b9a44c') };
const STAR = hex('#f2d65c');
const CLOUD_DAY = { fill: hex('#f3f6f9'), line: hex('#8d9bab'), back: hex('#c9d2dc') };
const CLOUD_NIGHT = { fill: hex('#b7c2d6'), line: hex('#4f5d78'), back: hex('#8592ab') };
const CLOUD_STORM = { fill: hex('#9aa4b2'), line: hex('#4d5663'), back: hex('#747e8c') };
const CLOUD_STORM_NIGHT = { fill: hex('#7d879d'), line: hex('#363d52'), back: hex('#5d6680') };
const RAIN = hex('#2f80ed');
const SNOW = hex('#4aa3df');
const BOLT = { fill: hex('#ffd43b'), line: hex('#d98200') };
const MIST = hex('#9aa5b1');
const MIST_NIGHT = hex('#6f7d96');

type CloudColours = typeof CLOUD_DAY;

function sun(cx: number, cy: number, r: number): (icon: Icon) => void {
  return (icon) => {
    const rays: Sdf[] = [];
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      const from = r + r * 0.35;
      const to = r + r * 0.75;
      rays.push(
        capsule(
          cx + from * Math.cos(a),
          cy + from * Math.sin(a),
          cx + to * Math.cos(a),
          cy + to * Math.sin(a),
          r * 0.12,
        ),
      );
    }
    icon.outlined(union(...rays), SUN.fill, SUN.line, 1.5);
    icon.outlined(circle(cx, cy, r), SUN.fill, SUN.line);
  };
}

function moon(cx: number, cy: number, r: number): (icon: Icon) => void {
  // A disc with a disc bitten out of its upper right: a waxing crescent.
  const crescent = subtract(circle(cx, cy, r), circle(cx + r * 0.55, cy - r * 0.35, r * 0.85));
  return (icon) => void icon.outlined(crescent, MOON.fill, MOON.line);
}

function stars(points: readonly (readonly [number, number, number])[]): (icon: Icon) => void {
  return (icon) => {
    for (const [x, y, r] of points) icon.fill(star(x, y, r, r * 0.38), STAR);
  };
}

/** A cumulus: three puffs on a flat, rounded base; (cx, cy) is the middle of its base line. */
function cloudShape(cx: number, cy: number, scale: number): Sdf {
  const s = scale;
  return union(
    circle(cx - 16 * s, cy - 10 * s, 11 * s),
    circle(cx + 1 * s, cy - 18 * s, 16 * s),
    circle(cx + 17 * s, cy - 9 * s, 11 * s),
    roundedBox(cx, cy - 7 * s, 27 * s, 8 * s, 8 * s),
  );
}

function cloud(cx: number, cy: number, scale: number, colours: CloudColours, back = false): (icon: Icon) => void {
  return (icon) => void icon.outlined(cloudShape(cx, cy, scale), back ? colours.back : colours.fill, colours.line);
}

function rain(xs: readonly number[], top: number): (icon: Icon) => void {
  return (icon) => {
    for (const [i, x] of xs.entries()) {
      const y = top + (i % 2) * 6;
      icon.fill(capsule(x, y, x - 4, y + 12, 2.6), RAIN);
    }
  };
}

function snowflake(cx: number, cy: number, r: number): Sdf {
  const arms: Sdf[] = [];
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3 + Math.PI / 2;
    arms.push(capsule(cx - r * Math.cos(a), cy - r * Math.sin(a), cx + r * Math.cos(a), cy + r * Math.sin(a), 1.6));
  }
  return union(...arms);
}

function snow(points: readonly (readonly [number, number])[]): (icon: Icon) => void {
  return (icon) => {
    for (const [x, y] of points) icon.fill(snowflake(x, y, 7), SNOW);
  };
}

function bolt(dx: number, dy: number): (icon: Icon) => void {
  const shape = polygon([
    [54, 56],
    [40, 78],
    [50, 78],
    [44, 96],
    [64, 70],
    [53, 70],
    [60, 56],
  ]);
  return (icon) => void icon.outlined(move(shape, dx, dy), BOLT.fill, BOLT.line, 2);
}

function mist(colour: Rgb): (icon: Icon) => void {
  // Banks of fog, staggered so they read as drifting layers.
  const bars: [number, number, number][] = [
    [16, 70, 60],
    [28, 86, 70],
    [12, 76, 80],
    [30, 82, 90],
  ];
  return (icon) => {
    for (const [from, to, y] of bars) icon.fill(capsule(from, y, to, y, 3.5), colour);
  };
}

// ---- The eighteen icons ----

type Layer = (icon: Icon) => void;

const NIGHT_STARS = stars([
  [80, 14, 5],
  [90, 32, 3.5],
]);

const ICONS: Readonly<Record<string, readonly Layer[]>> = {
  // clear sky
  '01d': [sun(50, 50, 21)],
  '01n': [
    moon(46, 52, 28),
    stars([
      [78, 22, 6],
      [84, 46, 4],
      [64, 12, 3.5],
    ]),
  ],
  // few clouds: the sun or moon behind a small cloud
  '02d': [sun(38, 36, 16), cloud(58, 82, 1.05, CLOUD_DAY)],
  '02n': [moon(36, 38, 20), stars([[76, 16, 4.5]]), cloud(60, 84, 1.05, CLOUD_NIGHT)],
  // scattered clouds
  '03d': [cloud(50, 76, 1.35, CLOUD_DAY)],
  '03n': [NIGHT_STARS, cloud(48, 78, 1.35, CLOUD_NIGHT)],
  // broken clouds: a darker cloud behind a lighter one
  '04d': [cloud(62, 58, 1.0, CLOUD_DAY, true), cloud(44, 82, 1.2, CLOUD_DAY)],
  '04n': [stars([[18, 16, 4.5]]), cloud(62, 58, 1.0, CLOUD_NIGHT, true), cloud(44, 82, 1.2, CLOUD_NIGHT)],
  // shower rain
  '09d': [cloud(50, 60, 1.25, CLOUD_STORM), rain([34, 48, 62, 76], 70)],
  '09n': [NIGHT_STARS, cloud(48, 60, 1.25, CLOUD_STORM_NIGHT), rain([32, 46, 60, 74], 70)],
  // rain: the sun or moon behind a raining cloud
  '10d': [sun(64, 30, 15), cloud(44, 64, 1.1, CLOUD_DAY), rain([34, 50, 66], 72)],
  '10n': [moon(66, 30, 18), cloud(44, 64, 1.1, CLOUD_NIGHT), rain([34, 50, 66], 72)],
  // thunderstorm
  '11d': [cloud(50, 60, 1.3, CLOUD_STORM), bolt(0, 0)],
  '11n': [NIGHT_STARS, cloud(48, 60, 1.3, CLOUD_STORM_NIGHT), bolt(-2, 0)],
  // snow
  '13d': [
    cloud(50, 58, 1.25, CLOUD_DAY),
    snow([
      [32, 76],
      [52, 86],
      [72, 76],
    ]),
  ],
  '13n': [
    NIGHT_STARS,
    cloud(48, 58, 1.25, CLOUD_NIGHT),
    snow([
      [30, 76],
      [50, 86],
      [70, 76],
    ]),
  ],
  // mist: the sun or moon low behind banks of fog
  '50d': [sun(50, 34, 16), mist(MIST)],
  '50n': [moon(48, 34, 21), stars([[80, 14, 4.5]]), mist(MIST_NIGHT)],
};

mkdirSync(OUT_DIR, { recursive: true });
for (const [code, layers] of Object.entries(ICONS)) {
  const icon = new Icon();
  for (const layer of layers) layer(icon);
  writeFileSync(`${OUT_DIR}/${code}.png`, icon.png());
}
console.log(`wrote ${Object.keys(ICONS).length} icons to ${OUT_DIR}`);
