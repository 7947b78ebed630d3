// The win-streak opening bonus: after the set-up, buried flowers in triples leave with their targets.
import { GC } from '../../core/GC';
import type { Node } from '../../engine';
import type { BasePrefab } from '../../ui/BasePrefab';
import type { BoardAnimator, BoardRule } from '../board/BoardAnimator';
import type { ReplayStep } from '../replay/replayFormat';
import {
  type BoardEvent,
  type BoardState,
  filterLianshengFlowers,
  type LianshengPick,
  type LianshengTier,
  lianshengEffect,
  lianshengTier,
  liftLeavingFlower,
} from '../rules';
import type { LianshengLayer } from './LianshengLayer';

/** What the level screen gives its streak bonus. */
export interface StreakHost extends Pick<BasePrefab, 'setActive'> {
  /** The streak layer, and its look and clips. */
  readonly lianshengLayer: Node | null;
  readonly lianshengView: LianshengLayer | null;
  /** The rules' view of the board; null until the set-up. */
  board(): BoardState | null;
  /** Runs a rule over the board, notes it in the replay with its step, and plays what it did. */
  run(rule: BoardRule, step?: ReplayStep): void;
  /** Notes a step in the level's replay with what the rules did for it. */
  recordStep(step: ReplayStep, events?: readonly BoardEvent[]): void;
  applyEvents(events: readonly BoardEvent[]): void;
  /** The level screen is still open. */
  isOpen(): boolean;
  scheduleOnce(callback: () => void, delay?: number): void;
  /** The progress displays. */
  freshGameProgress(): void;
}

export class StreakBonus {
  constructor(
    private readonly host: StreakHost,
    private readonly pieces: BoardAnimator,
  ) {}

  /** A streak of three or more: the layer's entry plays, then buried flowers leave with their targets. */
  checkLiansheng(): void {
    const host = this.host;
    const streak = GC.data.game.mod.data.liansheng;
    const tier = lianshengTier(streak, GC.data.game.lianshengEnds, GC.data.game.lianshengEffects);
    const layer = host.lianshengView;
    if (!tier || !layer || !host.board()) {
      host.setActive(host.lianshengLayer, false);
      return;
    }
    layer.showTier(tier, streak);
    layer.playEntry(() => this.lianshengEffect(tier, tier.flowers, () => this.lianshengEffectEnd()));
  }

  /** The covered flowers in triples of a kind, from the bottom of the board. */
  filterLianshengFlowers(n: number): LianshengPick {
    const board = this.host.board();
    return board ? filterLianshengFlowers(board, n) : { kinds: [], flowerIds: [] };
  }

  /**
   * The chosen flowers leave the board at once (so none can be tapped) and fly to the progress box one
   * after the other; `onEnd` after the last arrival, or at once when no group could be formed.
   */
  lianshengEffect(tier: LianshengTier, n: number, onEnd: () => void): void {
    const host = this.host;
    const board = host.board();
    if (!board || !host.isOpen()) return;
    const out: BoardEvent[] = [];
    const pick = lianshengEffect(board, n, out);
    host.recordStep({ code: 'b', n }, out);
    // Out of play at once; each keeps covering, and its tint, until its own flight starts.
    for (const id of pick.flowerIds) this.pieces.leaveBoard(id, false);
    host.applyEvents(out);
    if (pick.flowerIds.length === 0) {
      onEnd();
      return;
    }
    let landed = 0;
    pick.flowerIds.forEach((id, i) => {
      host.scheduleOnce(() => {
        this.flyStreakFlower(id, () => {
          if (++landed === pick.flowerIds.length) onEnd();
        });
      }, tier.delay * i);
    });
  }

  /** One bonus flower to the progress box, drawn above the streak layer. */
  private flyStreakFlower(id: number, onArrive: () => void): void {
    this.host.run((s, out) => liftLeavingFlower(s, id, out), { code: 'l', n: id });
    this.pieces.flyStreakFlower(id, onArrive);
  }

  /** The progress jumps by the removed flowers; the exit clip plays and the layer hides. */
  lianshengEffectEnd(): void {
    if (!this.host.isOpen()) return;
    this.host.freshGameProgress();
    const layer = this.host.lianshengView;
    if (!layer) return;
    layer.playExit(() => layer.hide());
  }
}
