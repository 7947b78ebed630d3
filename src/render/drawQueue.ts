// Which drawn pictures are drawn next, and how many at once. A screen that opens on top asks for its
// pictures after the one below it did, so the newest asks go first, in the order they were made;
// pictures drawn ahead in idle time go last. Each picture's drawing code runs in a task of its own
// or shares one with others only while a small budget lasts, so taps still answer between them.

export interface DrawQueueOptions {
  /** Pictures rasterising at once. */
  inFlight: number;
  /** Milliseconds of drawing code one task may run before it yields. */
  budgetMs: number;
  now: () => number;
  /** Runs `fn` in a later task. */
  later: (fn: () => void) => void;
}

interface Job {
  key: string;
  /** Asks made between the same two pumps share a turn; idle-time drawing has none. */
  turn: number;
  seq: number;
  start: () => Promise<unknown>;
}

const IDLE = -1;

export class DrawQueue {
  private readonly pending = new Map<string, Job>();
  private turn = 0;
  private seq = 0;
  private running = 0;
  private scheduled = false;

  constructor(private readonly opts: DrawQueueOptions) {}

  /**
   * Queues `start` under `key` (its synchronous part draws, its promise settles once rasterised);
   * `idle` puts it behind everything a screen asks for. A key already queued keeps its job, moved
   * up when a screen now asks for what was idle-time drawing.
   */
  ask(key: string, start: () => Promise<unknown>, idle = false): void {
    if (this.pending.has(key)) {
      if (!idle) this.promote(key);
      return;
    }
    this.pending.set(key, { key, turn: idle ? IDLE : this.turn, seq: this.seq++, start });
    this.schedule();
  }

  /** A screen now wants what waits as idle-time drawing: it goes before the rest of that. */
  promote(key: string): void {
    const queued = this.pending.get(key);
    if (queued?.turn !== IDLE) return;
    queued.turn = this.turn;
    queued.seq = this.seq++;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.opts.later(() => this.pump());
  }

  private next(): Job | undefined {
    let best: Job | undefined;
    for (const j of this.pending.values())
      if (!best || j.turn > best.turn || (j.turn === best.turn && j.seq < best.seq)) best = j;
    return best;
  }

  private pump(): void {
    this.scheduled = false;
    this.turn += 1;
    const t0 = this.opts.now();
    while (this.running < this.opts.inFlight && this.pending.size > 0) {
      if (this.opts.now() - t0 >= this.opts.budgetMs) {
        this.schedule();
        return;
      }
      const job = this.next()!;
      this.pending.delete(job.key);
      this.running += 1;
      let done: Promise<unknown>;
      try {
        done = job.start();
      } catch (err) {
        done = Promise.reject(err);
      }
      // its own failure is its asker's to report; the queue goes on either way
      done
        .catch(() => undefined)
        .then(() => {
          this.running -= 1;
          if (this.pending.size > 0) this.schedule();
        });
    }
  }
}
