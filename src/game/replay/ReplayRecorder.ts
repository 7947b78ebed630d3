// Records a level while it is played: its steps with their game time, and what the rules did.
import type { BoardEvent } from '../rules';
import { eventToken } from './boardText';
import {
  encodeReplay,
  type Replay,
  type ReplayEntry,
  type ReplayHeader,
  type ReplayStep,
} from './replayFormat';

export type ReplayResult = 'won' | 'lost' | 'open';

/** Won once the rules declared it, lost once the revive was declined, else still open. */
export function replayResult(entries: readonly ReplayStep[], events: readonly string[]): ReplayResult {
  if (events.some((t) => t[0] === 'W')) return 'won';
  return entries.some((e) => e.code === 'X') ? 'lost' : 'open';
}

export class ReplayRecorder {
  readonly entries: ReplayEntry[] = [];
  /** Every event of the level, as tokens, in the order the rules made them. */
  readonly events: string[] = [];

  /** `ticks` tells the game time in 1/60 s ticks since the set-up. */
  constructor(
    readonly header: ReplayHeader,
    private readonly ticks: () => number,
  ) {}

  step(step: ReplayStep): void {
    const at = this.ticks();
    // Literals, not a spread: a spread copy gave every entry a hidden class of its own (about 200
    // bytes each, a long level's worth kept as the last replay).
    if (step.code === 'v') this.entries.push({ code: 'v', kind: step.kind, at });
    else if ('n' in step) this.entries.push({ code: step.code, n: step.n, at });
    else this.entries.push({ code: step.code, at });
  }

  played(events: readonly BoardEvent[]): void {
    for (const e of events) this.events.push(eventToken(e));
  }

  get result(): ReplayResult {
    return replayResult(this.entries, this.events);
  }

  replay(): Replay {
    return { header: { ...this.header, band: { ...this.header.band } }, entries: [...this.entries] };
  }

  text(): string {
    return encodeReplay(this.replay());
  }
}
