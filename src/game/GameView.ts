// The level screen: loads and lays out the level's map, sets up the board, plays the rules' events with
// the pieces' motions, and keeps the HUD, the win-streak bonus and the pot locks.
// Its parts, what each decides, and where:
// - how the rules' events move the pieces (flights, pots, removals, reshuffle): game/board/BoardAnimator.ts
// - what the HUD shows (progress, top bar, stock badge), when the gold bonus pays: game/hud/HudController.ts
// - how the win-streak bonus plays out (entry, staggered flights, exit): game/streak/StreakBonus.ts
// - how each prop and revive is paid and what it does, the shake, the prop bar: game/props/PropController.ts
import { EVideoType, GameType, PROP_TYPE } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { DialogPath } from '../core/PathCongfig';
import { drawSeed } from '../core/seededRandom';
import type { DifficultyRow } from '../data/GameDataConfig';
import { decodeLevelMap, levelMapPath } from '../data/levelMap';
import { device, director, Label, type Node, Skeleton, Sprite, TextAsset, type Vec2, view } from '../engine';
import { firstLevelGuide } from '../guide/firstLevelGuide';
import { GuideInstance } from '../guide/GuideInstance';
import { BaseDialog } from '../ui/BaseDialog';
import { captureLayout, restoreLayout, stopTweensUnder } from '../ui/laidOut';
import { ResType } from '../ui/ResourceManager';
import { BoardAnimator, type BoardHost, type BoardRule } from './board/BoardAnimator';
import { HudController, type HudHost } from './hud/HudController';
import { WaitRim } from './hud/WaitRim';
import { PROP_ROW_HEIGHT } from './mapLayout';
import type { FlowerItem } from './pieces/FlowerItem';
import { FLOWER_SIZE } from './pieces/FlowerItemLayout';
import type { FlowerPotItem } from './pieces/FlowerPotItem';
import { TweenStateManager } from './pieces/TweenStateManager';
import { PropController, type PropHost } from './props/PropController';
import { ReplayRecorder } from './replay/ReplayRecorder';
import type { ReplayStep, VideoKind } from './replay/replayFormat';
import { nextLevel } from './results/nextLevel';
import {
  type BoardBand,
  type BoardEvent,
  type BoardState,
  checkLose,
  checkNewTargetGetByNodeList,
  checkWin,
  freshMapByCheckHit,
  freshTargetView,
  gameRuleLog,
  getTargetByWaitAreaWhenUnlock,
  type LevelRandom,
  type LianshengPick,
  type LianshengTier,
  levelRandom,
  placeLevelMap,
  type Rand,
  removeToMap,
  setUpBoard,
  successUnlockPot,
  tapFlower,
} from './rules';
import { LianshengLayer } from './streak/LianshengLayer';
import { StreakBonus, type StreakHost } from './streak/StreakBonus';

/** The results screen's reward argument: the bouquet a won level unlocked. */
export interface LevelReward {
  spID: number;
  data: unknown;
}

const MAP_BUNDLE = 'data';
/** The map text the latest level read: kept for a retry of that level, dropped once another is read. */
let heldMapText: unknown = null;
/** Told when a level's map cannot be read; the button leads home. */
export const LEVEL_UNPLAYABLE_TIP = '关卡数据读取失败，请返回首页';
const BACK_HOME_LABEL = '返回首页';

/** Replay ticks per second of game time. */
const REPLAY_TICKS = 60;
const VIDEO_KINDS: Readonly<Record<string, VideoKind>> = {
  [PROP_TYPE.DA_BAO]: 'D',
  [PROP_TYPE.QING_KONG]: 'Q',
  [PROP_TYPE.SHUA_XIN]: 'S',
  [PROP_TYPE.FU_HUO_JIE_SUO]: 'J',
  [PROP_TYPE.FU_HUO_QING_KONG]: 'K',
  [EVideoType.unlock_pot]: 'U',
};

const Sounds = {
  click: 'UI_click_btn',
} as const;

