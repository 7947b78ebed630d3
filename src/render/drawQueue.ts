// Which drawn pictures are drawn next, and how many at once. Each ask has a rank: a screen that opens
// on top asks after the one below it did and ranks higher, pictures drawn ahead in idle time rank
// lowest; within a rank, in the order asked. Drawing code runs a few pictures a task, within a small
// budget, so taps still answer between them.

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
  rank: number;
  seq: number;
  start: () => Promise<unknown>;
}

export class DrawQueue {
  private readonly pending = new Map<string, Job>();
  private seq = 0;
  private running = 0;
  private scheduled = false;

  constructor(private readonly opts: DrawQueueOptions) {}

  /**
   * Queues `start` under `key` (its synchronous part draws, its promise settles once rasterised).
   * A key already queued keeps its job, moved up if this ask ranks higher.
   */
  ask(key: string, start: () => Promise<unknown>, rank: number): void {
    if (this.pending.has(key)) {
      this.promote(key, rank);
      return;
    }
    this.pending.set(key, { key, rank, seq: this.seq++, start });
    this.schedule();
  }

  /** Ranks the waiting job of `key` higher, behind what was already asked at that rank. */
  promote(key: string, rank: number): void {
    const queued = this.pending.get(key);
    if (!queued || queued.rank >= rank) return;
    queued.rank = rank;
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
      if (!best || j.rank > best.rank || (j.rank === best.rank && j.seq < best.seq)) best = j;
    return best;
  }

  private pump(): void {
    this.scheduled = false;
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
