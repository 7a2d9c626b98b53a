// Draws the app's pictures with code and writes them as PNG files into src/images/, and the web app's icons into
// public/icons/ (the web build copies public/ beside index.html).
// Plain Node, no packages: shapes are inside-tests sampled 4x4 per pixel, PNGs are deflated with zlib.
// Run: node scripts/make-images.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'images');
const ICON_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const SS = 4; // samples per pixel along each axis

// ---------------------------------------------------------------------------------------------
// Palette

const C = {
  blue: '#1f6fd1',
  blueDark: '#1757a8',
  blueDeep: '#123f7a',
  blueMid: '#4a8fe0',
  blueLight: '#8fbcf0',
  bluePale: '#d6e6fa',
  blueMist: '#eef4fc',
  orange: '#f5a623',
  orangeDark: '#d98a0b',
  orangeLight: '#ffc869',
  orangePale: '#ffe1a8',
  white: '#ffffff',
  dark: '#333333',
  grey: '#cccccc',
  greyMid: '#bdbdbd',
  red: '#e5484d',
  kraftTop: '#f3d19b',
  kraftLeft: '#e2b06a',
  kraftRight: '#c98f45',
  tape: '#f5a623',
  road: '#2b3a4f',
};

function parseColor(c) {
  if (Array.isArray(c)) return c;
  const h = c.replace('#', '');
  const n = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [n(0), n(2), n(4), h.length >= 8 ? n(6) : 1];
}

function mix(a, b, t) {
  const x = parseColor(a);
  const y = parseColor(b);
  return x.map((v, i) => v + (y[i] - v) * t);
}

function withAlpha(c, a) {
  const [r, g, b] = parseColor(c);
  return [r, g, b, a];
}

// ---------------------------------------------------------------------------------------------
// Shapes: a bounding box [x0, y0, x1, y1] plus an inside test, in design units

const shape = (box, inside) => ({ box, inside });

const circle = (cx, cy, r) => shape([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);

const ellipse = (cx, cy, rx, ry) =>
  shape([cx - rx, cy - ry, cx + rx, cy + ry], (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);

const rect = (x, y, w, h) => shape([x, y, x + w, y + h], (px, py) => px >= x && px <= x + w && py >= y && py <= y + h);

/** Rounded rectangle; r is one radius or [topLeft, topRight, bottomRight, bottomLeft]. */
function rrect(x, y, w, h, r) {
  const [tl, tr, br, bl] = Array.isArray(r) ? r : [r, r, r, r];
  const x1 = x + w;
  const y1 = y + h;
  return shape([x, y, x1, y1], (px, py) => {
    if (px < x || px > x1 || py < y || py > y1) return false;
    let cx;
    let cy;
    let cr;
    if (px < x + tl && py < y + tl) [cx, cy, cr] = [x + tl, y + tl, tl];
    else if (px > x1 - tr && py < y + tr) [cx, cy, cr] = [x1 - tr, y + tr, tr];
    else if (px > x1 - br && py > y1 - br) [cx, cy, cr] = [x1 - br, y1 - br, br];
    else if (px < x + bl && py > y1 - bl) [cx, cy, cr] = [x + bl, y1 - bl, bl];
    else return true;
    return (px - cx) ** 2 + (py - cy) ** 2 <= cr * cr;
  });
}

/** Polygon with the nonzero winding rule; pts is [[x, y], ...]. */
function poly(pts) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const n = pts.length;
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    let wn = 0;
    for (let i = 0; i < n; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[(i + 1) % n];
      const side = (bx - ax) * (y - ay) - (x - ax) * (by - ay);
      if (ay <= y) {
        if (by > y && side > 0) wn++;
      } else if (by <= y && side < 0) wn--;
    }
    return wn !== 0;
  });
}

/** A straight stroke of width w with round ends. */
function seg(x1, y1, x2, y2, w) {
  const r = w / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy || 1e-9;
  return shape([Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r], (x, y) => {
    let t = ((x - x1) * dx + (y - y1) * dy) / len2;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const ex = x - (x1 + t * dx);
    const ey = y - (y1 + t * dy);
    return ex * ex + ey * ey <= r * r;
  });
}

/** A polyline stroke with round joins. */
function path(pts, w, closed = false) {
  const parts = [];
  for (let i = 0; i < pts.length - 1; i++) parts.push(seg(...pts[i], ...pts[i + 1], w));
  if (closed) parts.push(seg(...pts[pts.length - 1], ...pts[0], w));
  return union(...parts);
}

/** Polygon whose corners are rounded by r (the outline grows by r). */
const roundPoly = (pts, r) => union(poly(pts), path(pts, 2 * r, true));

const norm = (a) => ((a % 360) + 360) % 360;

/** Points along an elliptical arc, angles in degrees, clockwise on screen (0 = right, 90 = down). */
function arcPts(cx, cy, rx, ry, a0, a1, steps = 48) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