const UNLOCK_TIP = '成功解锁一个花盆！';

function child(root: Node | null | undefined, path: string): Node | null {
  return root?.find(path) ?? null;
}

export class GameView extends BaseDialog implements PropHost, BoardHost, HudHost, StreakHost {
  // ---- parts of the layout ----
  uiNode_: Node | null = null;
  effectNode_: Node | null = null;
  lockArea_: Node | null = null;
  targetArea_: Node | null = null;
  waitArea_: Node | null = null;
  /** The waiting area's rim, pulsing while one slot is left. */
  waitRim: WaitRim | null = null;
  topUIBox: Node | null = null;
  bottom_: Node | null = null;
  rewardBox: Node | null = null;
  maskRectRw: Node | null = null;
  dabaoToolNumNode: Node | null = null;
  haveFlowerNode: Node | null = null;
  noFlowerNode: Node | null = null;
  lvLable: Label | null = null;
  progressSp: Sprite | null = null;
  shopLvLabel: Label | null = null;
  noLvLabel: Label | null = null;
  noProgressSp: Sprite | null = null;
  noPercentLab: Label | null = null;
  noHouseFlower: Sprite | null = null;
  noHouseFlowerName: Label | null = null;
  gold1: Node | null = null;
  gold2: Node | null = null;
  lianshengLayer: Node | null = null;
  /** The streak layer's skeletal animation, and the layer's look and clips. */
  lianshengAni: Skeleton | null = null;
  lianshengView: LianshengLayer | null = null;
  settingBtn: Node | null = null;
  props: PropController | null = null;

  // ---- the level ----
  curWaveConfig: DifficultyRow | null = null;
  curWaveFlowerIDList: number[] = [];
  /** Board scale of this level, in (0, 1]. */
  _flowerScale = 1;
  /** The rules' view of the board; null until the set-up. */
  _board: BoardState | null = null;
  /** The level's own generator, from the seed it drew when it opened. */
  _random: LevelRandom | null = null;
  /** This level's replay from its set-up on: every input and every end of a flight or a pot, in order. */
  _replay: ReplayRecorder | null = null;
  /** Game time of the set-up. */
  _replayStart = 0;
  _mapScheduled = false;
  _winDone = false;
  /** The pieces on the board and their motions. */
  readonly animator = new BoardAnimator(this);
  /** The progress displays, the top bar and the gold bonus. */
  readonly hud = new HudController(this);
  /** The win-streak opening bonus. */
  readonly streak = new StreakBonus(this, this.animator);
  /** The screen's nodes as first laid out: a later level on this screen starts from them. */
  private laidOut: ReturnType<typeof captureLayout> = [];

  // ---- opening ----

  override show(...args: unknown[]): void {
    super.show(...args);
    this.isFullScreen = true;
  }

  override onLoad(): void {
    this.bindParts();
    // Its own opaque background covers the screen: the dialog mask blocks touches but is not drawn.
    super.onLoad(true, false);
    this.layout();
    this.setActive(this.lockArea_, false);
    this.setActive(this.targetArea_, false);
    this.setActive(this.waitArea_, false);
    this.setActive(this.lianshengLayer, false);
    this.props = this.node.getComponent(PropController);
    this.props?.init(this, this.bottom_);
    this.laidOut = captureLayout(this.node);
  }

  override initListen(): void {
    super.initListen();
    this.listen(EventName.videoWatched, this.onVideoWatched);
  }

  /** A rewarded video watched to the end goes into the replay: it paid for the step that follows. */
  onVideoWatched(kind: unknown): void {
    this.recordStep({ code: 'v', kind: VIDEO_KINDS[String(kind)] ?? 'o' });
  }

  override initTouchs(): void {
    super.initTouchs();
    if (this.settingBtn) this.bindClick(this.settingBtn, this.showSettingView, null, true);
    for (const lock of this.lockArea_?.children ?? []) {
      const btn = lock.getChildByName('unlockBtn');
      if (btn) this.bindClick(btn, this.clickToUnlockPot, null, true, false, true, false);
    }
  }

