// The home screen: the shop pages to swipe through, the gold, the buttons that start a level, open
// the home dialogs and switch edit mode, the return from a level and the first-visit guide.
import { RECORD_START_DELAY } from '../core/Base';
import { EGuideStep, GameType } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { DialogPath, PrefabPath } from '../core/PathCongfig';
import { isNull } from '../core/Utils';
import { device, Label, type Node, PageView, type TouchEvent, Tween, tween, view } from '../engine';
import { GameView } from '../game/GameView';
import { BasePrefab } from '../ui/BasePrefab';
import { BOTTOM_ROW_Y } from './bottomRow';
import { warmCollectionPictures } from './bouquet/warmCollection';
import { freshOnItsPage, homePageCount, hostButtons, pageOpacity, weekdayName } from './homeRules';
import { HomeBouquetPageTag } from './shop/HomeBouquetPageTag';

/** The first-visit guide draws above every other part of the screen. */
export const GUIDE_Z = 100;
/** The screen height at which the shop pages show at full size. */
const SHOP_FIT_HEIGHT = 1624;
/** Seconds of the landing scroll onto the last page. */
const LANDING_SECONDS = 0.1;
/** Seconds of a page turn from the page arrows. */
const ARROW_TURN_SECONDS = 0.3;
/** Seconds after a rebuild at which the fresh bouquets are forgotten (their reveal has run). */
const FORGET_FRESH_SECONDS = 1.3;
/** Seconds between `mainGuide` being due and its save. */
const GUIDE_SAVE_DELAY = 0.1;
/** Vertical distance between the buttons of a side column. */
const COLUMN_STEP = 150;

/** Seconds on the home screen before the collection's first cards are drawn ahead, so its own pictures come first. */
const WARM_COLLECTION_AFTER = 1;
const FREE_GOLD_LIMIT_TIP = '今日获取金币次数已达上限，请明日再来';

/** A node below the screen's root by a path of names. */
function child(root: Node | null, path: string): Node | null {
  return root?.find(path) ?? null;
}

export class MainBgView extends BasePrefab {
  btnStartGame: Node | null = null;
  setNode: Node | null = null;
  editBtnNode: Node | null = null;
  editExitBtnNode: Node | null = null;
  rankBtnNode: Node | null = null;
  limitGiftBtn: Node | null = null;
  addShortcutBtn: Node | null = null;
  joinGroupBtn: Node | null = null;
  awemeNode: Node | null = null;
  wxGameCircleBtn: Node | null = null;
  addGoldBtn: Node | null = null;
  dailyGameBtn: Node | null = null;
  huadianBtn: Node | null = null;
  goldLab: Label | null = null;
  lvLable: Label | null = null;
  weekLab: Label | null = null;
  pageLab: Label | null = null;
  btnPrevPage: Node | null = null;
  btnNextPage: Node | null = null;
  editTipNode: Node | null = null;
  guideNode: Node | null = null;
  guideStep1Node: Node | null = null;
  guideStep2Node: Node | null = null;
  guideMaskNode: Node | null = null;
  guideAniNode: Node | null = null;
  guideRoleNode: Node | null = null;
  guideLabel: Label | null = null;
  huaDianPageView: PageView | null = null;
  /** The prefab each shop page is made from. */
  readonly homeBouquePageTagPrefab = PrefabPath.homeBouquetPageTag;

  /** The page the view was last scrolled to; 0 after the pages are removed. */
  curPageIndex = 0;
  readonly _guideText: readonly string[] = [
    '老板，这是咱们第一个花店，请一定要好好经营',
    '现在花店需要好好翻修一下，下面来跟我一起学习一下如何装点咱们的花店吧',
  ];
  /** Step of the first-visit guide on screen: 0 none, then 1 to 3. */
  _guideStep = 0;
  /** The follow button showed when edit mode began. */
  private _followShown = false;
  /** Each page build gets a token, so pages of an older build that arrive late are dropped. */
  private _buildToken = 0;
  private readonly _fit = () => this.layout();
  private readonly _forgetFresh = () => {
    const game = GC.data.game;
    if (game) game._unlockFlowerId = [];
  };

  override onLoad(): void {
    this.bindParts();
    super.onLoad();
    this.layout();
    view.onResize(this._fit);
  }

