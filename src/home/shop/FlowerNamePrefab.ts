// The name of a bouquet popping up over the shop for a moment ("prefabs/game/flowerNamePrefab").
import { type Label, Node } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';
import { addText, picture } from '../../ui/layoutKit';

/** Seconds the popup stays before it removes itself. */
export const NAME_POPUP_LIFE = 0.8;
export const NAME_POPUP_SCALE = 0.8;

export class FlowerNamePrefab extends BasePrefab {
  nameLab: Label | null = null;

  initData(name: string): void {
    this.setText(this.nameLab, name);
    this.node.setScale(NAME_POPUP_SCALE);
    this.scheduleOnce(() => this.node.destroy(), NAME_POPUP_LIFE);
  }
}

export function buildFlowerNamePrefab(): Node {
  const root = new Node('flowerNamePrefab');
  const popup = root.addComponent(FlowerNamePrefab);
  root.addChild(picture(popup, 'bg', 'images/shop/namePopup', 240, 76));
  const lab = new Node('nameLab');
  lab.y = 6;
  popup.nameLab = addText(lab, '', { size: 32, color: '#FFFFFF', outline: '#C0527A' });
  root.addChild(lab);
  return root;
}