  override start(): void {
    super.start();
    this.levelRandom();
    this.initWave();
  }

  /**
   * The level now current, on this screen as it stands (the way on from the results screen, or a
   * restart): what the last level left running stops, its pieces go back to their pools, the layout
   * is as first laid out, and the level starts as on a freshly opened screen.
   */
  restartLevel(): void {
    this.endLevel();
    this.unscheduleAllCallbacks();
    const root = this.node;
    stopTweensUnder(root);
    this.lianshengView?.reset();
    this.props?.resetLevel();
    this.hud.reset();
    this.animator.reset();
    this.rewardBox?.getComponent(TweenStateManager)?.initState();
    restoreLayout(this.laidOut);
    this.layout();
    this.curWaveConfig = null;
    this.curWaveFlowerIDList = [];
    this._flowerScale = 1;
    this._board = null;
    this._random = null;
    this._replay = null;
    this._replayStart = 0;
    this._mapScheduled = false;
    this._winDone = false;
    this.levelRandom();
    this.initWave();
  }

  override update(): void {
    if (this._mapScheduled) return;
    this._mapScheduled = true;
    this.scheduleOnce(() => this.loadMap(), 0);
  }

  private bindParts(): void {
    const root = this.node;
    this.uiNode_ = root.getChildByName('uiNode_');
    this.effectNode_ = root.getChildByName('effectNode_');
    this.topUIBox = root.getChildByName('topUIBox');
    this.bottom_ = root.getChildByName('bottom_');
    this.lockArea_ = child(this.topUIBox, 'lockArea_');
    this.targetArea_ = child(this.topUIBox, 'targetArea_');
    this.waitArea_ = child(this.bottom_, 'waitArea_');
    this.waitRim = child(this.bottom_, 'waitBg/warnRim')?.getComponent(WaitRim) ?? null;
    this.rewardBox = child(this.topUIBox, 'rewardHolder/rewardBox');
    this.maskRectRw = child(this.rewardBox, 'maskRectRw');
    this.dabaoToolNumNode = child(this.bottom_, 'DA_BAO/dabaoToolNumNode');
    this.haveFlowerNode = child(this.topUIBox, 'haveFlowerNode');
    this.noFlowerNode = child(this.topUIBox, 'noFlowerNode');
    const have = this.haveFlowerNode;
    const no = this.noFlowerNode;
    this.lvLable = child(have, 'levelBadge/lvLable')?.getComponent(Label) ?? null;
    this.progressSp = child(have, 'progressBg/progressSp')?.getComponent(Sprite) ?? null;
    this.shopLvLabel = child(have, 'shopGoal/shopLvLabel')?.getComponent(Label) ?? null;
    this.gold1 = child(have, 'progressBg/gold1');
    this.noLvLabel = child(no, 'levelBadge/noLvLabel')?.getComponent(Label) ?? null;
    this.noProgressSp = child(no, 'progressBg/noProgressSp')?.getComponent(Sprite) ?? null;
    this.noPercentLab = child(no, 'progressBg/noPercentLab')?.getComponent(Label) ?? null;
    this.gold2 = child(no, 'progressBg/gold2');
    this.noHouseFlower = child(no, 'noHouseFlower')?.getComponent(Sprite) ?? null;
    this.noHouseFlowerName = child(no, 'noHouseFlowerName')?.getComponent(Label) ?? null;
    this.settingBtn = child(this.topUIBox, 'settingBtn');
    this.lianshengLayer = root.getChildByName('lianshengLayer');
    this.lianshengView = this.lianshengLayer?.getComponent(LianshengLayer) ?? null;
    this.lianshengAni = child(this.lianshengLayer, 'lianshengAni')?.getComponent(Skeleton) ?? null;
  }

