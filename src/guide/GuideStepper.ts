// Moves the saved tutorial step on after a tap in the overlay's hole, at once or after its delay.
import { GC } from '../core/GC';
import { Component } from '../engine';
import { stepAfterTap } from './shopGuide';

export class GuideStepper extends Component {
  /** The step waiting to be written, or null. */
  private _pending: number | null = null;
  private readonly _write = (): void => {
    const next = this._pending;
    this._pending = null;
    const game = GC.data.game;
    // the step only rises: a value not above the saved one is dropped by the player data
    if (next !== null && game) game.step = next;
  };

  get pending(): number | null {
    return this._pending;
  }

  /** The tap's step change; a change still waiting from an earlier tap is written first, so no tap is lost. */
  advance(): void {
    this.flush();
    const game = GC.data.game;
    const change = game ? stepAfterTap(game.step) : null;
    if (!change) return;
    this._pending = change.next;
    if (change.delay > 0) this.scheduleOnce(this._write, change.delay);
    else this._write();
  }

  /** Writes a waiting change now. */
  flush(): void {
    if (this._pending === null) return;
    this.unschedule(this._write);
    this._write();
  }
}