/** Circular arc stroke from a0 to a1 (degrees, clockwise on screen) with round ends. */
function arc(cx, cy, r, a0, a1, w) {
  const span = a1 - a0;
  const ro = r + w / 2;
  const ri = r - w / 2;
  const band = shape([cx - ro, cy - ro, cx + ro, cy + ro], (x, y) => {
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    if (d2 > ro * ro || d2 < ri * ri) return false;
    return norm((Math.atan2(y - cy, x - cx) * 180) / Math.PI - a0) <= span;
  });
  const end = (a) => [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)];
  return union(band, circle(...end(a0), w / 2), circle(...end(a1), w / 2));
}

/** A ring (circle outline) of centre radius r and width w. */
const ring = (cx, cy, r, w) => sub(circle(cx, cy, r + w / 2), circle(cx, cy, r - w / 2));

/** The outline of a rounded rectangle, drawn inside its box. */
const rrectLine = (x, y, w, h, r, t) =>
  sub(rrect(x, y, w, h, r), rrect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)));

function union(...shapes) {
  const list = shapes.flat().filter(Boolean);
  const box = [
    Math.min(...list.map((s) => s.box[0])),
    Math.min(...list.map((s) => s.box[1])),
    Math.max(...list.map((s) => s.box[2])),
    Math.max(...list.map((s) => s.box[3])),
  ];
  return shape(box, (x, y) => {
    for (const s of list) {
      const b = s.box;
      if (x >= b[0] && x <= b[2] && y >= b[1] && y <= b[3] && s.inside(x, y)) return true;
    }
    return false;
  });
}

function sub(a, ...cut) {
  const c = union(...cut);
  return shape(a.box, (x, y) => a.inside(x, y) && !c.inside(x, y));
}

function inter(a, b) {
  const box = [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ];
  return shape(box, (x, y) => a.inside(x, y) && b.inside(x, y));
}

/** Applies the affine map (x, y) -> (a x + c y + e, b x + d y + f) to a shape. */
function affine(s, [a, b, c, d, e, f]) {
  const det = a * d - b * c;
  const [x0, y0, x1, y1] = s.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [a * x + c * y + e, b * x + d * y + f]);
  const box = [
    Math.min(...corners.map((p) => p[0])),
    Math.min(...corners.map((p) => p[1])),
    Math.max(...corners.map((p) => p[0])),
    Math.max(...corners.map((p) => p[1])),
  ];
  return shape(box, (x, y) => {
    const u = x - e;
    const v = y - f;
    return s.inside((d * u - c * v) / det, (-b * u + a * v) / det);
  });
}

const move = (s, dx, dy) => affine(s, [1, 0, 0, 1, dx, dy]);

function rotate(s, deg, cx, cy) {
  const t = (deg * Math.PI) / 180;
  const cs = Math.cos(t);
  const sn = Math.sin(t);
  return affine(s, [cs, sn, -sn, cs, cx - cs * cx + sn * cy, cy - sn * cx - cs * cy]);
}

/** A map that places local drawing at (x, y) scaled by k, optionally mirrored left-right within width w. */
const place =
  (x, y, k, mirrorWidth = 0) =>
  (s) =>
    mirrorWidth ? affine(s, [-k, 0, 0, k, x + mirrorWidth * k, y]) : affine(s, [k, 0, 0, k, x, y]);

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats, shapes composited source-over

class Canvas {
  constructor(width, height, unit = 1) {
    this.w = width;
    this.h = height;
    this.k = unit; // pixels per design unit
    this.px = new Float64Array(width * height * 4);
  }