  /** Top box at the screen's top edge, prop bar at its bottom edge, background and board over the screen. */
  private layout(): void {
    const w = view.visibleWidth;
    const h = view.visibleHeight;
    this.node.setContentSize(w, h);
    const bg = this.node.getChildByName('bg');
    if (bg) this.adapterGameBg(bg, GC.config.game.bgSzie);
    this.topUIBox?.setPosition(0, h / 2);
    this.bottom_?.setPosition(0, -h / 2 + PROP_ROW_HEIGHT);
    this.uiNode_?.setContentSize(w, h);
    this.lianshengLayer?.setContentSize(w, h);
  }

  // ---- start step and map ----

  /** The level's generator; its seed is drawn from the device's source the first time, when the level opens. */
  levelRandom(): LevelRandom {
    this._random ??= levelRandom(drawSeed(() => device().random()));
    return this._random;
  }

  /** The generator every rule of play draws from after the set-up (the reshuffle). */
  playRandom(): Rand {
    return this.levelRandom().board;
  }

  /** Chooses the level's difficulty row (pinned in the record in the normal game). */
  initWave(): void {
    const game = GC.data.game;
    if (GC.config.game.game_type !== GameType.daily) GC.sdk.sendStageStartLog(game.mod.data.levelID);
    this.curWaveConfig = game.flowerGameData.chooseLevelDifficulty(this.levelRandom().row) ?? null;
    if (!this.curWaveConfig) console.error(`no difficulty row for level ${game.mod.data.levelID}`);
  }

  /** Loads, decodes and lays out the level's map; the set-up follows. A map that fails leads the player home. */
  loadMap(): void {
    const row = this.curWaveConfig;
    if (!row) {
      this.levelUnplayable();
      return;
    }
    const daily = GC.config.game.game_type === GameType.daily;
    const path = levelMapPath(row.mapID, daily);
    GC.res.loadFromBundleName<TextAsset | string>(
      MAP_BUNDLE,
      path,
      ResType.TextAsset,
      (asset) => {
        if (heldMapText !== asset) GC.res.releaseObj(heldMapText);
        heldMapText = asset;
        if (!this.nodeIsValid(this)) return;
        const text = asset instanceof TextAsset ? asset.text : String(asset ?? '');
        const map = decodeLevelMap(text);
        const placed = map ? placeLevelMap(map, this.boardBand()) : null;
        if (!placed || placed.positions.length === 0) {
          if (map) console.error(`level map ${path}: no position can be placed`);
          this.levelUnplayable();
          return;
        }
        this._flowerScale = placed.boardScale;
        this.initGame(placed.positions);
      },
      () => {
        console.error(`level map ${path} could not be loaded`);
        if (this.nodeIsValid(this)) this.levelUnplayable();
      },
    );
  }

  /** The level cannot be set up: the player is told and led home; the level stays the current one. */
  levelUnplayable(): void {
    GC.dialog.comTipDlg({
      des: LEVEL_UNPLAYABLE_TIP,
      sureStr: BACK_HOME_LABEL,
      showCancelBtn: false,
      sureCallBack: () => {
        GC.dialog.close(DialogPath.gameView);
        GC.notify.post(EventName.backToMain);
      },
    });
  }

  /** The board band between the top HUD box and the prop bar, and what the layout holds. */
  boardBand(): BoardBand {
    const board = this.uiNode_;
    return {
      top: this.topUIBox?.getWorldBox().yMin ?? 0,
      bottom: this.bottom_?.getWorldBox().yMax ?? 0,
      width: board?.width ?? view.visibleWidth,
      // World x starts at the design area's edge, the board at the screen's.
      left: board ? board.getWorldRect().xMin : 0,
      pieceWidth: FLOWER_SIZE,
      waitCapacity: this.waitSlotCount,
      slotCount: this.potSlotCount,
    };
  }

  // ---- set-up ----

  initGame(positions: readonly Vec2[]): void {
    this.initMap(positions);
    this.initView();
    this.initGamePropData();
    this.checkLiansheng();
  }

