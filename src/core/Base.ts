// Root of every component and data service: bus subscriptions, posting, and dialog shortcuts.
import { Component, director } from '../engine';
import { EventName } from './EventName';
import { GC } from './GC';
import type { Callback } from './NotifyManager';
import { DialogPath } from './PathCongfig';

export interface ListenRecord {
  eventType: string;
  callback: Callback;
  context: Base;
}

/** The level screen's recording starts this long after it is asked for, in seconds. */
export const RECORD_START_DELAY = 0.5;

export class Base extends Component {
  /** Registrations the bus accepted, in order. */
  _listensArr: ListenRecord[] = [];

  override onLoad(): void {
    this.initListen();
    this.initTouchs();
  }

  initListen(): void {
    this.listen(EventName.serverResponse, this.notify);
  }

  initTouchs(): void {}

  /** At most one callback per event: a repeated listen is dropped and the first stays. */
  listen(event: string, callback: Callback): void {
    if (GC.notify.register(event, callback, this)) {
      this._listensArr.push({ eventType: event, callback, context: this });
    }
  }

  unregisterListener(event: string): void {
    const at = this._listensArr.findIndex((r) => r.eventType === event);
    if (at < 0) return;
    const [r] = this._listensArr.splice(at, 1);
    GC.notify.removeListener(r.eventType, r.callback, r.context);
  }

  unregisterAllListener(): void {
    for (const r of this._listensArr) GC.notify.removeListener(r.eventType, r.callback, r.context);
    this._listensArr = [];
  }

  post(event: string, ...args: unknown[]): void {
    GC.notify.post(event, ...args);
  }

  openDialog(path: string, ...args: unknown[]): void {
    if (path === DialogPath.gameView && GC.sdk.isByteDance()) {
      const start = () => GC.recorder.recordStart();
      if (this.node) this.scheduleOnce(start, RECORD_START_DELAY);
      else director.scheduler.scheduleOnce(start, RECORD_START_DELAY, GC);
    }
    GC.dialog.openDialog(path, ...args);
  }

  close(path: string): void {
    GC.dialog.close(path);
  }

  closeAll(): void {
    GC.dialog.closeAll();
  }

  /** Response handler for `ProtocolName` names; empty by default. */
  notify(_name: string, _msg?: unknown): void {}
}
