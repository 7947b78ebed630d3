// How the design area maps onto the window: pure, so the page, the input and the automation hook agree.

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface Fit {
  /** Visible design area, in design units (y up). */
  visibleWidth: number;
  visibleHeight: number;
  /** World position of the visible area's bottom-left corner: the design area stays centred in it. */
  originX: number;
  originY: number;
  /** The engine view's fit policy for this fit (the surface is the visible area). */
  policy: 'showAll' | 'fitWidth';
  /** CSS pixels per design unit. */
  scale: number;
  /** CSS position of the visible area's top-left corner inside the page. */
  offsetX: number;
  offsetY: number;
  /** Window size in CSS pixels. */
  windowWidth: number;
  windowHeight: number;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Phone (touch, portrait): the width fills the window and taller screens see more design height.
 * Otherwise (or a phone wider than the design shape): the whole design area shows, bordered.
 */
export function computeFit(windowWidth: number, windowHeight: number, phone: boolean): Fit {
  const w = Math.max(1, windowWidth);
  const h = Math.max(1, windowHeight);
  if (phone && h >= w && h / w >= DESIGN_HEIGHT / DESIGN_WIDTH) {
    const scale = w / DESIGN_WIDTH;
    const visibleHeight = (DESIGN_WIDTH * h) / w;
    return {
      visibleWidth: DESIGN_WIDTH,
      visibleHeight,
      originX: 0,
      originY: (DESIGN_HEIGHT - visibleHeight) / 2,
      policy: 'fitWidth',
      scale,
      offsetX: 0,
      offsetY: 0,
      windowWidth: w,
      windowHeight: h,
    };
  }
  const scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
  return {
    visibleWidth: DESIGN_WIDTH,
    visibleHeight: DESIGN_HEIGHT,
    originX: 0,
    originY: 0,
    policy: 'showAll',
    scale,
    offsetX: (w - DESIGN_WIDTH * scale) / 2,
    offsetY: (h - DESIGN_HEIGHT * scale) / 2,
    windowWidth: w,
    windowHeight: h,
  };
}

/** A world box (design units, y up) as a CSS-pixel box of the page (y down). */
export function designBoxToCss(box: Box, fit: Fit): Box {
  return {
    x: fit.offsetX + (box.x - fit.originX) * fit.scale,
    y: fit.offsetY + (fit.originY + fit.visibleHeight - (box.y + box.h)) * fit.scale,
    w: box.w * fit.scale,
    h: box.h * fit.scale,
  };
}

/** A page point (CSS pixels, y down) in world design units (y up). */
export function cssToDesign(cssX: number, cssY: number, fit: Fit): { x: number; y: number } {
  return {
    x: fit.originX + (cssX - fit.offsetX) / fit.scale,
    y: fit.originY + fit.visibleHeight - (cssY - fit.offsetY) / fit.scale,
  };
}