  override onDestroy(): void {
    view.offResize(this._fit);
    super.onDestroy();
  }

  private bindParts(): void {
    const root = this.node;
    const top = root.getChildByName('topUIBox');
    this.btnStartGame = root.getChildByName('btnStartGame');
    this.lvLable = child(this.btnStartGame, 'lvLable')?.getComponent(Label) ?? null;
    this.setNode = child(top, 'setNode');
    this.addGoldBtn = child(top, 'goldBar/addGoldBtn');
    this.goldLab = child(top, 'goldBar/goldLab')?.getComponent(Label) ?? null;
    for (const name of [
      'editBtnNode',
      'editExitBtnNode',
      'rankBtnNode',
      'limitGiftBtn',
      'addShortcutBtn',
      'joinGroupBtn',
      'awemeNode',
      'wxGameCircleBtn',
      'dailyGameBtn',
      'huadianBtn',
      'editTipNode',
      'guideNode',
    ] as const) {
      this[name] = root.getChildByName(name);
    }
    this.weekLab = child(this.dailyGameBtn, 'weekLab')?.getComponent(Label) ?? null;
    const bar = root.getChildByName('pageBar');
    this.pageLab = child(bar, 'pageLab')?.getComponent(Label) ?? null;
    this.btnPrevPage = child(bar, 'btnPrevPage');
    this.btnNextPage = child(bar, 'btnNextPage');
    const g = this.guideNode;
    this.guideStep1Node = child(g, 'guideStep1Node');
    this.guideStep2Node = child(g, 'guideStep2Node');
    this.guideMaskNode = child(g, 'guideMaskNode');
    this.guideAniNode = root.getChildByName('guideAniNode');
    this.guideRoleNode = child(g, 'guideRoleNode');
    this.guideLabel = child(g, 'guideSay/guideLabel')?.getComponent(Label) ?? null;
    this.huaDianPageView = root.getChildByName('huaDianPageView')?.getComponent(PageView) ?? null;
  }

  override initListen(): void {
    super.initListen();
    this.listen(EventName.NEXT_WAVE, this.onNextWave);
    this.listen(EventName.backToMain, this.onBackToMain);
    this.listen(EventName.stepStageChange, this.checkGuideStep);
    this.listen(EventName.goldCHange, this.updateGold);
  }

  override initTouchs(): void {
    super.initTouchs();
    const buttons: [Node | null, (this: MainBgView) => void][] = [
      [this.btnStartGame, this.onBtnBeginGame],
      [this.setNode, this.showSettingView],
      [this.editBtnNode, this.editHandle],
      [this.editExitBtnNode, this.editExitHandle],
      [this.rankBtnNode, this.openRank],
      [this.addGoldBtn, this.addGoldHandle],
      [this.limitGiftBtn, this.openLimitHandle],
      [this.dailyGameBtn, this.onDailyGame],
      [this.huadianBtn, this.onOpenHuadian],
      [this.btnPrevPage, this.prevPage],
      [this.btnNextPage, this.nextPage],
    ];
    for (const [node, handler] of buttons) if (node) this.bindClick(node, handler, null, true);
    // The host SDK's own components act on these; the game only gives them press feedback.
    for (const node of [this.addShortcutBtn, this.joinGroupBtn, this.awemeNode, this.wxGameCircleBtn]) {
      if (node) this.bindClick(node, null, null, true);
    }
    if (this.guideNode) this.bindClick(this.guideNode, this.onGuideTouch, null, false, false, true, false);
    const pv = this.huaDianPageView?.node;
    if (pv) {
      pv.on('touchstart', this.onPageViewTouch, this, { capture: true });
      pv.on(PageView.EVENT_SCROLL, this.onPageViewEvent, this);
      pv.on(PageView.EVENT_TURN, this.onPageViewEvent, this);
    }
  }

