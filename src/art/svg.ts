// Small SVG builder shared by every picture: gradients, soft shadows and colour helpers, as plain text.

export const FONT = 'ZCOOL KuaiLe';

type Rgb = [number, number, number];

function parse(hex: string): Rgb {
  const h = hex.replace('#', '');
  const full =
    h.length === 3
      ? h
          .split('')
          .map((c) => c + c)
          .join('')
      : h;
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

function hex(c: Rgb): string {
  return `#${c
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Mixes colour a towards b by t (0: a, 1: b). */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a);
  const y = parse(b);
  return hex([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * t) as Rgb);
}

export const lighten = (c: string, t: number) => mix(c, '#ffffff', t);
/** The outline colour of a fill: darker and a little warmer, so outlines never turn black. */
export const darken = (c: string, t: number) => mix(c, '#4a2430', t);
export const outline = (c: string) => darken(c, 0.55);

// Ids are unique across pictures so one picture can be embedded in another.
let nextId = 0;

/** A picture under construction: defs get unique ids, body gets drawn in order. */
export class Pic {
  private defs: string[] = [];
  private body: string[] = [];
  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  /** Definitions by their text without id: a second ask for the same one gets the first's id. */
  private readonly known = new Map<string, string>();

  /** Adds the definition `make(id)` once a picture and gives its reference. */
  private def(prefix: string, make: (id: string) => string): string {
    const text = make('');
    let id = this.known.get(text);
    if (!id) {
      nextId += 1;
      id = `${prefix}${nextId}`;
      this.known.set(text, id);
      this.defs.push(make(id));
    }
    return `url(#${id})`;
  }

  /** Linear gradient, top to bottom unless a direction is given (x1 y1 x2 y2 as fractions). */
  lg(
    stops: string[] | [number, string, number?][],
    dir: [number, number, number, number] = [0, 0, 0, 1],
  ): string {
    return this.def(
      'g',
      (id) =>
        `<linearGradient id="${id}" x1="${dir[0]}" y1="${dir[1]}" x2="${dir[2]}" y2="${dir[3]}">${stopList(stops)}</linearGradient>`,
    );
  }

  /** Radial gradient; centre and radius as fractions of the shape's box. */
  rg(stops: string[] | [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    return this.def(
      'r',
      (id) =>
        `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopList(stops)}</radialGradient>`,
    );
  }

  /** Radial gradient in picture units (for backgrounds that span many shapes). */
  rgAbs(stops: string[] | [number, string, number?][], cx: number, cy: number, r: number): string {
    return this.def(
      'r',
      (id) =>
        `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stopList(stops)}</radialGradient>`,
    );
  }

  /** Soft drop shadow filter: costly to rasterise, so for one shape or a group of many, never one each ({@link castShadow}). */
  shadow(dy = 3, blur = 2.5, opacity = 0.28, color = '#5a2a3a'): string {
    return this.def(
      's',
      (id) =>
        `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    );
  }

  blur(sd: number): string {
    return this.def(
      'b',
      (id) =>
        `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`,
    );
  }

  /** Washes colours out towards a pale tint (locked or unknown things). */
  faded(amount = 0.15): string {
    return this.def(
      'd',
      (id) =>
        `<filter id="${id}"><feColorMatrix type="saturate" values="${amount}"/><feComponentTransfer><feFuncR type="linear" slope="0.55" intercept="0.42"/><feFuncG type="linear" slope="0.55" intercept="0.4"/><feFuncB type="linear" slope="0.5" intercept="0.5"/></feComponentTransfer></filter>`,
    );
  }

  clip(shape: string): string {
    return this.def('c', (id) => `<clipPath id="${id}">${shape}</clipPath>`);
  }

  add(...s: string[]): this {
    this.body.push(...s);
    return this;
  }

  /** The SVG text; `scale` sizes it in whole pixels, `scale` a unit, without changing its drawing. */
  toString(scale = 1): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.ceil(this.w * scale)}" height="${Math.ceil(this.h * scale)}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

function stopList(stops: string[] | [number, string, number?][]): string {
  return stops
    .map((s, i) => {
      if (typeof s === 'string')
        return `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${s}"/>`;
      const [o, c, a] = s;
      return `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`;
    })
    .join('');
}

/**
 * A soft drop shadow without a filter: the bare outlines (shapes without paint) again, `dy` lower, in
 * the shadow's colour, a faint rim as wide as the blur around a darker core. Goes just before the shapes.
 */
export function castShadow(
  outlines: string,
  dy = 3,
  blur = 2.5,
  opacity = 0.28,
  color = '#5a2a3a',
  edge = 2,
): string {
  return g(outlines, {
    transform: `translate(0,${f(dy)})`,
    fill: color,
    'fill-opacity': f(opacity * 0.75),
    stroke: color,
    'stroke-opacity': f(opacity * 0.4),
    'stroke-width': f(edge + blur * 1.6),
    'stroke-linejoin': 'round',
  });
}

/** Attribute helpers keep the drawing code short. */
export function attrs(a: Record<string, string | number | undefined>): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');
}

export const circle = (
  cx: number,
  cy: number,
  r: number,
  a: Record<string, string | number | undefined> = {},
) => `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" ${attrs(a)}/>`;
export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a: Record<string, string | number | undefined> = {},
) => `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" ${attrs(a)}/>`;
export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  a: Record<string, string | number | undefined> = {},
) => `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" ${attrs(a)}/>`;
export const path = (d: string, a: Record<string, string | number | undefined> = {}) =>
  `<path d="${d}" ${attrs(a)}/>`;
export const g = (inner: string, a: Record<string, string | number | undefined> = {}) =>
  `<g ${attrs(a)}>${inner}</g>`;
export const text = (
  x: number,
  y: number,
  s: string,
  size: number,
  a: Record<string, string | number | undefined> = {},
) =>
  `<text x="${f(x)}" y="${f(y)}" font-family="${FONT}" font-size="${size}" text-anchor="middle" ${attrs(a)}>${s}</text>`;

/** Rounds a coordinate for compact, stable SVG text. */
export function f(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** Outlined stroke helper: fill plus thin darker outline. */
export function ink(fill: string, stroke?: string, width = 2): Record<string, string | number> {
  return {
    fill,
    stroke: stroke ?? outline(fill.startsWith('#') ? fill : '#e08aa0'),
    'stroke-width': width,
    'stroke-linejoin': 'round',
    'stroke-linecap': 'round',
  };
}

/** Star with rounded points (quadratic corners), the soft casual look. */
export function softStarPath(cx: number, cy: number, ro: number, ri: number, points = 5, rot = -90): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? ro : ri;
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  const mid = (a: [number, number], b: [number, number]) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  let d = '';
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const m1 = mid(pts[(i - 1 + pts.length) % pts.length], p);
    const m2 = mid(p, pts[(i + 1) % pts.length]);
    d += `${i === 0 ? 'M' : 'L'}${f(m1[0])},${f(m1[1])}Q${f(p[0])},${f(p[1])} ${f(m2[0])},${f(m2[1])}`;
  }
  return `${d}Z`;
}

/** Polar point helper. */
export function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}
