// The collection's first screenful, drawn ahead while the home screen idles, so its first opening
// shows whole cards: each bouquet is drawn in the page, a few milliseconds and a rasterising apiece.
import { GC } from '../../core/GC';
import { ResPath } from '../../core/PathCongfig';
import { type SpriteFrame, warmPictures } from '../../engine';
import { ResType } from '../../ui/resType';
import { BOUQUET_DRAWING, collectionEntries, firstCollectedSkins } from './collection';

/** Asks for the placeholder and the collected bouquets of the collection's first cards; none collected, nothing. */
export function warmCollectionPictures(): void {
  const progression = GC.data.game?.flowerGameData;
  if (!progression) return;
  const entries = collectionEntries(progression.getBouquetSaveData(), (id) =>
    progression.getBouquetItemBaseData(id),
  );
  const skins = firstCollectedSkins(entries);
  if (!skins.length) return;
  const paths = [BOUQUET_DRAWING, ...skins.map((s) => ResPath.bigFlowerIcon + s)];
  // In list order once every frame is known, so the cards at the top are drawn first; one that fails is left out.
  const files: (string | null)[] = paths.map(() => null);
  let left = paths.length;
  const settle = () => {
    if (--left === 0) warmPictures(files.filter((f): f is string => f !== null));
  };
  for (const [i, path] of paths.entries()) {
    const found = (frame: SpriteFrame) => {
      files[i] = frame.file;
      settle();
    };
    GC.res.loadRes<SpriteFrame>(path, ResType.SpriteFrame, found, settle);
  }
}