  /** Kinds and targets from the level's generator, the pieces, the board, then the first occlusion pass. */
  initMap(positions: readonly Vec2[]): void {
    const row = this.curWaveConfig;
    if (!row) return;
    const start = setUpBoard(
      row,
      positions,
      this._flowerScale,
      this.levelRandom().board,
      this.boardBand(),
      gameRuleLog,
    );
    this.curWaveFlowerIDList = start.kindList;
    const { setup } = start;
    for (let i = 0; i < setup.positions.length; i++) this.createFlower(setup.positions[i], setup.kinds[i]);
    this._board = start.state;
    this.animator.pots = new Array(this.potSlotCount).fill(null);
    this.startReplay(row.id);
    this._replay?.played(start.events);
    this.applyEvents(start.events);
  }

  /** A fresh replay for this level, kept as the game's latest until the next level starts. */
  private startReplay(row: number): void {
    const game = GC.data.game;
    const record = game.mod.data;
    this._replayStart = director.frameStartTime;
    this._replay = new ReplayRecorder(
      {
        daily: GC.config.game.game_type === GameType.daily,
        level: record.levelID,
        row,
        seed: this.levelRandom().seed,
        streak: record.liansheng,
        stock: record.dabaoToolNum,
        band: this.boardBand(),
      },
      () => Math.round((director.frameStartTime - this._replayStart) * REPLAY_TICKS),
    );
    game.lastReplay = this._replay;
  }

  /** Notes a step in the replay with what the rules did for it. */
  recordStep(step: ReplayStep, events: readonly BoardEvent[] = []): void {
    if (!this._replay || !this.nodeIsValid(this)) return;
    this._replay.step(step);
    this._replay.played(events);
  }

  /** A flower from the pool onto the board at a screen position, at the board scale. */
  createFlower(pos: Vec2, kind: number): FlowerItem | null {
    return this.animator.createFlower(pos, kind);
  }

  /** Shows the pot row, the waiting area and the locks; the first pots; the HUD; the first level's guide. */
  initView(): void {
    this.setActive(this.lockArea_, true);
    this.setActive(this.targetArea_, true);
    this.setActive(this.waitArea_, true);
    this.freshLockArea();
    for (const marker of this.targetArea_?.children ?? []) marker.active = false;
    for (const marker of this.waitArea_?.children ?? []) marker.active = false;
    this.freshTargetView();
    this.initGameProgressView();
    this.freshGameProgress();
    this.initTopProgress();
    if (this.curWaveConfig?.id === 0) this.showFirstLevelGuide();
    this.updateDabaoToolNum();
  }

  initGamePropData(): void {
    this.props?.initGamePropData();
  }

  /** The guided first level: the first pot, three taps on the topmost flowers, then the progress box. */
  showFirstLevelGuide(): void {
    firstLevelGuide(this);
  }

  get waitSlotCount(): number {
    return this.waitArea_?.childrenCount ?? 0;
  }

  get potSlotCount(): number {
    return this.targetArea_?.childrenCount ?? 0;
  }

  // ---- the board as the rules see it ----

  /** The level-over flag: taps on flowers do nothing while it is set. */
  get gameOver(): boolean {
    return this._board?.gameOver ?? false;
  }
  set gameOver(value: boolean) {
    if (this._board) this._board.gameOver = !!value;
  }

  get unlockPot(): number {
    return this._board?.unlockPot ?? this.curWaveConfig?.unlockPot ?? 0;
  }

  get targetOrderList(): readonly number[] {
    return this._board?.targetOrder ?? [];
  }

  /** The waiting flowers in order of arrival; entry i rests in waiting slot i. */
  get curWaitNodeList(): FlowerItem[] {
    return this.animator.waitList();
  }

  /** The board list: a flower per position in stacking order, emptied (null) once it left the board. */
  get flowerNodeList(): (FlowerItem | null)[] {
    return this.animator.boardList();
  }

  /** Pots by slot. */
  get curTargetNodeList(): (FlowerPotItem | null)[] {
    return this.animator.pots;
  }

