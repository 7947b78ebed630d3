// Counts what a frame shades: the on-screen area of every drawn picture, shape and text, layer by layer.
import { type Container, ViewContainer } from 'pixi.js';

export interface LayerFill {
  /** Labels from the scene down to the layer ("Main/dialogLayer/gameView/uiNode_"). */
  layer: string;
  /** Screens of pixels drawn (1 = every pixel of the canvas once). */
  screens: number;
  /** Pictures, shapes and texts drawn. */
  draws: number;
  /** Offscreen passes (filters, each drawn into a texture and back). */
  passes: number;
}

export interface FrameFill {
  /** Pixels drawn per canvas pixel over the whole frame. */
  screens: number;
  draws: number;
  passes: number;
  /** Heaviest layers first. */
  layers: LayerFill[];
}

/**
 * Sums the clipped on-screen box of every visible drawing under `root` (the canvas is `width` x
 * `height` in the stage's units); a filter counts its box twice (into its texture and back) and one
 * pass, and a container cached as a texture its box once. Layers are the containers `depth` levels
 * below `root`.
 */
export function measureFill(root: Container, width: number, height: number, depth = 4): FrameFill {
  const screen = Math.max(1, width * height);
  const layers = new Map<string, LayerFill>();
  const area = (c: Container): number => {
    const b = c.getBounds();
    const w = Math.min(width, b.maxX) - Math.max(0, b.minX);
    const h = Math.min(height, b.maxY) - Math.max(0, b.minY);
    return w > 0 && h > 0 ? w * h : 0;
  };
  const visit = (c: Container, path: string[], alpha: number): void => {
    const a = alpha * c.alpha;
    if (!c.visible || !c.renderable || a <= 0) return;
    const here = path.length < depth ? [...path, c.label || '?'] : path;
    const key = here.join('/');
    let fill = layers.get(key);
    if (!fill) {
      fill = { layer: key, screens: 0, draws: 0, passes: 0 };
      layers.set(key, fill);
    }
    const filters = (c.filters as readonly unknown[] | null | undefined)?.length ?? 0;
    if (filters) {
      fill.screens += (2 * filters * area(c)) / screen;
      fill.passes += filters;
    }
    if (c.isCachedAsTexture) {
      // Drawn from its texture: one picture as large as what it holds.
      fill.screens += area(c) / screen;
      fill.draws++;
      return;
    }
    if (c instanceof ViewContainer) {
      const px = area(c);
      if (px > 0) {
        fill.screens += px / screen;
        fill.draws++;
      }
    }
    for (const child of c.children) visit(child, here, a);
  };
  for (const child of root.children) visit(child, [], 1);
  const list = [...layers.values()].filter((l) => l.draws > 0 || l.passes > 0);
  list.sort((x, y) => y.screens - x.screens);
  return {
    screens: list.reduce((s, l) => s + l.screens, 0),
    draws: list.reduce((s, l) => s + l.draws, 0),
    passes: list.reduce((s, l) => s + l.passes, 0),
    layers: list,
  };
}
