// Pictures the game will show soon: the renderer loads or draws them while the page is idle, so they
// are ready when their screen opens. Headless there is no renderer and asking does nothing.

type Warmer = (files: readonly string[]) => void;

let warmer: Warmer | null = null;

/** Installed by the renderer; null takes it away. */
export function setPictureWarmer(w: Warmer | null): void {
  warmer = w;
}

/** Asks for the pictures of these sprite-frame files ahead of time, in the order given. */
export function warmPictures(files: readonly string[]): void {
  if (files.length) warmer?.(files);
}