  /** Every flower piece this level took, by board index, until it is back in the pool. */
  get _pieces(): (FlowerItem | null)[] {
    return this.animator.pieces;
  }

  /** Decorative and streak flowers in flight, off the board list. */
  get _loosePieces(): Set<FlowerItem> {
    return this.animator.loose;
  }

  board(): BoardState | null {
    return this._board;
  }

  /** Runs a rule over the board, notes it in the replay (with the step that caused it) and plays what it did. */
  run(rule: BoardRule, step?: ReplayStep): void {
    const board = this._board;
    if (!board || !this.nodeIsValid(this)) return;
    if (step) this._replay?.step(step);
    const out: BoardEvent[] = [];
    rule(board, out);
    this._replay?.played(out);
    this.applyEvents(out);
  }

  /** Plays a rule's events in order with the pieces' motions and the HUD. */
  applyEvents(events: readonly BoardEvent[]): void {
    this.animator.play(events);
  }

  /** Neither closed nor destroyed. */
  isOpen(): boolean {
    return this.nodeIsValid(this);
  }

  // ---- play ----

  /** A tapped flower: to the pot that wants it most, else to the waiting area. */
  flyToTargetOrWait(flower: FlowerItem): void {
    // The streak bonus has chosen its flowers; nothing is tapped while its layer shows.
    if (this.lianshengLayer?.active) return;
    const id = this.flowerNodeList.indexOf(flower);
    if (id < 0) return;
    this.run((s, out) => tapFlower(s, id, out), { code: 't', n: id });
  }

  /** Takes a flower off the board for good; the occlusion pass follows and may win the level. */
  removeToMap(flower: FlowerItem): void {
    const id = this.flowerNodeList.indexOf(flower);
    if (id < 0) return;
    this.animator.leaveBoard(id);
    this.run((s, out) => removeToMap(s, id, 'done', out));
  }

  freshMapByCheckHit(): void {
    this.run((s, out) => freshMapByCheckHit(s, out));
  }

  freshTargetView(): void {
    this.run((s, out) => freshTargetView(s, out));
  }

  checkNewTargetGetByNodeList(pot: FlowerPotItem, source: 'wait' | 'board'): void {
    const slot = this.curTargetNodeList.indexOf(pot);
    if (slot >= 0) this.run((s, out) => checkNewTargetGetByNodeList(s, slot, source, out));
  }

  checkWin(): void {
    this.run((s, out) => checkWin(s, out));
  }

  checkLose(): boolean {
    let full = false;
    this.run((s, out) => {
      full = checkLose(s, out);
    });
    return full;
  }

  waitSlotWorldPos(slot: number): Vec2 {
    return this.animator.waitSlotWorldPos(slot);
  }

  /** Every waiting flower moves to the waiting slot of its index. */
  freshWaitView(): void {
    this.animator.freshWaitView();
  }

  /** A pot of `kind` from the pool into slot `slot`, below every flower. */
  createPot(slot: number, kind: number): FlowerPotItem | null {
    return this.animator.createPot(slot, kind);
  }

  /** The full pot merges, its flowers and the pot shrink away, and a flower flies to the progress box. */
  potFull(pot: FlowerPotItem | null): void {
    this.animator.potFull(pot);
  }

  /** A decorative flower of `kind` from a completed pot to the progress box, which pulses on its arrival. */
  effectToTargetBox(kind: number, from: Vec2, to: Vec2): void {
    this.animator.effectToTargetBox(kind, from, to);
  }

  // ---- win and loss ----

  /** Won: progression records it (streak, level, bouquet, save), then the results screen opens. */
  onGameWin(): void {
    if (this._winDone) return;
    this._winDone = true;
    const game = GC.data.game;
    const progression = game.flowerGameData;
    const pass = progression.getWavePassRewardData(game.mod.data.levelID);
    const reward: LevelReward | undefined =
      pass.rewardID !== 0
        ? { spID: pass.rewardID, data: progression.getBouquetItemBaseData(pass.rewardID) }
        : undefined;
    progression.gameOver(true);
    this.openDialog(DialogPath.endView, true, reward);
  }

