// The daily gift: one pack-a-pot prop a day; on a host with a sidebar, only for a launch from it.
import { GC } from '../../core/GC';
import { Node } from '../../engine';
import { BaseDialog } from '../../ui/BaseDialog';
import { picture } from '../../ui/layoutKit';
import { closeButton, label, panel, ribbonTitle, SLIDE_IN, slideIn, textButton } from '../dialogKit';

/** The host's launch scene code of a start from its sidebar. */
export const SIDEBAR_SCENE = '021036';
export const GIFT_TIP = '获得打包一盆奖励';
export const GIFT_TAKEN_TIP = '今日奖励已领取';
export const SIDEBAR_STEPS = [
  '<outline>1.点击进入侧边栏</o>',
  '<outline>2.点击“Tessaly”</o>',
  '<outline>3.领取奖励</o>',
] as const;
/** What the gift says where there is no sidebar to go through. */
export const WEB_TIP = '可以随机打包一盘花朵的道具\n每天都可以免费领取一次哦';
const CLAIM_TEXT = '领取';
const CLAIMED_TEXT = '今日已领取';

/** Whether the launch options say the game was started from the host's sidebar. */
export function launchedFromSidebar(options: Record<string, unknown> | null | undefined): boolean {
  return options != null && typeof options === 'object' && String(options.scene) === SIDEBAR_SCENE;
}

const PANEL_W = 600;
const PANEL_H = 780;
const REWARD_Y = 150;

export class LimitGift extends BaseDialog {
  panelNode: Node | null = null;
  getBtn: Node | null = null;
  btnGetReward: Node | null = null;
  btnEnterSidebarCard: Node | null = null;
  exitBtn: Node | null = null;
  tipsNode: Node | null = null;
  webTip: Node | null = null;
  light: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    slideIn(this.panelNode);
    this.setScale(this.getBtn, 0);
    this.scheduleOnce(() => GC.action.jellyScaleAni(this.getBtn, 1), SLIDE_IN);
    GC.action.rotationRepeat(this.light, 8);
  }

  override initTouchs(): void {
    super.initTouchs();
    this.bindClick(this.btnGetReward, this.getReward, null, true);
    this.bindClick(this.btnEnterSidebarCard, this.checkSceneHandler, null, true);
    this.bindClick(this.exitBtn, this.closeMySelf, null, true);
  }

  override start(): void {
    super.start();
    this.initView();
  }

  /** Claim button or the way to the sidebar, by the host and how the game was launched. */
  initView(): void {
    const sidebarHost = GC.sdk.isByteDance();
    const claim = !sidebarHost || launchedFromSidebar(GC.config.game.launchOption);
    this.setActive(this.btnGetReward, claim);
    this.setActive(this.btnEnterSidebarCard, !claim);
    this.setActive(this.tipsNode, sidebarHost);
    this.setActive(this.webTip, !sidebarHost);
    this.showClaimed(GC.data.game.mod.data.isLimitGiftGet);
  }

  /** The sidebar button: the player goes there by the host's own means; a debug build claims here. */
  checkSceneHandler(): void {
    if (!GC.config.game.debug) return;
    this.setActive(this.btnGetReward, true);
    this.setActive(this.btnEnterSidebarCard, false);
  }

  /** Once a day: one pack-a-pot prop, saved; a second claim is refused with the tip. */
  getReward(): void {
    const game = GC.data.game;
    const data = game.mod.data;
    if (data.isLimitGiftGet) {
      GC.dialog.comTextTips(GIFT_TAKEN_TIP);
      return;
    }
    data.dabaoToolNum += 1;
    GC.dialog.comTextTips(GIFT_TIP);
    this.closeMySelf();
    data.isLimitGiftGet = true;
    game.saveNow();
  }

  private showClaimed(claimed: boolean): void {
    const btn = this.btnGetReward;
    if (!btn) return;
    this.setSpriteShowGray(null, btn, claimed);
    this.setText(btn.getChildByName('label'), claimed ? CLAIMED_TEXT : CLAIM_TEXT);
  }
}

function stepLine(i: number, text: string): Node {
  const [n, lab] = label(
    `step${i + 1}`,
    { size: 34, color: '#FFFFFF', outline: '#C2517A', outlineWidth: 4, align: 0 },
    -190,
    -40 - i * 52,
  );
  lab.richText = true;
  lab.string = text;
  return n;
}

/** Layout of "prefabs/mainUI/limitDlg". */
export function buildLimitDlg(): Node {
  const root = new Node('limitDlg');
  const dlg = root.addComponent(LimitGift);
  const p = panel(dlg, PANEL_W, PANEL_H, 'panelNode');
  root.addChild(p);
  ribbonTitle(dlg, p, '每日礼包', PANEL_H);
  dlg.panelNode = p;

  const light = picture(dlg, 'light', 'images/common/light', 440, 440, 0, REWARD_Y);
  light.opacity = 200;
  p.addChild(light);
  dlg.light = light;
  p.addChild(picture(dlg, 'giftBox', 'images/common/gift', 150, 150, 120, REWARD_Y + 60));
  p.addChild(picture(dlg, 'rewardIcon', 'flowerImgs/ui/daBao', 180, 180, 0, REWARD_Y));
  const [num, numLab] = label('rewardNum', {
    size: 44,
    color: '#FFFFFF',
    outline: '#C0641C',
    outlineWidth: 5,
  });
  numLab.string = 'x1';
  num.setPosition(70, REWARD_Y - 70);
  p.addChild(num);
  const [nameNode, name] = label('rewardName', { size: 34, color: '#B0456A' }, 0, REWARD_Y - 120);
  name.string = '打包一盘';
  p.addChild(nameNode);

  const tips = new Node('tipsNode');
  SIDEBAR_STEPS.forEach((text, i) => {
    tips.addChild(stepLine(i, text));
  });
  p.addChild(tips);
  dlg.tipsNode = tips;
  const [web, webLab] = label('webTip', { size: 32, color: '#8A6A5A', lineHeight: 56 }, 0, -90);
  webLab.string = WEB_TIP;
  p.addChild(web);
  dlg.webTip = web;

  const area = new Node('getBtn');
  area.setContentSize(300, 110);
  area.y = -PANEL_H / 2 + 110;
  const claim = textButton(dlg, 'btnGetReward', 'images/common/btn_green', CLAIM_TEXT, '#2E8A40', 300, 106);
  area.addChild(claim);
  const side = textButton(
    dlg,
    'btnEnterSidebarCard',
    'images/common/btn_blue',
    '进入侧边栏',
    '#2C6FB0',
    300,
    106,
  );
  area.addChild(side);
  p.addChild(area);
  dlg.getBtn = area;
  dlg.btnGetReward = claim;
  dlg.btnEnterSidebarCard = side;
  dlg.exitBtn = closeButton(dlg, p, PANEL_W, PANEL_H);
  dlg.exitBtn.name = 'exitBtn';
  dlg.safeArea = p;
  return root;
}