  override start(): void {
    super.start();
    this.initHomeBouquetPageView();
    this.showHostButtons(false);
    this.initGuide();
    GC.data.game?.tellStorageRefused(true);
    this.setActive(this.editExitBtnNode, false);
    this.checkGuideStep();
    this.updateGold();
    this.updateLevel();
    this.setText(this.weekLab, weekdayName(device().localDate().weekday));
    this.initFollow();
    this.scheduleOnce(() => {
      this.setActive(this.wxGameCircleBtn, GC.sdk.isWeChat());
      this.stackColumns();
    }, 0);
    this.scheduleOnce(warmCollectionPictures, WARM_COLLECTION_AFTER);
  }

  // ---- pages ----

  /** Builds the pages up to the one whose bouquets are being unlocked, and lands on it. */
  initHomeBouquetPageView(): void {
    const game = GC.data.game;
    const pv = this.huaDianPageView;
    if (!game || !pv) return;
    const count = homePageCount(game._huadianConfig, game.flowerGameData.getLockBouquet());
    const token = ++this._buildToken;
    const made: (Node | null)[] = new Array(count).fill(null);
    let arrived = 0;
    const scale = this.pageScale();
    for (let i = 0; i < count; i++) {
      this.loadPrefab(this.homeBouquePageTagPrefab, (page: Node) => {
        if (token !== this._buildToken || !this.nodeIsValid(this)) {
          page.destroy();
          return;
        }
        made[i] = page;
        arrived++;
        if (arrived < count) return;
        for (const [index, node] of made.entries()) {
          if (!node) continue;
          node.scale = scale;
          pv.addPage(node);
          node.getComponent(HomeBouquetPageTag)?.initView(index);
        }
        this.curPageIndex = count - 1;
        pv.scrollToPage(this.curPageIndex, LANDING_SECONDS);
        this.onPageViewEvent();
      });
    }
  }

  /** Removes and destroys every page. */
  removePageTagNode(): void {
    this._buildToken++;
    const pv = this.huaDianPageView;
    if (!pv) return;
    for (const page of pv.removeAllPages()) page.destroy();
    this.curPageIndex = 0;
  }

  /** Only the page in view and its neighbours are drawn; the page bar follows. */
  onPageViewEvent(): void {
    const pv = this.huaDianPageView;
    if (!pv) return;
    this.curPageIndex = pv.getCurrentPageIndex();
    const shown = pv.shownPageIndex;
    pv.pages.forEach((page, i) => {
      page.opacity = pageOpacity(i, shown);
    });
    const count = pv.pages.length;
    this.setActive(this.node.getChildByName('pageBar'), count > 1);
    this.setText(this.pageLab, `${this.curPageIndex + 1}/${Math.max(1, count)}`);
    this.setActive(this.btnPrevPage, this.curPageIndex > 0);
    this.setActive(this.btnNextPage, this.curPageIndex < count - 1);
  }

  /** A touch on the pages closes the decoration select panel. */
  private onPageViewTouch(_event: TouchEvent): void {
    if (GC.dialog.decorationSelectNode) GC.dialog.hideDecorationSelectNode();
  }

  prevPage(): void {
    this.huaDianPageView?.scrollToPage(this.curPageIndex - 1, ARROW_TURN_SECONDS);
  }

  nextPage(): void {
    this.huaDianPageView?.scrollToPage(this.curPageIndex + 1, ARROW_TURN_SECONDS);
  }

  // ---- level screen ----

  /** A level screen placed or loading: its level runs, and no button opens another over it. */
  private levelScreenUp(): boolean {
    return !!(
      GC.dialog.getDialogByPath(DialogPath.gameView) || GC.dialog.getOpeningDialogByPath(DialogPath.gameView)
    );
  }

  onBtnBeginGame(): void {
    if (this.levelScreenUp()) return;
    GC.config.game.game_type = GameType.normal;
    this.openDialog(DialogPath.gameView);
    this.hideGuideNode();
  }

  /** The daily challenge: today's row of the daily table. */
  onDailyGame(): void {
    if (this.levelScreenUp()) return;
    GC.config.game.game_type = GameType.daily;
    this.openDialog(DialogPath.gameView);
  }

  /** The level now current starts on the level screen that is open (a fresh one when none is). */
  onNextWave(): void {
    const screen = GC.dialog.getDialogByPath(DialogPath.gameView)?.getComponent(GameView);
    if (!screen?.isOpen()) {
      this.close(DialogPath.gameView);
      this.openDialog(DialogPath.gameView);
      return;
    }
    screen.restartLevel();
    if (GC.sdk.isByteDance()) this.scheduleOnce(() => GC.recorder.recordStart(), RECORD_START_DELAY);
  }

