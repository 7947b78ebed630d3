// The level screen: loads and lays out the level's map, sets up the board, plays the rules' events with
// the pieces' motions, and keeps the HUD, the win-streak bonus and the pot locks.
import { EVideoType, GameType, type PROP_TYPE } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { DialogPath, PrefabPath, ResPath } from '../core/PathCongfig';
import type { DifficultyRow } from '../data/GameDataConfig';
import { decodeLevelMap, levelMapPath } from '../data/levelMap';
import {
  device,
  Label,
  type Node,
  Skeleton,
  Sprite,
  TextAsset,
  Tween,
  tween,
  type Vec2,
  view,
} from '../engine';
import { firstLevelGuide } from '../guide/firstLevelGuide';
import { GuideInstance } from '../guide/GuideInstance';
import { BaseDialog } from '../ui/BaseDialog';
import { ResType } from '../ui/ResourceManager';
import { gameProgress, goldBonusOpen, LEVEL_GOLD } from './hud/progress';
import { dailyTopBar, normalTopBar } from './hud/topProgress';
import { layoutMap, PROP_ROW_HEIGHT } from './mapLayout';
import { BoardMotions, clearWaitDelayMs, playMotion } from './pieces/boardMotions';
import type { FlowerItem } from './pieces/FlowerItem';
import type { FlowerPotItem } from './pieces/FlowerPotItem';
import { FlyGold } from './pieces/FlyGold';
import { TweenStateManager } from './pieces/TweenStateManager';
import { PropController, type PropHost } from './props/PropController';
import { nextLevel } from './results/nextLevel';
import {
  arriveAtPot,
  arriveAtWait,
  type BoardEvent,
  type BoardState,
  checkLose,
  checkNewTargetGetByNodeList,
  checkWin,
  completePot,
  createBoardState,
  filterLianshengFlowers,
  flowersLeft,
  freshMapByCheckHit,
  freshTargetView,
  gameRuleLog,
  getTargetByWaitAreaWhenUnlock,
  initMap,
  type LianshengPick,
  type LianshengTier,
  lianshengEffect,
  lianshengTier,
  occlusionRadius,
  removeToMap,
  successUnlockPot,
  tapFlower,
} from './rules';
import { LianshengLayer } from './streak/LianshengLayer';

/** The results screen's reward argument: the bouquet a won level unlocked. */
export interface LevelReward {
  spID: number;
  data: unknown;
}

const MAP_BUNDLE = 'data';
/** Seconds between the board emptying and the win. */
const BOARD_EMPTY_WIN_DELAY = 0.3;
/** Where every board flower gathers during the reshuffle, in the board's space, and the move's times. */
const SHUFFLE_POINT = { x: 0, y: -200 };
const SHUFFLE_IN = 0.2;
const SHUFFLE_OUT = 0.4;
const POT_Z = -1000;
const FRONT_Z = 100000;

const Sounds = {
  tapArrive: 'UI_ArrivePot',
  potShow: 'UI_PotShow',
  merge: 'UI_Hecheng',
  unlock: 'UI_unlock',
  click: 'UI_click_btn',
} as const;

const UNLOCK_TIP = '成功解锁一个花盆！';
const GUIDE_FIRST_TIP = '请先完成新手关卡';
const NO_REWARD_NAME = '当前进度';
/** The generic reward picture of a level without a bouquet. */
const NO_REWARD_PICTURE = -1;

function child(root: Node | null | undefined, path: string): Node | null {
  return root?.find(path) ?? null;
}

