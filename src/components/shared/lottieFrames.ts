// The web's player for the app's own animations: it turns a Lottie document and a frame
// number into plain SVG shapes. It knows what those animations use (shape layers with
// groups, ellipses, rectangles, paths, fills, strokes, trims and transforms, eased
// keyframes); the native players render the same files with their own engines.

type Numbers = number[];

interface Keyframe {
  t: number;
  s?: Numbers | number;
  h?: number;
  i?: { x: number | Numbers; y: number | Numbers };
  o?: { x: number | Numbers; y: number | Numbers };
}

interface Property {
  a?: number;
  k: unknown;
}

interface PathValue {
  i: Numbers[];
  o: Numbers[];
  v: Numbers[];
  c?: boolean;
}

export interface LottieDocument {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: LottieLayer[];
}

interface Transform {
  a?: Property;
  p?: Property;
  s?: Property;
  r?: Property;
  o?: Property;
}

interface LottieLayer {
  ty: number;
  ind?: number;
  parent?: number;
  ip: number;
  op: number;
  ks: Transform;
  shapes?: ShapeItem[];
}

interface ShapeItem {
  ty: string;
  it?: ShapeItem[];
  [key: string]: unknown;
}

export interface Paint {
  kind: 'fill' | 'stroke';
  color: string;
  opacity: number;
  width?: number;
  lineCap?: 'butt' | 'round' | 'square';
  lineJoin?: 'miter' | 'round' | 'bevel';
}

/** A drawn shape: its SVG path data and paint, under its groups' transforms. */
export interface DrawnShape {
  d: string;
  paint: Paint;
  /** The visible part of the outline, as start and end fractions of its length. */
  trim?: { start: number; end: number };
}

export interface DrawnGroup {
  transform: string;
  opacity: number;
  children: (DrawnGroup | DrawnShape)[];
}

/** A cubic easing's two control points, as CSS and Lottie give them: x1, y1, x2, y2. */
export type EaseCurve = readonly [number, number, number, number];

/** Where on the curve (x from 0 to 1) a cubic easing puts the progress. */
export function cubicEase([x1, y1, x2, y2]: EaseCurve, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  // The curve's x grows with t, so halving finds t for x.
  let low = 0;
  let high = 1;
  let t = x;
  for (let step = 0; step < 30; step++) {
    t = (low + high) / 2;
    if (at(x1, x2, t) < x) low = t;
    else high = t;
  }
  return at(y1, y2, t);
}

const asNumbers = (value: unknown): Numbers =>
  Array.isArray(value) ? (value as Numbers) : [value as number];
const pick = (value: number | Numbers | undefined, index: number, fallback: number) =>
  value === undefined ? fallback : Array.isArray(value) ? (value[index] ?? value[0] ?? fallback) : value;

/** A property's value at a frame: fixed, or between the keyframes around it. */
export function valueAt(property: Property | undefined, frame: number, fallback: Numbers): Numbers {
  if (property === undefined) return fallback;
  if (property.a !== 1) return asNumbers(property.k);
  const frames = property.k as Keyframe[];
  const first = frames[0];
  if (first === undefined) return fallback;
  if (frame <= first.t) return asNumbers(first.s);
  for (let n = 0; n < frames.length - 1; n++) {
    const from = frames[n];
    const to = frames[n + 1];
    if (frame >= to.t) continue;
    const start = asNumbers(from.s);
    if (from.h === 1) return start;
    const end = asNumbers(to.s ?? from.s);
    const x = (frame - from.t) / (to.t - from.t);
    return start.map((value, d) => {
      const eased = cubicEase(
        [pick(from.o?.x, d, 0), pick(from.o?.y, d, 0), pick(from.i?.x, d, 1), pick(from.i?.y, d, 1)],
        x,
      );
      return value + ((end[d] ?? value) - value) * eased;
    });
  }
  return asNumbers(frames[frames.length - 1].s ?? frames[frames.length - 2]?.s);
}

const fixed = (value: number) => Number(value.toFixed(3));

function transformAt(
  transform: Transform | undefined,
  frame: number,
): { transform: string; opacity: number } {
  const [ax, ay] = valueAt(transform?.a, frame, [0, 0]);
  const [px, py] = valueAt(transform?.p, frame, [0, 0]);
  const [sx, sy] = valueAt(transform?.s, frame, [100, 100]);
  const [r] = valueAt(transform?.r, frame, [0]);
  const [o] = valueAt(transform?.o, frame, [100]);
  return {
    transform:
      `translate(${fixed(px)} ${fixed(py)}) rotate(${fixed(r)}) ` +
      `scale(${fixed(sx / 100)} ${fixed((sy ?? sx) / 100)}) translate(${fixed(-ax)} ${fixed(-ay)})`,
    opacity: o / 100,
  };
}

function colour(values: Numbers): string {
  const [r, g, b] = values.map((v) => Math.round(Math.min(Math.max(v, 0), 1) * 255));
  return `rgb(${r}, ${g}, ${b})`;
}

function ellipsePath(item: ShapeItem, frame: number): string {
  const [cx, cy] = valueAt(item.p as Property, frame, [0, 0]);
  const [w, h] = valueAt(item.s as Property, frame, [0, 0]);
  const rx = fixed(w / 2);
  const ry = fixed(h / 2);
  return `M${fixed(cx + rx)} ${fixed(cy)}A${rx} ${ry} 0 1 1 ${fixed(cx - rx)} ${fixed(cy)}A${rx} ${ry} 0 1 1 ${fixed(cx + rx)} ${fixed(cy)}Z`;
}