  /** Back from a level: the pages are built again and reveal the fresh bouquets of one page. */
  onBackToMain(): void {
    const game = GC.data.game;
    if (!game) return;
    game._unlockFlowerId = freshOnItsPage(game._huadianConfig, game._unlockFlowerId);
    this.removePageTagNode();
    this.initHomeBouquetPageView();
    this.updateGold();
    this.updateLevel();
    this.unschedule(this._forgetFresh);
    this.scheduleOnce(this._forgetFresh, FORGET_FRESH_SECONDS);
  }

  // ---- dialogs ----

  showSettingView(): void {
    this.openDialog(DialogPath.settingDlg);
  }

  /** Without a host login (this web build) the ranking opens at once; a host asks for the profile first. */
  openRank(): void {
    const game = GC.data.game;
    const hostLogin = GC.sdk.isByteDance() || GC.sdk.isWeChat();
    if (GC.config.game.debug || !isNull(game?.nickname) || !hostLogin) {
      this.openDialog(DialogPath.rankDlg);
      return;
    }
    GC.sdk.authorize(() => {
      GC.sdk.getUserProfile(() => {
        if (this.nodeIsValid(this)) this.openDialog(DialogPath.rankDlg);
      });
    });
  }

  addGoldHandle(): void {
    const record = GC.data.game?.mod.data;
    if (!record) return;
    if (GC.config.game.dailyGoldMax - record.dailyFreeGoldCount > 0) this.openDialog(DialogPath.addGoldDlg);
    else GC.dialog.comTextTips(FREE_GOLD_LIMIT_TIP);
  }

  openLimitHandle(): void {
    this.openDialog(DialogPath.limitDlg);
  }

  /** The bouquet collection. */
  onOpenHuadian(): void {
    this.openDialog(DialogPath.huadianView);
  }

  // ---- edit mode ----

  editHandle(): void {
    this._followShown = !!this.awemeNode?.active;
    for (const node of [
      this.setNode,
      this.btnStartGame,
      this.editBtnNode,
      this.limitGiftBtn,
      this.joinGroupBtn,
      this.addShortcutBtn,
      this.rankBtnNode,
      this.awemeNode,
      this.wxGameCircleBtn,
      this.dailyGameBtn,
      this.huadianBtn,
    ]) {
      this.setActive(node, false);
    }
    this.setActive(this.editExitBtnNode, true);
    this.setActive(this.editTipNode, true);
    GC.config.game.editMode = true;
    this.post(EventName.editModeChange);
  }

  editExitHandle(): void {
    for (const node of [this.setNode, this.btnStartGame, this.editBtnNode, this.rankBtnNode]) {
      this.setActive(node, true);
    }
    this.setActive(this.dailyGameBtn, true);
    this.setActive(this.huadianBtn, true);
    this.showHostButtons(this._followShown);
    this.setActive(this.editExitBtnNode, false);
    this.setActive(this.editTipNode, false);
    GC.config.game.editMode = false;
    GC.dialog.hideDecorationSelectNode();
    this.post(EventName.editModeChange);
  }

  /** The host's buttons by the host rules; `followShown`: the follow button showed before. */
  private showHostButtons(followShown: boolean): void {
    const shown = hostButtons({
      byteDance: GC.sdk.isByteDance(),
      weChat: GC.sdk.isWeChat(),
      isAddShortcut: !!GC.data.game?.mod.data.isAddShortcut,
      followShown,
    });
    for (const [name, on] of Object.entries(shown)) this.setActive(this[name as keyof typeof shown], on);
    this.stackColumns();
  }

  /** The follow button shows on the ByteDance host only to a player who does not follow yet. */
  private initFollow(): void {
    this.setActive(this.awemeNode, false);
    if (!GC.sdk.isByteDance()) return;
    GC.sdk.hasFollowed((followed) => {
      if (!this.nodeIsValid(this)) return;
      this.setActive(this.awemeNode, !followed && GC.config.game.isDouyin && !GC.config.game.editMode);
      this.stackColumns();
    });
  }

