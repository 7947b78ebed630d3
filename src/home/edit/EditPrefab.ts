// The edit marker over a decoration slot in edit mode: a tap opens the select panel for its slot.
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { Node, tween } from '../../engine';
import { GUIDED_DECORATION, guideWanted } from '../../guide/shopGuide';
import { BasePrefab } from '../../ui/BasePrefab';
import { picture } from '../../ui/layoutKit';

const MARKER_SIZE = 88;

export class EditPrefab extends BasePrefab {
  _page = -1;
  _slotId = -1;

  override initTouchs(): void {
    super.initTouchs();
    this.bindClick(this.node, this.clickChange, null, true);
  }

  initData(page: number, slotId: number): void {
    this._page = page;
    this._slotId = slotId;
    const icon = this.node.getChildByName('icon');
    // A slow bob, so the markers read as something to tap.
    if (icon)
      tween(icon)
        .repeatForever(tween(icon).by(0.6, { y: 8 }).by(0.6, { y: -8 }))
        .start();
    const game = GC.data.game;
    if (
      game &&
      page === GUIDED_DECORATION.page &&
      slotId === GUIDED_DECORATION.slot &&
      guideWanted('editMarker', { step: game.step, levelID: game.mod.data.levelID })
    )
      GC.dialog.showGuide(this.node);
  }

  clickChange(): void {
    GC.dialog.showDecorationSelectNode(this._page, this._slotId);
    this.post(EventName.quit_preview);
  }
}

export function buildEditPrefab(): Node {
  const root = new Node('editPrefab');
  root.setContentSize(MARKER_SIZE, MARKER_SIZE);
  const marker = root.addComponent(EditPrefab);
  root.addChild(picture(marker, 'icon', 'images/shop/editMarker', MARKER_SIZE, MARKER_SIZE));
  return root;
}
