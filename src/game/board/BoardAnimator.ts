// The level's pieces and their motions: plays the rules' events as flights, pots, removals and the reshuffle.
import type { PROP_TYPE } from '../../core/EnumConfig';
import { GC } from '../../core/GC';
import type { Node, Vec2 } from '../../engine';
import type { WaitRim } from '../hud/WaitRim';
import { BoardMotions, clearWaitDelayMs, playMotion } from '../pieces/boardMotions';
import type { FlowerBoard, FlowerItem } from '../pieces/FlowerItem';
import type { FlowerPotItem } from '../pieces/FlowerPotItem';
import { TweenStateManager } from '../pieces/TweenStateManager';
import type { ReplayStep } from '../replay/replayFormat';
import {
  arriveAtPot,
  arriveAtWait,
  type BoardEvent,
  type BoardState,
  completePot,
  waitAreaWarns,
} from '../rules';

/** Seconds between the board emptying and the win. */
const BOARD_EMPTY_WIN_DELAY = 0.3;
/** Where every board flower gathers during the reshuffle, in the board's space. */
const SHUFFLE_POINT = { x: 0, y: -200 };
const POT_Z = -1000;

const Sounds = {
  tapArrive: 'UI_ArrivePot',
  potShow: 'UI_PotShow',
  merge: 'UI_Hecheng',
  unlock: 'UI_unlock',
  waitWarn: 'UI_WaitWarn',
} as const;

/** A rule of play over the board, pushing what it did. */
export type BoardRule = (state: BoardState, out: BoardEvent[]) => unknown;

/** The parts of the level screen's layout that the pieces move on and between. */
interface BoardLayout {
  /** The board: flowers and pots are its children. */
  readonly uiNode_: Node | null;
  /** The layer of decorative and streak flights. */
  readonly effectNode_: Node | null;
  /** The pot slot markers. */
  readonly targetArea_: Node | null;
  /** The waiting slot markers. */
  readonly waitArea_: Node | null;
  /** The progress box, where completed pots and streak flowers fly to. */
  readonly rewardBox: Node | null;
  readonly waitRim: WaitRim | null;
  /** Board scale of this level, in (0, 1]. */
  readonly _flowerScale: number;
}

/** What the level screen gives its board animator. */
export interface BoardHost extends BoardLayout, FlowerBoard {
  /** The rules' view of the board; null until the set-up. */
  board(): BoardState | null;
  /** Runs a rule over the board, notes it in the replay with its step, and plays what it did. */
  run(rule: BoardRule, step?: ReplayStep): void;
  /** The level screen is still open. */
  isOpen(): boolean;
  scheduleOnce(callback: () => void, delay?: number): void;
  onGameWin(): void;
  /** The revive offer of a lost level. */
  showPropPopUp(event: unknown, type: PROP_TYPE): void;
  /** The lock covers of the pot slots. */
  freshLockArea(): void;
  /** The progress displays. */
  freshGameProgress(): void;
}

export class BoardAnimator {
  /** Every flower piece this level took, by board index, until it is back in the pool. */
  readonly pieces: (FlowerItem | null)[] = [];
  /** Decorative and streak flowers in flight, off the board list. */
  readonly loose = new Set<FlowerItem>();
  /** Pots by slot. */
  pots: (FlowerPotItem | null)[] = [];
  /** The waiting area is warning (one slot left). */
  private waitWarning = false;

  constructor(private readonly host: BoardHost) {}

  /** A flower from the pool onto the board at a screen position, at the board scale. */
  createFlower(pos: Vec2, kind: number): FlowerItem | null {
    const board = this.host.uiNode_;
    const piece = board ? GC.pool.getFlowerItem<FlowerItem>(board) : null;
    const index = this.pieces.length;
    if (piece && board)
      piece.onCreate(this.host, index, kind, board.convertToNodeSpaceAR(pos), this.host._flowerScale);
    this.pieces.push(piece);
    return piece;
  }

  /** The board list: a flower per position in stacking order, null once it left the board. */
  boardList(): (FlowerItem | null)[] {
    const board = this.host.board();
    if (!board) return [];
    return board.flowers.map((f, id) => (f.place === 'board' ? (this.pieces[id] ?? null) : null));
  }

  /** The waiting flowers in order of arrival; entry i rests in waiting slot i. */
  waitList(): FlowerItem[] {
    const board = this.host.board();
    if (!board) return [];
    return board.wait.map((id) => this.pieces[id]).filter((f): f is FlowerItem => !!f);
  }