  // ---- gold and level ----

  updateGold(): void {
    this.setText(this.goldLab, String(GC.data.game?.mod?.data?.gold ?? 0));
  }

  private updateLevel(): void {
    this.setText(this.lvLable, 'com_xx_lv', GC.data.game?.mod?.data?.levelID ?? 1);
  }

  // ---- guides ----

  /** The shop tutorial points at the edit button, then at the edit exit button (second level only). */
  checkGuideStep(): void {
    const game = GC.data.game;
    if (game?.mod.data.levelID !== 2) return;
    if (game.step === EGuideStep.click_decoration && this.editBtnNode) GC.dialog.showGuide(this.editBtnNode);
    else if (game.step === EGuideStep.click_exitEditMod && this.editExitBtnNode)
      GC.dialog.showGuide(this.editExitBtnNode);
  }

  /** The first-visit guide, once per player. */
  initGuide(): void {
    const game = GC.data.game;
    if (!game || game.mod.data.mainGuide) {
      this.setActive(this.guideNode, false);
      return;
    }
    this.setActive(this.guideNode, true);
    // a toast (the storage tip on a first visit) would cover the girl's words
    GC.dialog.keepToastsClearOf([this.guideStep1Node, this.guideStep2Node]);
    this.scheduleOnce(() => {
      game.mod.data.mainGuide = true;
      game.saveNow();
    }, GUIDE_SAVE_DELAY);
    this.guide1();
  }

  guide1(): void {
    this.showGuideStep(1);
  }

  guide1Touch(): void {
    this.guide2();
  }

  guide2(): void {
    this.showGuideStep(2);
  }

  guide2Touch(): void {
    this.guide3();
  }

  /** The mask and the hand on the start button, which rises above the mask. */
  guide3(): void {
    this.showGuideStep(3);
  }

  private onGuideTouch(): void {
    if (this._guideStep === 1) this.guide1Touch();
    else if (this._guideStep === 2) this.guide2Touch();
  }

  private showGuideStep(step: 1 | 2 | 3): void {
    this._guideStep = step;
    const talking = step < 3;
    this.setActive(this.guideStep1Node, step === 1);
    this.setActive(this.guideStep2Node, step === 2);
    this.setActive(this.guideRoleNode, talking);
    this.setActive(child(this.guideNode, 'guideSay'), talking);
    this.setActive(this.guideMaskNode, !talking);
    this.setActive(child(this.guideNode, 'guideLight'), !talking);
    this.setActive(this.guideAniNode, !talking);
    if (talking) {
      this.setText(this.guideLabel, this._guideText[step - 1]);
      this.guideLabel?.updateSize();
      this.blink(child(this.guideNode, 'guideSay/guideHint'));
      this.sayIn(step === 1 ? this.guideStep1Node : this.guideStep2Node);
    } else {
      if (this.btnStartGame) this.btnStartGame.zIndex = GUIDE_Z + 1;
      this.playHand();
    }
  }

  /** Hides the first-visit guide and puts the start button back among the others. */
  hideGuideNode(): void {
    if (this._guideStep === 0 && !this.guideNode?.active) return;
    this._guideStep = 0;
    this.setActive(this.guideNode, false);
    this.setActive(this.guideAniNode, false);
    if (this.btnStartGame) this.btnStartGame.zIndex = 0;
    for (const n of this.guideNode?.getComponentsInChildren(Label) ?? []) Tween.stopAllByTarget(n.node);
    this.stopHand();
  }

  /** The panel pops in from small. */
  private sayIn(panel: Node | null): void {
    if (!panel) return;
    Tween.stopAllByTarget(panel);
    panel.scale = 0.7;
    tween(panel).to(0.25, { scale: 1 }, { easing: 'backOut' }).start();
  }

  private blink(node: Node | null): void {
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.opacity = 255;
    tween(node).to(0.6, { opacity: 90 }).to(0.6, { opacity: 255 }).union().repeatForever().start();
  }