  /** Fills a shape with a colour, or with a function (x, y) -> colour evaluated at pixel centres. */
  fill(s, color) {
    const { w, h, k, px } = this;
    const fixed = typeof color === 'function' ? null : parseColor(color);
    const x0 = Math.max(0, Math.floor(s.box[0] * k));
    const y0 = Math.max(0, Math.floor(s.box[1] * k));
    const x1 = Math.min(w, Math.ceil(s.box[2] * k));
    const y1 = Math.min(h, Math.ceil(s.box[3] * k));
    const step = 1 / SS;
    const total = SS * SS;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let j = 0; j < SS; j++) {
          const sy = (y + (j + 0.5) * step) / k;
          for (let i = 0; i < SS; i++) if (s.inside((x + (i + 0.5) * step) / k, sy)) hits++;
        }
        if (!hits) continue;
        const [r, g, b, a] = fixed ?? parseColor(color((x + 0.5) / k, (y + 0.5) / k));
        const sa = (a * hits) / total;
        const o = (y * w + x) * 4;
        const keep = 1 - sa;
        px[o] = r * sa + px[o] * keep;
        px[o + 1] = g * sa + px[o + 1] * keep;
        px[o + 2] = b * sa + px[o + 2] * keep;
        px[o + 3] = sa + px[o + 3] * keep;
      }
    }
    return this;
  }

  /** Fills the whole canvas (fast path for backgrounds). */
  paint(color) {
    const { w, h, k, px } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const [r, g, b, a] =
          typeof color === 'function' ? parseColor(color((x + 0.5) / k, (y + 0.5) / k)) : parseColor(color);
        const o = (y * w + x) * 4;
        const keep = 1 - a;
        px[o] = r * a + px[o] * keep;
        px[o + 1] = g * a + px[o + 1] * keep;
        px[o + 2] = b * a + px[o + 2] * keep;
        px[o + 3] = a + px[o + 3] * keep;
      }
    }
    return this;
  }

  toRGBA() {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < this.w * this.h; i++) {
      const a = this.px[i * 4 + 3];
      if (a <= 0.5 / 255) continue;
      for (let c = 0; c < 3; c++) out[i * 4 + c] = Math.round(Math.min(1, this.px[i * 4 + c] / a) * 255);
      out[i * 4 + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// PNG encoding

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Filters each row with whichever of the five PNG filters gives the smallest sum of magnitudes. */
function filterRows(raw, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const dst = cand[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let p;
        if (f === 0) p = 0;
        else if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else {
          const q = a + b - c;
          const pa = Math.abs(q - a);
          const pb = Math.abs(q - b);
          const pc = Math.abs(q - c);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[i] - p) & 0xff;
        dst[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePNG(width, height, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  let raw = rgba;
  if (opaque) {
    raw = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      raw[j] = rgba[i];
      raw[j + 1] = rgba[i + 1];
      raw[j + 2] = rgba[i + 2];
    }
  }
  const bpp = opaque ? 3 : 4;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = opaque ? 2 : 6; // truecolour, with alpha unless fully opaque
  const idat = deflateSync(filterRows(raw, width, height, bpp), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const written = [];

function save(name, canvas, dir = OUT_DIR) {
  const file = join(dir, name);
  const png = encodePNG(canvas.w, canvas.h, canvas.toRGBA());
  writeFileSync(file, png);
  written.push([name, canvas.w, canvas.h, png.length]);
}

/** A square canvas whose design space is 100 x 100 units. */
const square = (size) => new Canvas(size, size, size / 100);

// ---------------------------------------------------------------------------------------------
// Reusable drawings (local coordinates)

/**
 * A box truck facing right, about 97 x 59 units, top-left of the cargo box at (0, 0).
 * `at` maps local shapes into the picture; colours: body, window, wheel, hub, stripe (optional).
 */
function drawTruck(cv, at, { body, window, wheel, hub, stripe }) {
  const wheels = [
    [21, 50],
    [78, 50],
  ];
  const cargo = rrect(0, 0, 60, 42, 4);
  const cab = roundPoly(
    [
      [66, 12],
      [82, 12],
      [93, 27],
      [93, 43],
      [66, 43],
    ],
    2,
  );
  const chassis = rrect(0, 38, 96, 9, 2.5);
  const gaps = wheels.map(([x, y]) => circle(x, y, 12.5));
  cv.fill(at(sub(union(cargo, cab, chassis), gaps)), body);
  cv.fill(
    at(
      roundPoly(
        [
          [71, 17],
          [80, 17],
          [87, 27],
          [71, 27],
        ],
        1,
      ),
    ),
    window,
  );
  if (stripe) cv.fill(at(rrect(7, 15, 46, 7, 3.5)), stripe);
  for (const [x, y] of wheels) {
    cv.fill(at(circle(x, y, 9.5)), wheel);
    cv.fill(at(circle(x, y, 4)), hub);
  }
}

/** A house glyph: roof chevron and walls as strokes, with a door. */
function houseLine(t) {
  return union(
    path(
      [
        [12, 48],
        [50, 15],
        [88, 48],
      ],
      t,
    ),
    path(
      [
        [23, 42],
        [23, 85],
        [77, 85],
        [77, 42],
      ],
      t,
    ),
    rrect(42, 60, 16, 25, [4, 4, 0, 0]),
  );
}

/** A person glyph: a head ring over the outline of the shoulders (the Mine tab, and the header control to it). */
function personLine(t) {
  return union(ring(50, 31, 16, t), path([...arcPts(50, 88, 31, 30, 180, 360), [81, 88], [19, 88]], t, true));
}

function checkMark(cx, cy, size, t) {
  return path(
    [
      [cx - size * 0.5, cy],
      [cx - size * 0.15, cy + size * 0.35],
      [cx + size * 0.5, cy - size * 0.35],
    ],
    t,
  );
}

function crossMark(cx, cy, size, t) {
  const d = size / 2;
  return union(seg(cx - d, cy - d, cx + d, cy + d, t), seg(cx + d, cy - d, cx - d, cy + d, t));
}

/** A map pin whose round head is centred at (cx, cy) with radius r; the tip points down. */
function pinShape(cx, cy, r) {
  const tipY = cy + r * 2.35;
  const a = Math.asin(r / (tipY - cy)); // tangent angle from the tip
  const tx = r * Math.cos(a);
  const ty = r * Math.sin(a);
  return union(
    circle(cx, cy, r),
    poly([
      [cx - tx, cy + ty],
      [cx + tx, cy + ty],
      [cx, tipY],
    ]),
  );
}

// ---------------------------------------------------------------------------------------------
// Logo

function logo() {
  const cv = square(480);
  cv.fill(circle(50, 50, 48), C.blue);
  logoMark(cv, (s) => s);
  save('logo.png', cv);
}

/** What the logo's disc holds: a faint ring, the road, speed lines and the truck, mapped by `at`. */
function logoMark(cv, at) {
  cv.fill(at(ring(50, 50, 43, 1.6)), withAlpha(C.white, 0.25));
  // road line under the truck
  cv.fill(at(rrect(20, 70.5, 62, 3, 1.5)), C.orange);
  // speed lines
  cv.fill(at(seg(14, 42, 24, 42, 3.4)), C.orange);
  cv.fill(at(seg(10, 50, 22, 50, 3.4)), C.orange);
  cv.fill(at(seg(15, 58, 24, 58, 3.4)), C.orange);
  drawTruck(cv, (s) => at(place(28, 34, 0.6)(s)), {
    body: C.white,
    window: C.blue,
    wheel: C.white,
    hub: C.blue,
    stripe: C.orange,
  });
}

// ---------------------------------------------------------------------------------------------
// Web app icons

/** Scales a shape by k about the centre of the 100 x 100 design space. */
const aboutCentre = (k) => (s) => affine(s, [k, 0, 0, k, 50 - 50 * k, 50 - 50 * k]);

function appIcons() {
  // "any": the logo itself, a disc on a clear ground.
  for (const size of [192, 512]) {
    const cv = square(size);
    cv.fill(circle(50, 50, 48), C.blue);
    logoMark(cv, (s) => s);
    save(`icon-${size}.png`, cv, ICON_DIR);
  }
  // "maskable": launchers cut their own shape out of a full square and keep at least the central circle of 40 %
  // radius, so the ground fills the square and the mark shrinks into that circle.
  let cv = square(512);
  cv.paint(C.blue);
  logoMark(cv, aboutCentre(0.8));
  save('icon-maskable-512.png', cv, ICON_DIR);
  // iOS rounds the corners itself and shows transparency as black: a full, opaque square.
  cv = square(180);
  cv.paint(C.blue);
  logoMark(cv, aboutCentre(0.9));
  save('apple-touch-icon.png', cv, ICON_DIR);
}

// ---------------------------------------------------------------------------------------------
// Tab icons (outline glyphs)

const TAB_T = 7.5;

const tabGlyphs = {
  home: () => houseLine(TAB_T),
  worksheet: () =>
    union(
      sub(rrectLine(19, 15, 62, 78, 9, TAB_T), rrect(33, 8, 34, 14, 5)),
      rrectLine(35, 7, 30, 16, 6, 6),
      circle(34, 45, 4.2),
      seg(45, 45, 67, 45, 6.5),
      circle(34, 61, 4.2),
      seg(45, 61, 67, 61, 6.5),
      circle(34, 77, 4.2),
      seg(45, 77, 60, 77, 6.5),
    ),
  history: () =>
    union(
      ring(50, 51, 38, TAB_T),
      path(
        [
          [50, 28],
          [50, 51],
          [65, 61],
        ],
        TAB_T,
      ),
    ),
  mine: () => personLine(TAB_T),
};

function tabs() {
  for (const [name, glyph] of Object.entries(tabGlyphs)) {
    for (const [state, color] of [
      ['on', C.white],
      ['off', C.grey],
    ]) {
      const cv = square(90);
      cv.fill(glyph(), color);
      save(`tab-${name}-${state}.png`, cv);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Banners (1125 x 600, design units are pixels)

const BW = 1125;
const BH = 600;

const vGrad = (top, bottom) => (_x, y) => mix(top, bottom, y / BH);

function bannerRoad() {
  const cv = new Canvas(BW, BH);
  cv.paint(vGrad('#2f80e4', '#8cc0f5'));
  // sun and clouds
  cv.fill(circle(905, 130, 92), withAlpha(C.white, 0.2));
  cv.fill(circle(905, 130, 66), C.orange);
  const cloud = (x, y, k) =>
    union(
      circle(x, y, 30 * k),
      circle(x + 38 * k, y - 16 * k, 40 * k),
      circle(x + 80 * k, y, 30 * k),
      rrect(x - 30 * k, y - 4 * k, 140 * k, 34 * k, 17 * k),
    );
  cv.fill(cloud(160, 120, 1), withAlpha(C.white, 0.9));
  cv.fill(cloud(620, 90, 0.7), withAlpha(C.white, 0.75));
  // hills
  cv.fill(ellipse(860, 440, 420, 150), '#5a9be6');
  cv.fill(ellipse(160, 440, 360, 140), '#3f86da');
  cv.fill(ellipse(1100, 450, 240, 110), '#3f86da');
  // road
  cv.fill(rect(0, 410, BW, 190), C.road);
  cv.fill(rect(0, 410, BW, 10), '#3f5170');
  for (let x = -40; x < BW; x += 170) cv.fill(rrect(x, 512, 100, 12, 6), withAlpha(C.white, 0.85));
  // speed lines
  cv.fill(seg(170, 300, 280, 300, 16), withAlpha(C.white, 0.85));
  cv.fill(seg(130, 346, 260, 346, 16), withAlpha(C.white, 0.85));
  cv.fill(seg(190, 392, 270, 392, 16), withAlpha(C.white, 0.85));
  // truck
  cv.fill(ellipse(600, 500, 280, 16), withAlpha('#000000', 0.3));
  drawTruck(cv, place(330, 230, 5.5), {
    body: C.white,
    window: '#9cc6f5',
    wheel: '#1c2636',
    hub: C.grey,
    stripe: C.orange,
  });
  save('banner-1.png', cv);
}

function bannerParcels() {
  const cv = new Canvas(BW, BH);
  cv.paint(vGrad('#1f6fd1', '#1858aa'));
  // decorative rings and dots
  cv.fill(circle(110, 90, 150), withAlpha(C.white, 0.06));
  cv.fill(circle(1040, 520, 220), withAlpha(C.white, 0.06));
  cv.fill(ring(960, 120, 56, 14), C.orange);
  cv.fill(circle(170, 440, 18), C.orange);
  cv.fill(circle(860, 300, 10), withAlpha(C.white, 0.5));
  cv.fill(circle(250, 200, 12), withAlpha(C.white, 0.5));
  // isometric boxes: (x, y, z) grid units -> screen, then centred on the floor
  const A = 92;
  const cx = Math.cos(Math.PI / 6) * A;
  const sy = Math.sin(Math.PI / 6) * A;
  const boxes = [
    [0, 0, 0, 1, 1, 1],
    [1.05, -1.05, 0, 1, 1, 1],
    [2.1, -2.1, 0, 1, 1, 1],
    [0.53, -0.53, 1, 1, 1, 1],
    [1.58, -1.58, 1, 1, 1, 1],
    [1.1, -1.0, 2, 0.9, 0.9, 0.75],
    [2.15, 0.35, 0, 0.7, 0.7, 0.55],
  ];
  const raw = (x, y, z) => [(x - y) * cx, (x + y) * sy - z * A];
  const corners = boxes.flatMap(([x, y, z, w, d, h]) => [
    raw(x + w, y, z),
    raw(x, y + d, z),
    raw(x + w, y + d, z),
    raw(x, y, z + h),
  ]);
  const minX = Math.min(...corners.map((p) => p[0]));
  const maxX = Math.max(...corners.map((p) => p[0]));
  const maxY = Math.max(...corners.map((p) => p[1]));
  const ox = 560 - (minX + maxX) / 2;
  const oy = 500 - maxY;
  const P = (x, y, z) => {
    const [u, v] = raw(x, y, z);
    return [ox + u, oy + v];
  };
  function box(x, y, z, w, d, h) {
    const top = poly([P(x, y, z + h), P(x + w, y, z + h), P(x + w, y + d, z + h), P(x, y + d, z + h)]);
    const right = poly([P(x + w, y, z), P(x + w, y + d, z), P(x + w, y + d, z + h), P(x + w, y, z + h)]);
    const left = poly([P(x, y + d, z), P(x + w, y + d, z), P(x + w, y + d, z + h), P(x, y + d, z + h)]);
    cv.fill(top, C.kraftTop);
    cv.fill(left, C.kraftLeft);
    cv.fill(right, C.kraftRight);
    // tape across the top along x and down the +x face
    const t0 = y + d * 0.42;
    const t1 = y + d * 0.58;
    cv.fill(poly([P(x, t0, z + h), P(x + w, t0, z + h), P(x + w, t1, z + h), P(x, t1, z + h)]), C.tape);
    cv.fill(
      poly([P(x + w, t0, z + h), P(x + w, t1, z + h), P(x + w, t1, z + h * 0.55), P(x + w, t0, z + h * 0.55)]),
      C.orangeDark,
    );
    // label on the front-left face
    const lx = x + w * 0.12;
    const lz = z + h * 0.18;
    cv.fill(
      poly([
        P(lx, y + d, lz),
        P(lx + w * 0.3, y + d, lz),
        P(lx + w * 0.3, y + d, lz + h * 0.28),
        P(lx, y + d, lz + h * 0.28),
      ]),
      '#fff7ea',
    );
    // edges between faces
    cv.fill(path([P(x, y + d, z + h), P(x + w, y + d, z + h), P(x + w, y, z + h)], 3), withAlpha(C.white, 0.55));
    cv.fill(seg(...P(x + w, y + d, z + h), ...P(x + w, y + d, z), 3), withAlpha('#8a5a1e', 0.35));
  }
  // bottom to top, back to front
  const order = [...boxes].sort((a, b) => a[2] - b[2] || a[0] + a[1] - (b[0] + b[1]));
  const floor = P(1.5, 0.5, 0);
  cv.fill(ellipse(560, floor[1] + 14, (maxX - minX) / 2 + 60, A * 0.95), withAlpha('#0b2f5e', 0.4));
  for (const b of order) box(...b);
  save('banner-2.png', cv);
}

function bannerMap() {
  const cv = new Canvas(BW, BH);
  cv.paint('#f3f7fc');
  // city blocks between roads
  const cols = [0, 170, 420, 690, 930, BW];
  const rows = [0, 150, 340, 510, BH];
  const road = 34;
  for (let i = 0; i < cols.length - 1; i++) {
    for (let j = 0; j < rows.length - 1; j++) {
      const x = cols[i] + (i ? road / 2 : -20);
      const y = rows[j] + (j ? road / 2 : -20);
      const w = cols[i + 1] - (i + 1 < cols.length - 1 ? road / 2 : -20) - x;
      const h = rows[j + 1] - (j + 1 < rows.length - 1 ? road / 2 : -20) - y;
      const park = (i === 1 && j === 0) || (i === 3 && j === 2) || (i === 4 && j === 1);
      cv.fill(rrect(x, y, w, h, 18), park ? '#cdebd6' : '#dde8f5');
      if (park) {
        cv.fill(circle(x + w * 0.3, y + h * 0.45, 20), '#a8dab7');
        cv.fill(circle(x + w * 0.62, y + h * 0.6, 26), '#a8dab7');
      }
    }
  }
  // river
  cv.fill(path(arcPts(1260, -160, 560, 520, 96, 178, 60), 60), '#b7d7f7');
  // route with a white casing
  const route = [
    [170, 510],
    [170, 340],
    [690, 340],
    [690, 150],
    [930, 150],
  ];
  cv.fill(path(route, 34), C.white);
  cv.fill(path(route, 18), C.blue);
  for (let i = 0; i < route.length - 1; i++) {
    const [ax, ay] = route[i];
    const [bx, by] = route[i + 1];
    const len = Math.hypot(bx - ax, by - ay);
    for (let d = i ? 30 : 60; d < len - 20; d += 60) {
      const t = d / len;
      cv.fill(circle(ax + (bx - ax) * t, ay + (by - ay) * t, 3.5), withAlpha(C.white, 0.9));
    }
  }
  // start point
  cv.fill(circle(170, 510, 30), C.white);
  cv.fill(circle(170, 510, 22), C.blue);
  cv.fill(circle(170, 510, 9), C.white);
  // destination pin
  cv.fill(ellipse(930, 152, 34, 10), withAlpha('#000000', 0.18));
  cv.fill(pinShape(930, 62, 44), C.white);
  cv.fill(pinShape(930, 62, 36), C.orange);
  cv.fill(circle(930, 62, 15), C.white);
  // small truck on the route
  drawTruck(cv, place(380, 282, 1.15), {
    body: C.blue,
    window: C.bluePale,
    wheel: C.dark,
    hub: C.white,
    stripe: C.orange,
  });
  save('banner-3.png', cv);
}

function bannerStore() {
  const cv = new Canvas(BW, BH);
  cv.paint(vGrad('#f7b440', '#f29a12'));
  cv.fill(circle(120, 120, 170), withAlpha(C.white, 0.1));
  cv.fill(circle(1010, 470, 190), withAlpha(C.white, 0.1));
  cv.fill(circle(970, 90, 12), withAlpha(C.white, 0.6));
  cv.fill(circle(160, 430, 16), withAlpha(C.white, 0.6));
  cv.fill(ring(1030, 260, 30, 10), withAlpha(C.white, 0.55));
  // ground
  cv.fill(rect(0, 505, BW, 95), '#e08c0c');
  // building
  const bx = 330;
  const bw = 460;
  cv.fill(rrect(bx, 175, bw, 335, [10, 10, 0, 0]), C.white);
  // sign board
  cv.fill(rrect(bx + 70, 110, bw - 140, 70, 14), C.blue);
  cv.fill(rrect(bx + 110, 136, 130, 18, 9), withAlpha(C.white, 0.9));
  cv.fill(rrect(bx + 256, 136, 60, 18, 9), withAlpha(C.orangeLight, 0.95));
  // awning with scallops
  const ax = bx - 20;
  const aw = bw + 40;
  const n = 8;
  const sw = aw / n;
  for (let i = 0; i < n; i++) {
    const x = ax + i * sw;
    const col = i % 2 ? C.blueLight : C.blue;
    cv.fill(union(rect(x, 190, sw, 60), circle(x + sw / 2, 250, sw / 2)), col);
  }
  cv.fill(rrect(ax - 4, 180, aw + 8, 16, 8), C.blueDark);
  // window and door
  cv.fill(rrect(bx + 40, 320, 210, 130, 10), '#a9cdf5');
  cv.fill(
    poly([
      [bx + 70, 440],
      [bx + 150, 330],
      [bx + 180, 330],
      [bx + 100, 440],
    ]),
    withAlpha(C.white, 0.55),
  );
  cv.fill(rrect(bx + 32, 446, 226, 14, 7), C.blueDark);
  cv.fill(rrect(bx + 300, 320, 120, 190, [12, 12, 0, 0]), C.blue);
  cv.fill(rrect(bx + 318, 340, 84, 80, 8), '#a9cdf5');
  cv.fill(circle(bx + 395, 450, 8), C.orange);
  // plants by the door
  cv.fill(rrect(bx - 60, 450, 50, 60, [6, 6, 14, 14]), C.blueDark);
  cv.fill(circle(bx - 35, 430, 34), '#2f9e5b');
  // check badge
  cv.fill(circle(880, 175, 78), withAlpha(C.white, 0.35));
  cv.fill(circle(880, 175, 62), C.white);
  cv.fill(checkMark(882, 177, 62, 16), C.blue);
  save('banner-4.png', cv);
}

// ---------------------------------------------------------------------------------------------
// Section header pictures (60 x 60, glyphs in blue with orange accents)

function sections() {
  // delivery: a parcel
  let cv = square(60);
  cv.fill(rrect(12, 30, 76, 58, 8), C.blue);
  cv.fill(rrect(8, 14, 84, 22, 7), C.blueMid);
  cv.fill(rect(42, 14, 16, 74), C.orange);
  cv.fill(rrect(20, 70, 16, 8, 3), withAlpha(C.white, 0.9));
  save('section-delivery.png', cv);

  // driving: a steering wheel
  cv = square(60);
  cv.fill(
    union(ring(50, 50, 37, 11), circle(50, 55, 11), rrect(14, 44, 72, 11, 5), rrect(44.5, 55, 11, 32, 4)),
    C.blue,
  );
  cv.fill(circle(50, 55, 5.5), C.orange);
  save('section-driving.png', cv);

  // vehicle: a truck seen from the side
  cv = square(60);
  drawTruck(cv, place(2, 22, 0.99), { body: C.blue, window: C.white, wheel: C.orange, hub: C.white, stripe: C.orange });
  save('section-vehicle.png', cv);
}

// ---------------------------------------------------------------------------------------------
// Feature tiles (150 x 150): a coloured rounded square with a white glyph

function tile(name, bg, draw) {
  const cv = square(150);
  cv.fill(rrect(3, 3, 94, 94, 24), bg);
  draw(cv, bg);
  save(`tile-${name}.png`, cv);
}

function tiles() {
  tile('sign', C.blue, (cv, bg) => {
    cv.fill(rrect(24, 16, 42, 58, 6), C.white);
    cv.fill(rrect(32, 28, 26, 5, 2.5), C.blueLight);
    cv.fill(rrect(32, 38, 26, 5, 2.5), C.blueLight);
    cv.fill(rrect(32, 48, 16, 5, 2.5), C.blueLight);
    cv.fill(circle(66, 68, 20), bg);
    cv.fill(circle(66, 68, 16), C.orange);
    cv.fill(checkMark(66, 68.5, 16, 4.6), C.white);
  });

  tile('exception', C.orange, (cv) => {
    cv.fill(
      roundPoly(
        [
          [50, 21],
          [80, 74],
          [20, 74],
        ],
        6,
      ),
      C.white,
    );
    cv.fill(rrect(46, 36, 8, 24, 4), C.orange);
    cv.fill(circle(50, 68, 4.6), C.orange);
  });

  tile('depart', C.blue, (cv) => {
    cv.fill(seg(22, 30, 58, 30, 7), C.orange);
    cv.fill(
      path(
        [
          [54, 19],
          [66, 30],
          [54, 41],
        ],
        7,
      ),
      C.orange,
    );
    cv.fill(seg(12, 56, 20, 56, 4.5), withAlpha(C.white, 0.7));
    cv.fill(seg(14, 66, 22, 66, 4.5), withAlpha(C.white, 0.7));
    drawTruck(cv, place(28, 44, 0.56), { body: C.white, window: C.blue, wheel: C.white, hub: C.blue });
  });

  tile('return', C.orange, (cv) => {
    cv.fill(union(seg(36, 30, 62, 30, 7), arc(62, 38, 8, 270, 360, 7)), C.blue);
    cv.fill(
      path(
        [
          [40, 19],
          [29, 30],
          [40, 41],
        ],
        7,
      ),
      C.blue,
    );
    drawTruck(cv, place(22, 46, 0.56, 97), { body: C.white, window: C.orange, wheel: C.white, hub: C.orange });
  });

  tile('fuel', C.blue, (cv, bg) => {
    cv.fill(rrect(24, 20, 34, 62, 6), C.white);
    cv.fill(rrect(18, 76, 46, 9, 3), C.white);
    cv.fill(rrect(30, 27, 22, 16, 3), bg);
    cv.fill(rrect(33, 31, 10, 4, 2), C.orange);
    cv.fill(
      path([[58, 34], [70, 44], [70, 66], ...arcPts(74.5, 66, 4.5, 4.5, 180, 0, 12), [79, 38], [74, 30]], 5),
      C.white,
    );
    cv.fill(rrect(71, 24, 9, 12, 3), C.white);
  });

  tile('toll', C.orange, (cv) => {
    cv.fill(rrect(10, 80, 80, 6, 3), C.white);
    cv.fill(rrect(16, 24, 30, 8, 3), C.white);
    cv.fill(rrect(19, 30, 24, 52, 2), C.white);
    cv.fill(rrect(24, 38, 14, 13, 2), C.blue);
    const arm = rrect(40, 51, 48, 8, 4);
    cv.fill(arm, C.white);
    cv.fill(
      inter(
        arm,
        union(
          [52, 66, 80].map((x) =>
            poly([
              [x, 51],
              [x + 8, 51],
              [x + 4, 59],
              [x - 4, 59],
            ]),
          ),
        ),
      ),
      C.blue,
    );
    cv.fill(circle(42, 55, 5.5), C.blue);
    cv.fill(circle(42, 55, 2.2), C.white);
    cv.fill(rrect(80, 59, 5, 21, 2), C.white);
  });

  tile('repair', C.blue, (cv) => {
    const wrench = sub(union(circle(30, 50, 18), rrect(30, 44, 50, 12, 6)), rrect(6, 44, 22, 12, 3), circle(73, 50, 3));
    cv.fill(rotate(wrench, -45, 50, 50), C.white);
  });
}

// ---------------------------------------------------------------------------------------------
// Empty list picture (360 x 300)

function empty() {
  const cv = new Canvas(360, 300, 3.6); // 100 x 83.3 units
  const P = (x, y) => [x, y];
  cv.fill(ellipse(50, 72, 34, 5.5), '#e4ebf4');
  // back flaps (behind the opening)
  cv.fill(poly([P(27, 38), P(50, 31), P(45, 20), P(21, 27)]), '#e3eaf3');
  cv.fill(poly([P(50, 31), P(73, 38), P(80, 28), P(56, 21)]), '#d3deeb');
  // the opening (inside of the box)
  cv.fill(poly([P(27, 38), P(50, 31), P(73, 38), P(50, 45)]), '#93a9c3');
  // faces
  cv.fill(poly([P(27, 38), P(50, 45), P(50, 72), P(27, 63)]), '#bccbdf');
  cv.fill(poly([P(50, 45), P(73, 38), P(73, 63), P(50, 72)]), '#a6b9d1');
  // front flaps hanging open
  cv.fill(poly([P(27, 38), P(50, 45), P(43, 53), P(19, 46)]), '#d7e1ed');
  cv.fill(poly([P(50, 45), P(73, 38), P(82, 45), P(58, 53)]), '#c6d3e3');
  // sparkles
  const plus = (x, y, s) => union(seg(x - s, y, x + s, y, 1.3), seg(x, y - s, x, y + s, 1.3));
  cv.fill(plus(16, 18, 3), '#bccbdf');
  cv.fill(plus(86, 14, 2.4), '#bccbdf');
  cv.fill(circle(84, 56, 1.6), '#bccbdf');
  cv.fill(circle(12, 60, 1.3), '#bccbdf');
  cv.fill(circle(35, 10, 1.2), '#d3deeb');
  save('empty.png', cv);
}

// ---------------------------------------------------------------------------------------------
// Small controls

function controls() {
  let cv = square(66);
  cv.fill(
    path(
      [
        [60, 22],
        [34, 50],
        [60, 78],
      ],
      9,
    ),
    C.dark,
  );
  save('header-back.png', cv);

  cv = square(66);
  cv.fill(houseLine(8), C.dark);
  save('header-home.png', cv);

  cv = square(66);
  cv.fill(union(circle(22, 50, 6.5), circle(50, 50, 6.5), circle(78, 50, 6.5)), C.dark);
  save('header-menu.png', cv);

  // The control that leads to the Mine tab: the tab's own person glyph.
  cv = square(66);
  cv.fill(personLine(8), C.dark);
  save('header-mine.png', cv);

  // The new-record control of the expense lists: a plus in a rounded square.
  cv = square(66);
  cv.fill(union(rrectLine(14, 14, 72, 72, 14, 7), seg(50, 32, 50, 68, 8), seg(32, 50, 68, 50, 8)), C.dark);
  save('header-new.png', cv);

  cv = square(48);
  cv.fill(circle(50, 50, 46), '#c2c2c2');
  cv.fill(crossMark(50, 50, 36, 9), C.white);
  save('clear.png', cv);

  cv = square(48);
  cv.fill(circle(50, 50, 47), C.white);
  cv.fill(circle(50, 50, 41), C.red);
  cv.fill(crossMark(50, 50, 34, 9), C.white);
  save('delete-mark.png', cv);

  cv = square(48);
  cv.fill(sub(pinShape(50, 35, 27), circle(50, 35, 10.5)), C.blue);
  save('location-mark.png', cv);

  cv = square(60);
  phone(cv);
  save('phone.png', cv);

  cv = square(120);
  const grey = C.greyMid;
  cv.fill(
    union(
      sub(rrectLine(12, 30, 76, 54, 10, 6), rect(34, 28, 32, 8)),
      path(
        [
          [31, 33],
          [37, 22],
          [63, 22],
          [69, 33],
        ],
        6,
      ),
      ring(50, 57, 16, 6),
      seg(50, 50, 50, 64, 5),
      seg(43, 57, 57, 57, 5),
      circle(76, 42, 3.5),
    ),
    grey,
  );
  save('add-photo.png', cv);
}

/** A phone handset running from top-left to bottom-right, bowed towards the bottom-left. */
function phone(cv) {
  const cx = 80;
  const cy = 20;
  const r = 57;
  const at = (a, rr) => [cx + rr * Math.cos((a * Math.PI) / 180), cy + rr * Math.sin((a * Math.PI) / 180)];
  const spine = arc(cx, cy, r, 100, 170, 15);
  // ear and mouth pieces: rounded blocks pointing towards the centre of the curve
  const pad = (a) => move(rotate(rrect(-13, -11.5, 26, 23, 7), a, 0, 0), ...at(a, r - 5));
  cv.fill(union(spine, pad(95), pad(175)), C.blue);
}

// ---------------------------------------------------------------------------------------------

mkdirSync(OUT_DIR, { recursive: true });
mkdirSync(ICON_DIR, { recursive: true });
logo();
tabs();
bannerRoad();
bannerParcels();
bannerMap();
bannerStore();
sections();
tiles();
empty();
controls();
appIcons();
for (const [name, w, h, bytes] of written)
  console.log(`${name.padEnd(24)} ${`${w}x${h}`.padEnd(10)} ${(bytes / 1024).toFixed(1)} KB`);
