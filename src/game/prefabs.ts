// The game subsystem's prefabs: the board pieces, and a stand-in for the level screen until it is built.
import { GC } from '../core/GC';
import { DialogPath } from '../core/PathCongfig';
import { Label, Node, registerPrefab, Sprite, view } from '../engine';
import { BaseDialog } from '../ui/BaseDialog';
import './pieces/prefabs';

/** The level screen for now: full screen, the level's number and a way back. */
export class GameViewPlaceholder extends BaseDialog {
  override show(...args: unknown[]): void {
    super.show(...args);
    this.isFullScreen = true;
  }

  override onLoad(): void {
    super.onLoad(true, false);
    const bg = this.node.getChildByName('bg')?.getComponent(Sprite);
    if (bg) this.setSprite(bg, 'images/game/bg');
    const back = this.node.getChildByName('btnBack');
    const backSprite = back?.getComponent(Sprite);
    if (backSprite) this.setSprite(backSprite, 'images/common/btn_back');
    this.setText(
      this.node.getChildByName('lvLable')?.getComponent(Label) ?? null,
      'com_xx_lv',
      GC.data.game?.mod?.data?.levelID ?? 1,
    );
    this.adapterGameBg(this.node.getChildByName('bg') as Node, GC.config.game.bgSzie);
    this.node.getChildByName('lvLable')?.setPosition(0, view.visibleHeight / 2 - 140);
    back?.setPosition(-view.visibleWidth / 2 + 80, view.visibleHeight / 2 - 80);
  }

  override initTouchs(): void {
    super.initTouchs();
    const back = this.node.getChildByName('btnBack');
    if (back) this.bindClick(back, this.closeMySelf, null, true);
  }
}

function buildGameView(): Node {
  const root = new Node('gameView');
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  const bg = new Node('bg');
  bg.setContentSize(750, 1624);
  bg.addComponent(Sprite).sizeMode = 'custom';
  root.addChild(bg);
  const lv = new Node('lvLable');
  const label = lv.addComponent(Label);
  label.fontSize = 56;
  label.lineHeight = 72;
  label.outline = { color: { r: 90, g: 60, b: 140 }, width: 5 };
  root.addChild(lv);
  const back = new Node('btnBack');
  back.setContentSize(100, 100);
  back.addComponent(Sprite).sizeMode = 'custom';
  root.addChild(back);
  root.addComponent(GameViewPlaceholder);
  return root;
}

registerPrefab(DialogPath.gameView, buildGameView);
