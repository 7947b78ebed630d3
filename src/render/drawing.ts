// Pictures drawn in the page from their drawing code, loaded with the first of them, outside the main
// script: the drawing code itself, the order pictures are drawn in, and their rasterising.
import { drawnSvg } from '../art/drawn';
import { DrawQueue } from './drawQueue';

export type Raster = ImageBitmap | HTMLCanvasElement;

const queue = new DrawQueue({
  inFlight: 6,
  budgetMs: 8,
  now: () => performance.now(),
  later: (fn) => setTimeout(fn, 0),
});

/**
 * Draws the picture at `url`, `scale` pixels a unit, and rasterises it, after every picture of a
 * higher `rank`. `key` names it in the queue.
 */
export function drawPicture(url: string, key: string, scale: number, rank: number): Promise<Raster> {
  return new Promise<Raster>((resolve, reject) => {
    queue.ask(
      key,
      () => {
        let raster: Promise<Raster>;
        try {
          const svg = drawnSvg(url, scale);
          raster = svg === null ? Promise.reject(new Error(`no drawn picture at ${url}`)) : rasterise(svg);
        } catch (err) {
          raster = Promise.reject(err);
        }
        raster.then(resolve, reject);
        return raster;
      },
      rank,
    );
  });
}

/** The waiting picture under `key` is now asked for at `rank`. */
export function promote(key: string, rank: number): void {
  queue.promote(key, rank);
}

/**
 * SVG text to a bitmap at its own size. The bitmap is made in a task of its own, outside the frame
 * that later shows it, and the picture text goes to the image as a blob, not as an escaped address.
 */
async function rasterise(svg: string): Promise<Raster> {
  const address = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    if (typeof createImageBitmap === 'function') {
      try {
        return await createImageBitmap(image, { premultiplyAlpha: 'premultiply' });
      } catch {
        // some browsers make no bitmap of an SVG image: a canvas, rasterised on upload, does as well
      }
    }
    return canvasOf(image, image.naturalWidth, image.naturalHeight);
  } finally {
    URL.revokeObjectURL(address);
  }
}

function canvasOf(picture: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(picture, 0, 0);
  return canvas;
}

/** The picture as a PNG file, to keep. */
export function pngOf(picture: Raster): Promise<Blob | null> {
  const canvas =
    picture instanceof HTMLCanvasElement ? picture : canvasOf(picture, picture.width, picture.height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}
