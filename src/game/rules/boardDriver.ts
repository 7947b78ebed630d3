// Plays a board without a screen: keeps the flights and pot completions a screen would be animating,
// and lands them when told. For bots, tools and tests; the level screen animates instead.
import type { BoardEvent } from './boardEvents';
import type { BoardState } from './boardState';
import { arriveAtPot, arriveAtWait, tapFlower } from './flyToTargetOrWait';
import { completePot } from './pots';

/** A flight under way, or a full pot waiting for the end of its merge and shrink. */
export type PendingWork =
  { kind: 'wait'; flowerId: number } | { kind: 'pot'; flowerId: number } | { kind: 'complete'; slot: number };

export class BoardDriver {
  readonly pending: PendingWork[] = [];
  /** Every event so far, when kept (`keepHistory`). */
  readonly history: BoardEvent[] = [];
  private readonly scratch: BoardEvent[] = [];

  constructor(
    readonly state: BoardState,
    private readonly keepHistory = false,
  ) {}

  /** Takes in a transition's events: new flights and full pots become pending work. */
  absorb(events: readonly BoardEvent[]): void {
    for (const e of events) {
      if (this.keepHistory) this.history.push(e);
      switch (e.type) {
        case 'fly':
          // A new motion ends a running flight to the waiting area at once (its completion runs).
          if (e.from === 'wait') this.cutWaitFlight(e.flowerId);
          this.pending.push({ kind: e.to, flowerId: e.flowerId });
          break;
        case 'remove':
          if (e.from === 'wait') this.cutWaitFlight(e.flowerId);
          break;
        case 'waitReseat':
          for (const id of this.state.wait) this.cutWaitFlight(id);
          break;
        case 'potFull':
          this.pending.push({ kind: 'complete', slot: e.slot });
          break;
      }
    }
  }

  tap(flowerId: number): void {
    this.run((out) => tapFlower(this.state, flowerId, out));
  }

  /** Lands or completes pending work `index`. */
  resolve(index: number): void {
    const [work] = this.pending.splice(index, 1);
    if (work.kind === 'wait') this.run((out) => arriveAtWait(this.state, work.flowerId, out));
    else if (work.kind === 'pot') this.run((out) => arriveAtPot(this.state, work.flowerId, out));
    else this.run((out) => completePot(this.state, work.slot, out));
  }

  /** Resolves pending work, oldest first, until none is left. */
  settle(): void {
    while (this.pending.length > 0) this.resolve(0);
  }

  /** Runs a transition with a reused event list and takes in what it did. */
  run(transition: (out: BoardEvent[]) => unknown): void {
    const out = this.scratch.length === 0 ? this.scratch : [];
    transition(out);
    this.absorb(out);
    out.length = 0;
  }

  private cutWaitFlight(flowerId: number): void {
    const i = this.pending.findIndex((w) => w.kind === 'wait' && w.flowerId === flowerId);
    if (i >= 0) this.resolve(i);
  }
}
