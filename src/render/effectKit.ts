// Shared pieces of the effect views: pictures made once on a canvas, grey pictures and the grey filter, world placement, picture lookup.
import { ColorMatrixFilter, type Container, Matrix, Texture } from 'pixi.js';
import type { Mat2D } from '../engine/math';
import type { RenderContext } from './NodeRenderer';
import { resourceFile } from './resourceFiles';

function canvasTexture(w: number, h: number, paint: (g: CanvasRenderingContext2D) => void): Texture {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (g) paint(g);
  const texture = Texture.from(canvas);
  texture.source.scaleMode = 'linear';
  return texture;
}

function radial(g: CanvasRenderingContext2D, size: number, stops: [number, number][]): void {
  const r = size / 2;
  const grad = g.createRadialGradient(r, r, 0, r, r, r);
  for (const [at, a] of stops) grad.addColorStop(at, `rgba(255,255,255,${a})`);
  g.fillStyle = grad;
  g.fillRect(0, 0, size, size);
}

const made = new Map<string, Texture>();

function once(key: string, make: () => Texture): Texture {
  let t = made.get(key);
  if (!t) {
    t = make();
    made.set(key, t);
  }
  return t;
}

/** A white dot that fades to nothing at its rim: the default particle. */
export function softDot(): Texture {
  return once('dot', () =>
    canvasTexture(64, 64, (g) =>
      radial(g, 64, [
        [0, 1],
        [0.35, 0.8],
        [0.7, 0.25],
        [1, 0],
      ]),
    ),
  );
}

/** A soft ring of light; its bright rim lies at 0.8 of the radius. */
export function ringOfLight(): Texture {
  return once('ring', () =>
    canvasTexture(128, 128, (g) =>
      radial(g, 128, [
        [0, 0],
        [0.55, 0],
        [0.72, 0.45],
        [0.8, 1],
        [0.88, 0.45],
        [1, 0],
      ]),
    ),
  );
}

/** A four-pointed sparkle with a soft core. */
export function sparkleStar(): Texture {
  return once('star', () =>
    canvasTexture(64, 64, (g) => {
      radial(g, 64, [
        [0, 1],
        [0.22, 0.7],
        [0.45, 0],
      ]);
      g.fillStyle = 'rgba(255,255,255,0.95)';
      g.beginPath();
      const c = 32;
      const pts: [number, number][] = [
        [c, 1],
        [c + 4, c - 4],
        [63, c],
        [c + 4, c + 4],
        [c, 63],
        [c - 4, c + 4],
        [1, c],
        [c - 4, c - 4],
      ];
      g.moveTo(...pts[0]);
      for (const [x, y] of pts.slice(1)) g.lineTo(x, y);
      g.closePath();
      g.fill();
    }),
  );
}

/** A soft oval petal, twice as tall as wide. */
export function petal(): Texture {
  return once('petal', () =>
    canvasTexture(32, 64, (g) => {
      g.scale(1, 2);
      radial(g, 32, [
        [0, 1],
        [0.5, 0.85],
        [1, 0],
      ]);
    }),
  );
}

/** Alpha rising 0 to 1 from left to right, soft at the top and bottom edges: a streak's ribbon. */
export function ribbonRamp(): Texture {
  return once('ribbon', () =>
    canvasTexture(64, 16, (g) => {
      const img = g.createImageData(64, 16);
      for (let y = 0; y < 16; y++) {
        const v = ((y + 0.5) / 16) * 2 - 1;
        const edge = 1 - v * v * v * v;
        for (let x = 0; x < 64; x++) {
          const k = (y * 64 + x) * 4;
          img.data[k] = img.data[k + 1] = img.data[k + 2] = 255;
          img.data[k + 3] = Math.round(255 * (x / 63) * edge);
        }
      }
      g.putImageData(img, 0, 0);
    }),
  );
}

let gray: ColorMatrixFilter | null = null;

/** One shared filter that turns every channel into the pixel's luma. */
function grayFilter(): ColorMatrixFilter {
  if (!gray) {
    gray = new ColorMatrixFilter();
    const [r, g, b] = [0.299, 0.587, 0.114];
    gray.matrix = [r, g, b, 0, 0, r, g, b, 0, 0, r, g, b, 0, 0, 0, 0, 0, 1, 0];
  }
  return gray;
}

const grays = new Map<number, Texture>();

/**
 * The picture in grey (each pixel's luma, as the grey filter makes it), made once on a canvas: a
 * grey sprite then costs what a plain one does, with no offscreen pass.
 */
export function grayOf(texture: Texture): Texture {
  const known = grays.get(texture.uid);
  if (known && !known.destroyed) return known;
  const f = texture.frame;
  const w = Math.max(1, Math.round(f.width));
  const h = Math.max(1, Math.round(f.height));
  const source = texture.source.resource as CanvasImageSource;
  const grey = canvasTexture(w, h, (g) => {
    g.drawImage(source, f.x, f.y, f.width, f.height, 0, 0, w, h);
    const img = g.getImageData(0, 0, w, h);
    const d = img.data;
    for (let i = 0; i < d.length; i += 4) {
      const l = 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
      d[i] = d[i + 1] = d[i + 2] = l;
    }
    g.putImageData(img, 0, 0);
  });
  grays.set(texture.uid, grey);
  return grey;
}

export function setGray(target: Container, on: boolean): void {
  const has = !!target.filters && (target.filters as readonly unknown[]).length > 0;
  if (on !== has) target.filters = on ? [grayFilter()] : [];
}

const scratch = new Matrix();

/**
 * Lets a view inside a node's container draw in world space (y flipped, as the scene's root draws):
 * its transform undoes the node's world transform. False when the node is squashed to nothing.
 */
export function placeInWorld(box: Container, world: Mat2D): boolean {
  // The node's world matrix as the display tree has it: y flipped on both sides.
  const det = world.a * world.d - world.b * world.c;
  if (!Number.isFinite(det) || Math.abs(det) < 1e-9) return false;
  scratch.set(world.a, -world.b, -world.c, world.d, world.tx, -world.ty).invert();
  box.setFromMatrix(scratch);
  return true;
}

export function placeInNode(box: Container): void {
  box.setFromMatrix(Matrix.IDENTITY);
}

/** The loaded picture of a path or file, or null while it loads (then `retry` runs) or when unknown. */
export function pictureOf(path: string, ctx: RenderContext, retry: () => void): Texture | null {
  const file = resourceFile(path, retry);
  return file ? ctx.textures.get(file, retry) : null;
}