  /** Plays a rule's events in order with the pieces' motions and the HUD. */
  play(events: readonly BoardEvent[]): void {
    const host = this.host;
    for (const e of events) {
      if (!host.isOpen()) return;
      switch (e.type) {
        case 'mask': {
          const piece = this.pieces[e.flowerId];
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
          this.potFull(this.pots[e.slot] ?? null);
          break;
        case 'potComplete':
          this.returnPot(e.slot, e.flowerIds);
          break;
        case 'progress':
          host.freshGameProgress();
          break;
        case 'win':
          if (e.reason === 'boardEmpty') host.scheduleOnce(() => host.onGameWin(), BOARD_EMPTY_WIN_DELAY);
          else host.onGameWin();
          break;
        case 'lose':
          host.showPropPopUp(null, e.revive);
          break;
        case 'unlock':
          GC.audio.playSound(Sounds.unlock);
          host.freshLockArea();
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
    this.freshWaitWarning();
  }

  /** The rim pulses, and the warning sounds once, each time the waiting area comes to one slot left. */
  private freshWaitWarning(): void {
    const board = this.host.board();
    const on = !!board && waitAreaWarns(board);
    if (on === this.waitWarning || !this.host.isOpen()) return;
    this.waitWarning = on;
    this.host.waitRim?.warn(on);
    if (on) GC.audio.playSound(Sounds.waitWarn);
  }

  /** The flower is off the board for good: no longer on it or covered, index -1. */
  leaveBoard(id: number, clearTint = true): void {
    const piece = this.pieces[id];
    if (!piece) return;
    piece.inMap = false;
    if (clearTint) piece.isMask = false;
    piece.indexOnList = -1;
  }

  /** Off the board it draws above every board flower, latest on top, and leaves the still board as it was drawn. */
  private toFront(piece: FlowerItem): void {
    piece.node.floating = true;
  }

  private flyToPot(id: number, from: 'board' | 'wait', slot: number, place: number): void {
    const piece = this.pieces[id];
    const pot = this.pots[slot];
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
      this.host.run((s, out) => arriveAtPot(s, id, out), { code: 'p', n: id });
    });
    piece.showEffect();
    piece.showTuowei();
  }

  private flyToWait(id: number, slot: number): void {
    const piece = this.pieces[id];
    if (!piece?.tweenMgr) return;
    this.leaveBoard(id);
    this.toFront(piece);
    playMotion(piece.tweenMgr, BoardMotions.toWait, this.waitSlotWorldPos(slot), () => {
      piece.hideEffect();
      piece.hideTuowei();
      this.host.run((s, out) => arriveAtWait(s, id, out), { code: 'w', n: id });
    });
    piece.showEffect();
    piece.showTuowei();
  }

  waitSlotWorldPos(slot: number): Vec2 {
    const marker = this.host.waitArea_?.children[slot] ?? null;
    return marker ? marker.getWorldPosition() : { x: 0, y: 0 };
  }

  /** Every waiting flower moves to the waiting slot of its index. */
  freshWaitView(): void {
    const board = this.host.board();
    if (!board) return;
    board.wait.forEach((id, i) => {
      const mgr = this.pieces[id]?.tweenMgr;
      if (mgr) playMotion(mgr, BoardMotions.waitReseat, this.waitSlotWorldPos(i));
    });
  }

  /** A pot of `kind` from the pool into slot `slot`, below every flower. */
  createPot(slot: number, kind: number): FlowerPotItem | null {
    const board = this.host.uiNode_;
    const marker = this.host.targetArea_?.children[slot] ?? null;
    if (!board || !marker) return null;
    GC.audio.playSound(Sounds.potShow);
    const pot = GC.pool.getFlowerPotItem<FlowerPotItem>(board);
    if (!pot) return null;
    pot.node.zIndex = POT_Z + slot;
    pot.onCreate(this.host, kind, board.convertToNodeSpaceAR(marker.getWorldPosition()));
    this.pots[slot] = pot;
    return pot;
  }

  /** The full pot merges, its flowers and the pot shrink away, and a flower flies to the progress box. */
  potFull(pot: FlowerPotItem | null): void {
    if (pot?.flowerNodeList.length !== 3) return;
    const slot = this.pots.indexOf(pot);
    GC.audio.playSound(Sounds.merge);
    pot.playMerge(() => {
      if (!this.host.isOpen() || this.pots[slot] !== pot) return;
      const centre = pot.node.getWorldPosition();
      for (const flower of pot.flowerNodeList) {
        if (flower.tweenMgr) playMotion(flower.tweenMgr, BoardMotions.potFlowerShrink, centre);
      }
      const box = this.host.rewardBox;
      if (box) this.effectToTargetBox(pot.targetID, centre, box.getWorldPosition());
      if (pot.tweenMgr) {
        playMotion(pot.tweenMgr, BoardMotions.potShrink, null, () =>
          this.host.run((s, out) => completePot(s, slot, out), { code: 'c', n: slot }),
        );
      }
    });
  }

  /** The completed pot goes back to its pool with its three flowers. */
  private returnPot(slot: number, flowerIds: readonly number[]): void {
    const pot = this.pots[slot];
    this.pots[slot] = null;
    for (const id of flowerIds) this.pieces[id] = null;
    pot?.removeMyself();
  }

  /** A decorative flower of `kind` from a completed pot to the progress box, which pulses on its arrival. */
  effectToTargetBox(kind: number, from: Vec2, to: Vec2): void {
    const layer = this.host.effectNode_;
    const piece = layer ? GC.pool.getFlowerItem<FlowerItem>(layer) : null;
    if (!piece?.tweenMgr || !layer) return;
    piece.node.setPosition(layer.convertToNodeSpaceAR(from));
    piece.onCreateEffect(this.host, kind);
    piece.showTuowei();
    this.loose.add(piece);
    playMotion(piece.tweenMgr, BoardMotions.effectToBox, to, () => {
      this.pulseRewardBox();
      piece.hideTuowei();
      this.loose.delete(piece);
      piece.removeMyself();
    });
  }

  private pulseRewardBox(): void {
    const box = this.host.rewardBox;
    const mgr = box?.getComponent(TweenStateManager);
    if (box && mgr) playMotion(mgr, BoardMotions.boxHeart, box.getWorldPosition());
  }

  /** A streak flower from the board to the progress box, drawn above the streak layer; `onArrive` in every case. */
  flyStreakFlower(id: number, onArrive: () => void): void {
    const piece = this.pieces[id];
    const layer = this.host.effectNode_;
    const box = this.host.rewardBox;
    if (!piece?.tweenMgr || !layer || !box) {
      onArrive();
      return;
    }
    const world = piece.node.getWorldPosition();
    const scale = piece.node.scaleX;
    layer.addChild(piece.node);
    piece.node.setPosition(layer.convertToNodeSpaceAR(world));
    piece.node.setScale(scale, scale);
    this.pieces[id] = null;
    this.loose.add(piece);
    playMotion(piece.tweenMgr, BoardMotions.streakToBox, box.getWorldPosition(), () => {
      piece.toTargetAni();
      piece.hideEffect();
      piece.hideTuowei();
      this.loose.delete(piece);
      piece.removeMyself();
      onArrive();
    });
    piece.showEffect();
    piece.showTuowei();
  }

  /** A prop took a flower away: from the waiting area it shrinks in place first. */
  private removePiece(id: number, from: 'board' | 'wait', order: number): void {
    const piece = this.pieces[id];
    if (!piece) return;
    if (from === 'board') {
      this.leaveBoard(id);
      this.pieces[id] = null;
      piece.removeMyself();
      return;
    }
    if (!piece.tweenMgr) return;
    const done = () => {
      if (this.pieces[id] === piece) this.pieces[id] = null;
      piece.removeMyself();
    };
    playMotion(piece.tweenMgr, BoardMotions.clearWait, null, done, clearWaitDelayMs * order);
  }

  /** The reshuffle: every board flower gathers at one point and goes back; the new kinds show at once. */
  private shuffleMove(changes: readonly { flowerId: number; kind: number }[]): void {
    const board = this.host.board();
    const layer = this.host.uiNode_;
    if (!board || !layer) return;
    const gather = layer.convertToWorldSpaceAR(SHUFFLE_POINT);
    const scale = this.host._flowerScale;
    this.boardList().forEach((piece, id) => {
      const mgr = piece?.tweenMgr;
      if (!mgr) return;
      // Its own place on the board, also when an earlier shuffle move is still under way.
      const home = board.flowers[id];
      // Through the state machine, so a tap mid-move cuts the move short instead of racing it.
      playMotion(mgr, { ...BoardMotions.shuffleGather, scale }, gather, () =>
        playMotion(mgr, { ...BoardMotions.shuffleReturn, scale }, home),
      );
    });
    for (const c of changes) this.pieces[c.flowerId]?.changeTargetSkin(c.kind);
  }

  /** No pots and no warning, as before a level's set-up (the pieces already back in their pools). */
  reset(): void {
    this.pieces.length = 0;
    this.pots = [];
    this.waitWarning = false;
  }

  /** Every piece back to its pool: board flowers, waiting flowers, pots with their flowers, flights. */
  releaseAll(): void {
    for (let slot = 0; slot < this.pots.length; slot++) {
      const pot = this.pots[slot];
      if (!pot) continue;
      for (const flower of pot.flowerNodeList) {
        const at = this.pieces.indexOf(flower);
        if (at >= 0) this.pieces[at] = null;
      }
      this.pots[slot] = null;
      pot.removeMyself();
    }
    for (let i = 0; i < this.pieces.length; i++) {
      const piece = this.pieces[i];
      this.pieces[i] = null;
      if (piece && isLive(piece)) piece.removeMyself();
    }
    for (const piece of this.loose) if (isLive(piece)) piece.removeMyself();
    this.loose.clear();
  }
}

function isLive(piece: FlowerItem): boolean {
  return piece.isValid && !!piece.node && piece.node.isValid;
}