  /** The hand taps the start button again and again, a ring spreading under its tip. */
  private playHand(): void {
    const hand = this.guideAniNode;
    const start = this.btnStartGame;
    if (!hand || !start) return;
    hand.setPosition(start.x + 70, start.y - 20);
    const finger = hand.getChildByName('finger');
    const ring = hand.getChildByName('tapRing');
    const light = child(this.guideNode, 'guideLight');
    this.stopHand();
    if (finger) {
      finger.setPosition(0, 0);
      finger.scale = 1;
      tween(finger)
        .to(0.3, { y: 16, scale: 1.08 }, { easing: 'quadOut' })
        .to(0.2, { y: 0, scale: 0.94 }, { easing: 'quadIn' })
        .to(0.1, { scale: 1 })
        .delay(0.4)
        .union()
        .repeatForever()
        .start();
    }
    if (ring) {
      ring.scale = 0.3;
      ring.opacity = 0;
      tween(ring)
        .delay(0.5)
        .set({ scale: 0.3, opacity: 255 })
        .to(0.5, { scale: 1.2, opacity: 0 }, { easing: 'quadOut' })
        .union()
        .repeatForever()
        .start();
    }
    if (light) {
      light.setPosition(start.x, start.y);
      tween(light).by(8, { angle: -360 }).union().repeatForever().start();
    }
  }

  private stopHand(): void {
    const hand = this.guideAniNode;
    for (const n of [
      hand?.getChildByName('finger'),
      hand?.getChildByName('tapRing'),
      child(this.guideNode, 'guideLight'),
    ]) {
      if (n) Tween.stopAllByTarget(n);
    }
  }

  // ---- layout ----

  /** Pages shrink on screens shorter than the shop picture, so they stay clear of the buttons. */
  private pageScale(): number {
    return Math.min(1, view.visibleHeight / SHOP_FIT_HEIGHT);
  }

  /** Visible buttons of the side columns stand one under the other from the top. */
  private stackColumns(): void {
    const top = view.visibleHeight / 2;
    const place = (x: number, nodes: (Node | null)[]) => {
      let y = top - 230;
      for (const n of nodes) {
        if (!n) continue;
        n.setPosition(x, y);
        if (n.active) y -= COLUMN_STEP;
      }
    };
    place(-300, [this.rankBtnNode]);
    place(300, [
      this.dailyGameBtn,
      this.limitGiftBtn,
      this.addShortcutBtn,
      this.joinGroupBtn,
      this.awemeNode,
      this.wxGameCircleBtn,
    ]);
  }

  /** Top bar at the top edge, buttons above the bottom edge, whatever the screen's height. */
  private layout(): void {
    if (!this.node?.isValid) return;
    const w = view.visibleWidth;
    const h = view.visibleHeight;
    const top = h / 2;
    const bottom = -h / 2;
    this.node.setContentSize(w, h);
    const bg = this.node.getChildByName('bg');
    if (bg) this.adapterGameBg(bg, GC.config.game.bgSzie);
    const s = this.pageScale();
    const pvNode = this.huaDianPageView?.node;
    if (pvNode) {
      pvNode.setContentSize(w, h);
      pvNode.setPosition(0, 40 * s);
      for (const page of this.huaDianPageView?.pages ?? []) page.scale = s;
    }
    this.node.getChildByName('topUIBox')?.setPosition(0, top - 80);
    this.stackColumns();
    const row = bottom + BOTTOM_ROW_Y;
    this.btnStartGame?.setPosition(0, row - 6);
    this.huadianBtn?.setPosition(-275, row);
    this.editBtnNode?.setPosition(275, row);
    this.editExitBtnNode?.setPosition(275, row);
    this.node.getChildByName('pageBar')?.setPosition(0, bottom + 290);
    this.editTipNode?.setPosition(0, top - 200);
    this.layoutGuide(w, h);
  }

  private layoutGuide(w: number, h: number): void {
    const g = this.guideNode;
    if (!g) return;
    g.setContentSize(w, h);
    this.guideMaskNode?.setContentSize(w, h);
    const bottom = -h / 2;
    this.guideRoleNode?.setPosition(-190, bottom + 330);
    const panelY = bottom + 830;
    this.guideStep1Node?.setPosition(70, panelY);
    this.guideStep2Node?.setPosition(70, panelY);
    child(g, 'guideSay')?.setPosition(70, panelY + 30);
    if (this._guideStep === 3) this.playHand();
  }
}
