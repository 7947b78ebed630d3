// The device date and the game clock.
import { device } from '../engine/device';

/** The elapsed part of the game clock never runs past two hours. */
const MAX_ELAPSED_MS = 7_200_000;

export class TimeUtils {
  private _baseTime = 0;
  private _startTime = 0;

  /** Today on the device clock, local time: [year, month 1-12, day]. */
  getCurTime(): [number, number, number] {
    const d = device().localDate();
    return [d.year, d.month, d.day];
  }

  getServerTime(milliseconds = true): number {
    const elapsed = Math.min(device().now() - this._startTime, MAX_ELAPSED_MS);
    const t = this._baseTime + elapsed;
    return milliseconds ? t : Math.floor(t / 1000);
  }

  /** Back to the start of the run: no base time set. */
  reset(): void {
    this._baseTime = 0;
    this._startTime = 0;
  }

  setServerTime(time: number, milliseconds = true): void {
    this._baseTime = milliseconds ? time : Math.floor(time / 1000);
    this._startTime = device().now();
  }
}

export const timeUtils = new TimeUtils();
