// A generated level map far larger than the shipped ones, written and enciphered as the content
// build writes a map, so the level screen reads it through its real path.
import { cipherText } from '../test/levelMapCipher';

const PIECE = 110;

export interface BigMap {
  /** Flower positions in the map's stacking order. */
  flowers: number;
  layers: number;
  /** The map file's text as shipped: hexadecimal ciphertext of its JSON. */
  text: string;
  /** The deciphered JSON. */
  plain: string;
}

/**
 * `layers` square lattices, each offset by half a piece from the one below (so every flower but the
 * top layer's lies under up to four others), filled to `flowers` positions from the bottom up.
 */
export function bigMap(flowers: number, layers: number): BigMap {
  const perLayer = Math.ceil(flowers / layers);
  const side = Math.ceil(Math.sqrt(perLayer));
  const nodeLists: { name: string; objects: { x: number; y: number; width: number; height: number }[] }[] =
    [];
  let placed = 0;
  for (let layer = 0; layer < layers && placed < flowers; layer++) {
    const shift = (layer % 2) * (PIECE / 2);
    const objects = [];
    for (let k = 0; k < perLayer && placed < flowers; k++, placed++) {
      objects.push({
        x: (k % side) * PIECE + shift,
        y: Math.floor(k / side) * PIECE + shift,
        width: PIECE,
        height: PIECE,
      });
    }
    nodeLists.push({ name: 'nodeList', objects });
  }
  const extent = side * PIECE + PIECE;
  const plain = JSON.stringify({
    name: `bench_${flowers}`,
    json: { isReversed: false, width: extent, height: extent, cellSize: PIECE, layers: nodeLists },
  });
  return { flowers: placed, layers: nodeLists.length, text: cipherText(plain), plain };
}