  /** The prop buttons and the loss check: the props decide how each is paid and what it does. */
  showPropPopUp(event: unknown, type: PROP_TYPE): void {
    this.props?.showPropPopUp(event, type);
  }

  /** Skips to the next level: no streak change, no bouquet, no results screen. */
  nextLevel(): void {
    nextLevel();
  }

  // ---- pot slots ----

  /** Locks of open slots hide; the others show. */
  freshLockArea(): void {
    const open = this.unlockPot;
    this.lockArea_?.children.forEach((lock, i) => {
      lock.active = i >= open;
    });
  }

  /** "解锁花盆": a rewarded video opens the next slot. */
  clickToUnlockPot(): void {
    GC.audio.playSound(Sounds.click);
    GC.sdk.showVideo(EVideoType.unlock_pot, (watched) => {
      if (!watched || !this.nodeIsValid(this)) return;
      GC.dialog.comTextTips(UNLOCK_TIP);
      this.successUnlockPot();
    });
  }

  successUnlockPot(): void {
    this.run((s, out) => successUnlockPot(s, out), { code: 'U' });
  }

  getTargetByWaitAreaWhenUnlock(): void {
    if (this._board) getTargetByWaitAreaWhenUnlock(this._board);
  }

  // ---- HUD ----

  /** The progress box: the level's bouquet (or the generic picture) and its name. */
  initGameProgressView(): void {
    this.hud.initGameProgressView();
  }

  /** Share of the level's flowers done: reveal mask, percentages, bars; the gold bonus between 75 and 90 %. */
  freshGameProgress(): void {
    this.hud.freshGameProgress();
  }

  /** The level's one-time gold bonus: 10 gold, the flying coins, "goldCHange", saved at once. */
  addGold(): void {
    this.hud.addGold();
  }

  /** The top bar: the shop goal bar or the bouquet bar, level, gold marks. */
  initTopProgress(): void {
    this.hud.initTopProgress();
  }

  /** The stock badge of the pack-a-pot prop. */
  updateDabaoToolNum(): void {
    this.hud.updateDabaoToolNum();
  }

  /** The settings button: the first level's guide must be finished first. */
  showSettingView(): void {
    this.hud.showSettingView();
  }

  /** The bouquet collection, over the level screen. */
  openMyHuaDian(): void {
    this.openDialog(DialogPath.huadianView);
  }

  // ---- win-streak bonus ----

  /** A streak of three or more: the layer's entry plays, then buried flowers leave with their targets. */
  checkLiansheng(): void {
    this.streak.checkLiansheng();
  }

  /** The covered flowers in triples of a kind, from the bottom of the board. */
  filterLianshengFlowers(n: number): LianshengPick {
    return this.streak.filterLianshengFlowers(n);
  }

  /** The chosen flowers leave the board and fly to the progress box one after the other, then `onEnd`. */
  lianshengEffect(tier: LianshengTier, n: number, onEnd: () => void): void {
    this.streak.lianshengEffect(tier, n, onEnd);
  }

  /** The progress jumps by the removed flowers; the exit clip plays and the layer hides. */
  lianshengEffectEnd(): void {
    this.streak.lianshengEffectEnd();
  }

  // ---- closing ----

  /** Every piece back to its pool: board flowers, waiting flowers, pots with their flowers, flights. */
  override onBeforeDestory(): void {
    super.onBeforeDestory();
    this.endLevel();
  }

  /** The level on this screen is over: its guide and prop popup go, its pieces go back to their pools. */
  private endLevel(): void {
    GuideInstance.getInstance().removeFor(this);
    // a prop popup answers for this board only
    GC.dialog.close(DialogPath.propView);
    this.animator.releaseAll();
    if (GC.sdk.isByteDance()) GC.recorder.recordStop();
  }
}
