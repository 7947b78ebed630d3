// The home screen for now: the shop's first house, the player's gold and the start button.
import { GameType } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { DialogPath } from '../core/PathCongfig';
import { Label, Node, Sprite, view } from '../engine';
import { BasePrefab } from '../ui/BasePrefab';
import { text } from '../ui/layoutKit';

/** Node path in the layout → picture of the art. */
const PICTURES: readonly [string, string][] = [
  ['bg', 'images/home/bg'],
  ['shop/house', 'house1/house'],
  ['shop/girl', 'images/shop/girl'],
  ['shop/cat', 'images/shop/cat_idle'],
  ['topUIBox/goldBar', 'images/common/goldBar'],
  ['topUIBox/goldBar/goldIcon', 'images/common/gold'],
  ['btnStartGame', 'images/home/btn_start'],
];

/** The screen height at which the shop shows at full size. */
const SHOP_FIT_HEIGHT = 1624;

export class MainBgView extends BasePrefab {
  goldLab: Label | null = null;
  btnStartGame: Node | null = null;
  lvLable: Label | null = null;
  private readonly _fit = () => this.layout();

  override onLoad(): void {
    this.goldLab =
      this.node
        .getChildByName('topUIBox')
        ?.getChildByName('goldBar')
        ?.getChildByName('goldLab')
        ?.getComponent(Label) ?? null;
    this.btnStartGame = this.node.getChildByName('btnStartGame');
    this.lvLable = this.btnStartGame?.getChildByName('lvLable')?.getComponent(Label) ?? null;
    super.onLoad();
    for (const [at, path] of PICTURES) {
      const sprite = this.node.find(at)?.getComponent(Sprite);
      if (sprite) this.setSprite(sprite, path);
    }
    this.updateGold();
    this.updateLevel();
    this.layout();
    view.onResize(this._fit);
  }

  override onDestroy(): void {
    view.offResize(this._fit);
    super.onDestroy();
  }

  override initListen(): void {
    super.initListen();
    this.listen(EventName.goldCHange, this.updateGold);
    this.listen(EventName.NEXT_WAVE, this.onNextWave);
    this.listen(EventName.backToMain, this.onBackToMain);
  }

  /** The level screen closes and opens again, which starts the level now current. */
  onNextWave(): void {
    this.close(DialogPath.gameView);
    this.openDialog(DialogPath.gameView);
  }

  /** Back from a level: the labels follow the record; the fresh bouquets are shown, then forgotten. */
  onBackToMain(): void {
    this.updateGold();
    this.updateLevel();
    this.scheduleOnce(() => {
      const game = GC.data.game;
      if (game) game._unlockFlowerId = [];
    }, 1.3);
  }

  override initTouchs(): void {
    super.initTouchs();
    if (this.btnStartGame) this.bindClick(this.btnStartGame, this.onStartGame, null, true);
  }

  updateGold(): void {
    const gold = GC.data.game?.mod?.data?.gold ?? 0;
    this.setText(this.goldLab, String(gold));
  }

  private updateLevel(): void {
    const level = GC.data.game?.mod?.data?.levelID ?? 1;
    this.setText(this.lvLable, 'com_xx_lv', level);
  }

  onStartGame(): void {
    GC.config.game.game_type = GameType.normal;
    this.openDialog(DialogPath.gameView);
  }

  /** Top bar at the top edge, start button above the bottom edge, whatever the screen's height. */
  private layout(): void {
    if (!this.node?.isValid) return;
    const w = view.visibleWidth;
    const h = view.visibleHeight;
    this.node.setContentSize(w, h);
    const bg = this.node.getChildByName('bg');
    if (bg) this.adapterGameBg(bg, GC.config.game.bgSzie);
    this.node.getChildByName('topUIBox')?.setPosition(0, h / 2 - 90);
    // a shorter screen gets a smaller shop, so it stays clear of the start button
    const shop = this.node.getChildByName('shop');
    if (shop) {
      shop.scale = Math.min(1, h / SHOP_FIT_HEIGHT);
      shop.setPosition(0, 40 * shop.scale);
    }
    this.btnStartGame?.setPosition(0, -h / 2 + 190);
  }
}

function picture(name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).sizeMode = 'custom';
  return n;
}

function label(name: string, size: number, color: string, outline: string): Node {
  const lineHeight = Math.round(size * 1.3);
  return text(name, '', {
    size,
    color,
    outline,
    outlineWidth: Math.max(2, Math.round(size / 9)),
    lineHeight,
  });
}

/** Layout of "prefabs/mainUI/mainBgView". */
export function buildMainBgView(): Node {
  const root = new Node('mainBgView');
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  root.addChild(picture('bg', 750, 1624));

  const shop = new Node('shop');
  const house = picture('house', 750, 1100);
  house.scale = 0.86;
  shop.addChild(house);
  const girl = picture('girl', 190, 310);
  girl.setPosition(-210, -330);
  shop.addChild(girl);
  const cat = picture('cat', 170, 160);
  cat.setPosition(230, -380);
  shop.addChild(cat);
  root.addChild(shop);

  const top = new Node('topUIBox');
  const goldBar = picture('goldBar', 230, 68);
  goldBar.setPosition(-220, 0);
  const coin = picture('goldIcon', 56, 56);
  coin.setPosition(-88, 2);
  goldBar.addChild(coin);
  const goldLab = label('goldLab', 34, '#FFFFFF', '#8A4A10');
  goldLab.setPosition(18, 0);
  goldBar.addChild(goldLab);
  top.addChild(goldBar);
  root.addChild(top);

  const start = picture('btnStartGame', 340, 130);
  const startLab = label('startLab', 48, '#FFFFFF', '#2E7A2E');
  startLab.getComponent(Label)!.string = '开始游戏';
  startLab.setPosition(14, 12);
  start.addChild(startLab);
  const lv = label('lvLable', 24, '#FFFFFF', '#2E7A2E');
  lv.setPosition(14, -32);
  start.addChild(lv);
  root.addChild(start);

  root.addComponent(MainBgView);
  return root;
}
