// Engine colours as the renderer's 0xRRGGBB numbers.

export function rgb(c: { r: number; g: number; b: number }): number {
  return (Math.round(c.r) << 16) | (Math.round(c.g) << 8) | Math.round(c.b);
}