function rectPath(item: ShapeItem, frame: number): string {
  const [cx, cy] = valueAt(item.p as Property, frame, [0, 0]);
  const [w, h] = valueAt(item.s as Property, frame, [0, 0]);
  const [round] = valueAt(item.r as Property, frame, [0]);
  const r = Math.min(round, w / 2, h / 2);
  const x = cx - w / 2;
  const y = cy - h / 2;
  if (r <= 0) return `M${fixed(x)} ${fixed(y)}h${fixed(w)}v${fixed(h)}h${fixed(-w)}Z`;
  const arc = (dx: number, dy: number) => `a${fixed(r)} ${fixed(r)} 0 0 1 ${fixed(dx)} ${fixed(dy)}`;
  return (
    `M${fixed(x + r)} ${fixed(y)}h${fixed(w - 2 * r)}${arc(r, r)}v${fixed(h - 2 * r)}${arc(-r, r)}` +
    `h${fixed(-(w - 2 * r))}${arc(-r, -r)}v${fixed(-(h - 2 * r))}${arc(r, -r)}Z`
  );
}

function bezierPath(item: ShapeItem, frame: number): string {
  const property = item.ks as Property;
  const value = (property.a === 1 ? (property.k as Keyframe[])[0]?.s : property.k) as unknown as
    PathValue | PathValue[];
  const path = Array.isArray(value) ? value[0] : value;
  void frame; // The app's animations move their paths with transforms only.
  if (!path || path.v.length === 0) return '';
  const point = (p: Numbers) => `${fixed(p[0])} ${fixed(p[1])}`;
  const segment = (from: number, to: number) => {
    const a = path.v[from];
    const b = path.v[to];
    const c1 = [a[0] + path.o[from][0], a[1] + path.o[from][1]];
    const c2 = [b[0] + path.i[to][0], b[1] + path.i[to][1]];
    return `C${point(c1)} ${point(c2)} ${point(b)}`;
  };
  let d = `M${point(path.v[0])}`;
  for (let n = 1; n < path.v.length; n++) d += segment(n - 1, n);
  if (path.c) d += `${segment(path.v.length - 1, 0)}Z`;
  return d;
}

const LINE_CAPS = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const LINE_JOINS = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

function paintOf(item: ShapeItem, frame: number): Paint {
  const paint: Paint = {
    kind: item.ty === 'fl' ? 'fill' : 'stroke',
    color: colour(valueAt(item.c as Property, frame, [0, 0, 0])),
    opacity: valueAt(item.o as Property, frame, [100])[0] / 100,
  };
  if (item.ty === 'st') {
    paint.width = valueAt(item.w as Property, frame, [1])[0];
    paint.lineCap = LINE_CAPS[item.lc as 1 | 2 | 3] ?? 'butt';
    paint.lineJoin = LINE_JOINS[item.lj as 1 | 2 | 3] ?? 'miter';
  }
  return paint;
}

const OUTLINES: Record<string, (item: ShapeItem, frame: number) => string> = {
  el: ellipsePath,
  rc: rectPath,
  sh: bezierPath,
};

/** A group's items: its outlines are painted by each of its fills and strokes. */
function drawItems(items: ShapeItem[], frame: number): (DrawnGroup | DrawnShape)[] {
  const outline = items
    .filter((item) => OUTLINES[item.ty] !== undefined)
    .map((item) => OUTLINES[item.ty](item, frame))
    .join('');
  const trimItem = items.find((item) => item.ty === 'tm');
  const trim =
    trimItem === undefined
      ? undefined
      : {
          start: valueAt(trimItem.s as Property, frame, [0])[0] / 100,
          end: valueAt(trimItem.e as Property, frame, [100])[0] / 100,
        };
  const drawn: (DrawnGroup | DrawnShape)[] = [];
  // Items listed first are drawn on top: paint from the last one up.
  for (const item of [...items].reverse()) {
    if (item.ty === 'gr') {
      const tr = item.it?.find((inner) => inner.ty === 'tr') as Transform | undefined;
      drawn.push({ ...transformAt(tr, frame), children: drawItems(item.it ?? [], frame) });
    } else if ((item.ty === 'fl' || item.ty === 'st') && outline !== '') {
      drawn.push({ d: outline, paint: paintOf(item, frame), ...(trim ? { trim } : {}) });
    }
  }
  return drawn;
}

/** Every layer shown at `frame`, bottom first, each under its parents' transforms. */
export function drawFrame(document: LottieDocument, frame: number): DrawnGroup[] {
  const byIndex = new Map(document.layers.map((layer) => [layer.ind, layer]));
  const withParents = (layer: LottieLayer, inner: DrawnGroup): DrawnGroup => {
    const parent = layer.parent === undefined ? undefined : byIndex.get(layer.parent);
    if (parent === undefined || parent === layer) return inner;
    const { transform } = transformAt(parent.ks, frame);
    return withParents(parent, { transform, opacity: 1, children: [inner] });
  };
  return [...document.layers]
    .reverse()
    .filter((layer) => layer.ty === 4 && frame >= layer.ip && frame < layer.op)
    .map((layer) =>
      withParents(layer, { ...transformAt(layer.ks, frame), children: drawItems(layer.shapes ?? [], frame) }),
    );
}

/**
 * The frame a still animation shows: its last whole one, where it ends, as Lottie on
 * Android stands when the system has animations off.
 */
export function lastFrame(document: LottieDocument): number {
  return Math.max(document.ip, document.op - 1);
}

/** The frame to show `elapsedMs` after the start, looping over the document's range. */
export function frameAt(document: LottieDocument, elapsedMs: number): number {
  const length = document.op - document.ip;
  if (length <= 0) return document.ip;
  return document.ip + (((elapsedMs / 1000) * document.fr) % length);
}
