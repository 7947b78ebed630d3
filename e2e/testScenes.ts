// The scenes of the browser-test build, chosen by the page's address: a bench's scene, or the gallery.
import { buildBenchScene } from '../bench/renderScene';
import type { Node } from '../src/engine/Node';
import { buildGalleryScene } from './galleryScene';

export function testScene(params: URLSearchParams): Node | null {
  const bench = params.get('bench');
  if (bench) return buildBenchScene(bench, Number(params.get('count')) || undefined);
  if (params.get('gallery') === '1') return buildGalleryScene();
  return null;
}