export class GameView extends BaseDialog implements PropHost {
  // ---- parts of the layout ----
  uiNode_: Node | null = null;
  effectNode_: Node | null = null;
  lockArea_: Node | null = null;
  targetArea_: Node | null = null;
  waitArea_: Node | null = null;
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
  /** The board list: a flower per position in stacking order, emptied (null) once it left the board. */
  flowerNodeList: (FlowerItem | null)[] = [];
  /** Pots by slot. */
  curTargetNodeList: (FlowerPotItem | null)[] = [];
  /** Whether the gold bonus was paid on this screen. */
  _showGold = false;
  /** The rules' view of the board; null until the set-up. */
  _board: BoardState | null = null;
  /** Every flower piece this level took, by board index, until it is back in the pool. */
  _pieces: (FlowerItem | null)[] = [];
  /** Decorative and streak flowers in flight, off the board list. */
  _loosePieces = new Set<FlowerItem>();
  _mapScheduled = false;
  _frontZ = FRONT_Z;
  _winDone = false;

  // ---- opening ----

  override show(...args: unknown[]): void {
    super.show(...args);
    this.isFullScreen = true;
  }

  override onLoad(): void {
    this.bindParts();
    super.onLoad();
    this.layout();
    this.setActive(this.lockArea_, false);
    this.setActive(this.targetArea_, false);
    this.setActive(this.waitArea_, false);
    this.setActive(this.lianshengLayer, false);
    this.props = this.node.getComponent(PropController);
    this.props?.init(this, this.bottom_);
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

  /** Chooses the level's difficulty row (pinned in the record in the normal game). */
  initWave(): void {
    const game = GC.data.game;
    if (GC.config.game.game_type !== GameType.daily) GC.sdk.sendStageStartLog(game.mod.data.levelID);
    this.curWaveConfig = game.flowerGameData.chooseLevelDifficulty() ?? null;
    if (!this.curWaveConfig) console.error(`no difficulty row for level ${game.mod.data.levelID}`);
  }

  /** Loads, decodes and lays out the level's map; the set-up follows. A map that fails leaves the board empty. */
  loadMap(): void {
    const row = this.curWaveConfig;
    if (!row) return;
    const daily = GC.config.game.game_type === GameType.daily;
    const path = levelMapPath(row.mapID, daily);
    GC.res.loadFromBundleName<TextAsset | string>(MAP_BUNDLE, path, ResType.TextAsset, (asset) => {
      if (!this.nodeIsValid(this)) return;
      const text = asset instanceof TextAsset ? asset.text : String(asset ?? '');
      const map = decodeLevelMap(text);
      if (!map) return;
      const top = this.topUIBox?.getWorldBox().yMin ?? 0;
      const bottom = this.bottom_?.getWorldBox().yMax ?? 0;
      const board = this.uiNode_;
      const width = board?.width ?? view.visibleWidth;
      const placed = layoutMap(map.rects, map.isReversed, top, bottom, width);
      this._flowerScale = placed.boardScale;
      // The board spans the screen from its left edge; world x starts at the design area's edge.
      const left = board ? board.getWorldRect().xMin : 0;
      for (const p of placed.positions) p.x += left;
      this.initGame(placed.positions);
    });
  }

  // ---- set-up ----

  initGame(positions: readonly Vec2[]): void {
    this.initMap(positions);
    this.initView();
    this.initGamePropData();
    this.checkLiansheng();
  }

  /** Kinds and targets, the pieces, the board, then the first occlusion pass. */
  initMap(positions: readonly Vec2[]): void {
    const row = this.curWaveConfig;
    if (!row) return;
    let picked: number[] | null = null;
    const setup = initMap(
      row,
      positions,
      (n) => {
        picked = GC.data.game.flowerGameData.getFlowerArray(n);
        return picked;
      },
      () => device().random(),
      gameRuleLog,
    );
    this.curWaveFlowerIDList = picked ?? [...row.typeIDList];
    for (let i = 0; i < setup.positions.length; i++) this.createFlower(setup.positions[i], setup.kinds[i]);
    const width = this._pieces.find((f) => f)?.node.width ?? 0;
    this._board = createBoardState({
      positions: setup.positions,
      kinds: setup.kinds,
      targetOrder: setup.targetOrder,
      unlockPot: row.unlockPot,
      radius: occlusionRadius(width, this._flowerScale),
      waitCapacity: this.waitSlotCount,
      slotCount: this.potSlotCount,
    });
    this.curTargetNodeList = new Array(this.potSlotCount).fill(null);
    this.freshMapByCheckHit();
  }

  /** A flower from the pool onto the board at a screen position, at the board scale. */
  createFlower(pos: Vec2, kind: number): FlowerItem | null {
    const board = this.uiNode_;
    const piece = board ? GC.pool.getFlowerItem<FlowerItem>(board) : null;
    const index = this.flowerNodeList.length;
    if (piece && board) piece.onCreate(this, index, kind, board.convertToNodeSpaceAR(pos), this._flowerScale);
    this.flowerNodeList.push(piece);
    this._pieces.push(piece);
    return piece;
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
    const board = this._board;
    if (!board) return [];
    return board.wait.map((id) => this._pieces[id]).filter((f): f is FlowerItem => !!f);
  }

  board(): BoardState | null {
    return this._board;
  }

  /** Runs a rule over the board and plays what it did. */
  private run(rule: (state: BoardState, out: BoardEvent[]) => unknown): void {
    const board = this._board;
    if (!board || !this.nodeIsValid(this)) return;
    const out: BoardEvent[] = [];
    rule(board, out);
    this.applyEvents(out);
  }

  /** Plays a rule's events in order with the pieces' motions and the HUD. */
  applyEvents(events: readonly BoardEvent[]): void {
    for (const e of events) {
      if (!this.nodeIsValid(this)) return;
      switch (e.type) {
        case 'mask': {
          const piece = this._pieces[e.flowerId];
          if (piece) piece.isMask = e.covered;
          break;
        }
        case 'fly':
          if (e.to === 'pot') this.flyToPot(e.flowerId, e.from, e.slot, e.place);
          else this.flyToWait(e.flowerId, e.slot);
          break;
        case 'waitReseat':
          this.freshWaitView();
          break;
        case 'potShow':
          this.createPot(e.slot, e.kind);
          break;
        case 'potFull':
          this.potFull(this.curTargetNodeList[e.slot] ?? null);
          break;
        case 'potComplete':
          this.returnPot(e.slot, e.flowerIds);
          break;
        case 'progress':
          this.freshGameProgress();
          break;
        case 'win':
          if (e.reason === 'boardEmpty') this.scheduleOnce(() => this.onGameWin(), BOARD_EMPTY_WIN_DELAY);
          else this.onGameWin();
          break;
        case 'lose':
          this.showPropPopUp(null, e.revive);
          break;
        case 'unlock':
          GC.audio.playSound(Sounds.unlock);
          this.freshLockArea();
          break;
        case 'remove':
          this.removePiece(e.flowerId, e.from, e.order);
          break;
        case 'reshuffle':
          this.shuffleMove(e.changes);
          break;
        case 'revive':
          break;
      }
    }
  }

  // ---- play ----

  /** A tapped flower: to the pot that wants it most, else to the waiting area. */
  flyToTargetOrWait(flower: FlowerItem): void {
    // The streak bonus has chosen its flowers; nothing is tapped while its layer shows.
    if (this.lianshengLayer?.active) return;
    const id = this.flowerNodeList.indexOf(flower);
    if (id < 0) return;
    this.run((s, out) => tapFlower(s, id, out));
  }

  /** Takes a flower off the board for good; the occlusion pass follows and may win the level. */
  removeToMap(flower: FlowerItem): void {
    const id = this.flowerNodeList.indexOf(flower);
    if (id < 0) return;
    this.leaveBoard(id);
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

  /** The flower's board entry is emptied; it no longer counts as on the board or covered. */
  private leaveBoard(id: number, clearTint = true): void {
    const piece = this.flowerNodeList[id];
    if (!piece) return;
    this.flowerNodeList[id] = null;
    piece.inMap = false;
    if (clearTint) piece.isMask = false;
    piece.indexOnList = -1;
  }

  private toFront(piece: FlowerItem): void {
    piece.node.zIndex = ++this._frontZ;
  }

  private flyToPot(id: number, from: 'board' | 'wait', slot: number, place: number): void {
    const piece = this._pieces[id];
    const pot = this.curTargetNodeList[slot];
    if (!piece || !pot?.tweenMgr || !piece.tweenMgr) return;
    if (from === 'board') this.leaveBoard(id);
    pot.addFlower(piece);
    this.toFront(piece);
    // A flight to the waiting area still under way ends here first, its landing and loss check included.
    playMotion(piece.tweenMgr, BoardMotions.toPot, pot.getTargetWorldPos(place), () => {
      GC.audio.playSound(Sounds.tapArrive);
      piece.hideEffect();
      piece.hideTuowei();
      piece.toTargetAni();
      this.run((s, out) => arriveAtPot(s, id, out));
    });
    piece.showEffect();
    piece.showTuowei();
  }

  private flyToWait(id: number, slot: number): void {
    const piece = this._pieces[id];
    if (!piece?.tweenMgr) return;
    this.leaveBoard(id);
    this.toFront(piece);
    playMotion(piece.tweenMgr, BoardMotions.toWait, this.waitSlotWorldPos(slot), () => {
      piece.hideEffect();
      piece.hideTuowei();
      this.run((s, out) => arriveAtWait(s, id, out));
    });
    piece.showEffect();
    piece.showTuowei();
  }

  waitSlotWorldPos(slot: number): Vec2 {
    const marker = this.waitArea_?.children[slot] ?? null;
    return marker ? marker.getWorldPosition() : { x: 0, y: 0 };
  }

  /** Every waiting flower moves to the waiting slot of its index. */
  freshWaitView(): void {
    const board = this._board;
    if (!board) return;
    board.wait.forEach((id, i) => {
      const mgr = this._pieces[id]?.tweenMgr;
      if (mgr) playMotion(mgr, BoardMotions.waitReseat, this.waitSlotWorldPos(i));
    });
  }

  /** A pot of `kind` from the pool into slot `slot`, below every flower. */
  createPot(slot: number, kind: number): FlowerPotItem | null {
    const board = this.uiNode_;
    const marker = this.targetArea_?.children[slot] ?? null;
    if (!board || !marker) return null;
    GC.audio.playSound(Sounds.potShow);
    const pot = GC.pool.getFlowerPotItem<FlowerPotItem>(board);
    if (!pot) return null;
    pot.node.zIndex = POT_Z + slot;
    pot.onCreate(this, kind, board.convertToNodeSpaceAR(marker.getWorldPosition()));
    this.curTargetNodeList[slot] = pot;
    return pot;
  }

  /** The full pot merges, its flowers and the pot shrink away, and a flower flies to the progress box. */
  potFull(pot: FlowerPotItem | null): void {
    if (pot?.flowerNodeList.length !== 3) return;
    const slot = this.curTargetNodeList.indexOf(pot);
    GC.audio.playSound(Sounds.merge);
    pot.playMerge(() => {
      if (!this.nodeIsValid(this) || this.curTargetNodeList[slot] !== pot) return;
      const centre = pot.node.getWorldPosition();
      for (const flower of pot.flowerNodeList) {
        if (flower.tweenMgr) playMotion(flower.tweenMgr, BoardMotions.potFlowerShrink, centre);
      }
      if (this.rewardBox) this.effectToTargetBox(pot.targetID, centre, this.rewardBox.getWorldPosition());
      if (pot.tweenMgr) {
        playMotion(pot.tweenMgr, BoardMotions.potShrink, null, () =>
          this.run((s, out) => completePot(s, slot, out)),
        );
      }
    });
  }

  /** The completed pot goes back to its pool with its three flowers. */
  private returnPot(slot: number, flowerIds: readonly number[]): void {
    const pot = this.curTargetNodeList[slot];
    this.curTargetNodeList[slot] = null;
    for (const id of flowerIds) this._pieces[id] = null;
    pot?.removeMyself();
  }

  /** A decorative flower of `kind` from a completed pot to the progress box, which pulses on its arrival. */
  effectToTargetBox(kind: number, from: Vec2, to: Vec2): void {
    const layer = this.effectNode_;
    const piece = layer ? GC.pool.getFlowerItem<FlowerItem>(layer) : null;
    if (!piece?.tweenMgr || !layer) return;
    piece.node.setPosition(layer.convertToNodeSpaceAR(from));
    piece.onCreateEffect(this, kind);
    piece.showTuowei();
    this._loosePieces.add(piece);
    playMotion(piece.tweenMgr, BoardMotions.effectToBox, to, () => {
      this.pulseRewardBox();
      piece.hideTuowei();
      this._loosePieces.delete(piece);
      piece.removeMyself();
    });
  }

  private pulseRewardBox(): void {
    const box = this.rewardBox;
    const mgr = box?.getComponent(TweenStateManager);
    if (box && mgr) playMotion(mgr, BoardMotions.boxHeart, box.getWorldPosition());
  }

  /** A prop took a flower away: from the waiting area it shrinks in place first. */
  private removePiece(id: number, from: 'board' | 'wait', order: number): void {
    const piece = this._pieces[id];
    if (!piece) return;
    if (from === 'board') {
      this.leaveBoard(id);
      this._pieces[id] = null;
      piece.removeMyself();
      return;
    }
    if (!piece.tweenMgr) return;
    const done = () => {
      if (this._pieces[id] === piece) this._pieces[id] = null;
      piece.removeMyself();
    };
    playMotion(piece.tweenMgr, BoardMotions.clearWait, null, done, clearWaitDelayMs * order);
  }

  /** The reshuffle: every board flower gathers at one point and goes back; the new kinds show at once. */
  private shuffleMove(changes: readonly { flowerId: number; kind: number }[]): void {
    const board = this._board;
    const layer = this.uiNode_;
    if (!board || !layer) return;
    this.flowerNodeList.forEach((piece, id) => {
      if (!piece) return;
      const node = piece.node;
      piece.tweenMgr?.initState();
      Tween.stopAllByTarget(node);
      // Its own place on the board, also when an earlier shuffle move is still under way.
      const home = layer.convertToNodeSpaceAR(board.flowers[id]);
      tween(node).to(SHUFFLE_IN, SHUFFLE_POINT).to(SHUFFLE_OUT, home, { easing: 'sineOut' }).start();
    });
    for (const c of changes) this._pieces[c.flowerId]?.changeTargetSkin(c.kind);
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
    this.run((s, out) => successUnlockPot(s, out));
  }

  getTargetByWaitAreaWhenUnlock(): void {
    if (this._board) getTargetByWaitAreaWhenUnlock(this._board);
  }

  // ---- HUD ----

  /** The progress box: the level's bouquet (or the generic picture) and its name. */
  initGameProgressView(): void {
    const progression = GC.data.game.flowerGameData;
    const rewardID = progression.getWavePassRewardData(GC.data.game.mod.data.levelID).rewardID;
    const picture = rewardID === 0 ? NO_REWARD_PICTURE : rewardID;
    const name = rewardID === 0 ? NO_REWARD_NAME : (progression.getBouquetItemBaseData(rewardID)?.name ?? '');
    this.setText(child(this.rewardBox, 'nameLabel'), name);
    this.setSprite(child(this.rewardBox, 'rw'), ResPath.bigFlowerIcon + picture);
    this.setSprite(child(this.maskRectRw, 'rw'), ResPath.bigFlowerIcon + picture);
    if (this.rewardBox && !this.rewardBox.getComponent(TweenStateManager)) {
      this.rewardBox.addComponent(TweenStateManager);
    }
  }

  /** Share of the level's flowers done: reveal mask, percentages, bars; the gold bonus between 75 and 90 %. */
  freshGameProgress(): void {
    const total = this.flowerNodeList.length;
    const left = this._board ? flowersLeft(this._board) : total;
    const p = gameProgress(total, left);
    this.maskRectRw?.setContentSize(250, p.revealHeight);
    this.setText(child(this.rewardBox, 'rewardPerecent'), p.percentText);
    this.setText(this.noPercentLab, p.percentText);
    if (this.progressSp) this.progressSp.fillRange = p.ratio;
    if (this.noProgressSp) this.noProgressSp.fillRange = p.ratio;
    if (p.goldDue) this.addGold();
  }

  /** The level's one-time gold bonus: 10 gold, the flying coins, "goldCHange", saved at once. */
  addGold(): void {
    const game = GC.data.game;
    const record = game.mod.data;
    const levelID = record.levelID;
    const normal = GC.config.game.game_type === GameType.normal;
    if (!goldBonusOpen(record.levelGold, levelID, this._showGold, normal)) return;
    this._showGold = true;
    this.loadPrefab(PrefabPath.flyGold, (node) => {
      if (!record.levelGold.includes(levelID)) record.levelGold.push(levelID);
      record.gold += LEVEL_GOLD;
      this.post(EventName.goldCHange);
      game.saveNow();
      const layer = GC.scene.curScene?.dialogLayer;
      if (layer?.isValid) {
        node.setPosition(0, 0);
        layer.addChild(node);
        node.getComponent(FlyGold)?.show(LEVEL_GOLD);
      } else node.destroy();
      this.setActive(this.gold1, false);
      this.setActive(this.gold2, false);
    });
  }

  /** The top bar: the shop goal bar or the bouquet bar, level, gold marks. */
  initTopProgress(): void {
    const game = GC.data.game;
    const record = game.mod.data;
    const daily = GC.config.game.game_type === GameType.daily;
    const rewardID = game.flowerGameData.getWavePassRewardData(record.levelID).rewardID;
    const bar = daily
      ? dailyTopBar(this.curWaveConfig?.id ?? 0)
      : normalTopBar(game._huadianConfig, record.levelID, record.levelGold, rewardID);
    this.setActive(this.haveFlowerNode, bar.haveFlower);
    this.setActive(this.noFlowerNode, !bar.haveFlower);
    this.setText(this.lvLable, bar.level);
    this.setText(this.noLvLabel, bar.level);
    this.setText(this.shopLvLabel, bar.shopLevel);
    this.setActive(this.gold1, bar.showGold);
    this.setActive(this.gold2, bar.showGold);
    this.setActive(this.noHouseFlower, bar.houseFlower !== 0);
    this.setActive(this.noHouseFlowerName, bar.houseFlower !== 0);
    if (bar.houseFlower !== 0) {
      this.setSprite(this.noHouseFlower, ResPath.bigFlowerIcon + bar.houseFlower);
      this.setText(
        this.noHouseFlowerName,
        game.flowerGameData.getBouquetItemBaseData(bar.houseFlower)?.name ?? '',
      );
    }
  }

  /** The stock badge of the pack-a-pot prop. */
  updateDabaoToolNum(): void {
    const stock = GC.data.game.mod.data.dabaoToolNum;
    this.setActive(this.dabaoToolNumNode, stock > 0);
    if (stock > 0) this.setText(child(this.dabaoToolNumNode, 'num'), `x${stock}`);
  }

  /** The settings button: the first level's guide must be finished first. */
  showSettingView(): void {
    const game = GC.data.game;
    if (game.mod.data.levelID === 1 && !game.guideIsEnd) {
      GC.dialog.comTextTips(GUIDE_FIRST_TIP);
      return;
    }
    this.openDialog(DialogPath.settingDlg);
  }

  /** The bouquet collection, over the level screen. */
  openMyHuaDian(): void {
    this.openDialog(DialogPath.huadianView);
  }

  // ---- win-streak bonus ----

  /** A streak of three or more: the layer's entry plays, then buried flowers leave with their targets. */
  checkLiansheng(): void {
    const streak = GC.data.game.mod.data.liansheng;
    const tier = lianshengTier(streak, GC.data.game.lianshengEnds, GC.data.game.lianshengEffects);
    const layer = this.lianshengView;
    if (!tier || !layer || !this._board) {
      this.setActive(this.lianshengLayer, false);
      return;
    }
    layer.showTier(tier, streak);
    layer.playEntry(() => this.lianshengEffect(tier, tier.flowers, () => this.lianshengEffectEnd()));
  }

  /** The covered flowers in triples of a kind, from the bottom of the board. */
  filterLianshengFlowers(n: number): LianshengPick {
    return this._board ? filterLianshengFlowers(this._board, n) : { kinds: [], flowerIds: [] };
  }

  /**
   * The chosen flowers leave the board at once (so none can be tapped) and fly to the progress box one
   * after the other; `onEnd` after the last arrival, or at once when no group could be formed.
   */
  lianshengEffect(tier: LianshengTier, n: number, onEnd: () => void): void {
    const board = this._board;
    if (!board || !this.nodeIsValid(this)) return;
    const out: BoardEvent[] = [];
    const pick = lianshengEffect(board, n, out);
    const picked = new Set(pick.flowerIds);
    // The chosen flowers keep their covered tint until their own flight starts.
    for (const id of picked) this.leaveBoard(id, false);
    this.applyEvents(out.filter((e) => e.type !== 'mask' || !picked.has(e.flowerId)));
    if (pick.flowerIds.length === 0) {
      onEnd();
      return;
    }
    let landed = 0;
    pick.flowerIds.forEach((id, i) => {
      this.scheduleOnce(() => {
        this.flyStreakFlower(id, () => {
          if (++landed === pick.flowerIds.length) onEnd();
        });
      }, tier.delay * i);
    });
  }

  /** One bonus flower to the progress box, drawn above the streak layer. */
  private flyStreakFlower(id: number, onArrive: () => void): void {
    const piece = this._pieces[id];
    const layer = this.effectNode_;
    if (!piece?.tweenMgr || !layer || !this.rewardBox) {
      onArrive();
      return;
    }
    const world = piece.node.getWorldPosition();
    const scale = piece.node.scaleX;
    layer.addChild(piece.node);
    piece.node.setPosition(layer.convertToNodeSpaceAR(world));
    piece.node.setScale(scale, scale);
    this._pieces[id] = null;
    this._loosePieces.add(piece);
    piece.isMask = false;
    playMotion(piece.tweenMgr, BoardMotions.streakToBox, this.rewardBox.getWorldPosition(), () => {
      piece.toTargetAni();
      piece.hideEffect();
      piece.hideTuowei();
      this._loosePieces.delete(piece);
      piece.removeMyself();
      onArrive();
    });
    piece.showEffect();
    piece.showTuowei();
  }

  /** The progress jumps by the removed flowers; the exit clip plays and the layer hides. */
  lianshengEffectEnd(): void {
    if (!this.nodeIsValid(this)) return;
    this.freshGameProgress();
    const layer = this.lianshengView;
    if (!layer) return;
    layer.playExit(() => layer.hide());
  }

  // ---- closing ----

  /** Every piece back to its pool: board flowers, waiting flowers, pots with their flowers, flights. */
  override onBeforeDestory(): void {
    super.onBeforeDestory();
    GuideInstance.getInstance().removeFor(this);
    // a prop popup answers for this board only
    GC.dialog.close(DialogPath.propView);
    for (let slot = 0; slot < this.curTargetNodeList.length; slot++) {
      const pot = this.curTargetNodeList[slot];
      if (!pot) continue;
      for (const flower of pot.flowerNodeList) {
        const at = this._pieces.indexOf(flower);
        if (at >= 0) this._pieces[at] = null;
      }
      this.curTargetNodeList[slot] = null;
      pot.removeMyself();
    }
    for (let i = 0; i < this._pieces.length; i++) {
      const piece = this._pieces[i];
      this._pieces[i] = null;
      if (piece && this.nodeIsValid(piece)) piece.removeMyself();
    }
    for (const piece of this._loosePieces) if (this.nodeIsValid(piece)) piece.removeMyself();
    this._loosePieces.clear();
    this.flowerNodeList = [];
    if (GC.sdk.isByteDance()) GC.recorder.recordStop();
  }
}
