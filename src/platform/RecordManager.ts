// The hub's `recorder`: screen recording of a level on the ByteDance host, and sharing it.
import { ERecordState } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { timeUtils } from '../core/timeUtils';
import { isNull } from '../core/Utils';

/** Shortest recording worth sharing, in seconds. */
const MIN_SHARE_SECONDS = 4;
/** Longest recording the host is asked for, in seconds. */
const MAX_RECORD_SECONDS = 300;

export interface StopRecordResult {
  videoPath?: string;
}

export class RecordManager {
  private _recordState: ERecordState = ERecordState.no;
  /** Game-clock second at which the running recording started. */
  startTime = 0;
  videoPath = '';
  /** Length of the last recording, in seconds. */
  duration = 0;
  private _startCallback: (() => void) | undefined;

  get recordState(): ERecordState {
    return this._recordState;
  }

  set recordState(state: ERecordState) {
    if (state === this._recordState) return;
    this._recordState = state;
    GC.notify.post(EventName.recordStateChange);
  }

  /** Asks the host to record; `onStarted` runs once when the recording has begun. */
  recordStart(onStarted?: () => void): void {
    this._startCallback = onStarted;
    const recorder = GC.sdk.host.getRecorder();
    if (!recorder) {
      MyLog.log('recordStart: the host has no screen recorder');
      return;
    }
    recorder.start({ duration: MAX_RECORD_SECONDS });
  }

  recordStop(): void {
    const recorder = GC.sdk.host.getRecorder();
    if (!recorder || this._recordState !== ERecordState.ing) {
      MyLog.log('未在录屏中..');
      return;
    }
    recorder.stop();
  }

  /** The host's notice that recording began. */
  onStartRecord(): void {
    this.recordState = ERecordState.ing;
    const started = this._startCallback;
    this._startCallback = undefined;
    started?.();
    this.startTime = timeUtils.getServerTime(false);
  }

  /** The host's notice that recording ended. */
  onStopRecord(result?: StopRecordResult): void {
    this.duration = timeUtils.getServerTime(false) - this.startTime;
    this.videoPath = result?.videoPath ?? '';
    this.recordState = ERecordState.end;
  }

  shareVideo(completion?: () => void): void {
    if (GC.config.game.debug) {
      completion?.();
      GC.notify.post(EventName.videoShareSuccess);
      return;
    }
    if (this.duration < MIN_SHARE_SECONDS) {
      GC.dialog.comTextTips('录屏时间不足，请重新录屏');
      this.videoPath = '';
      this.startTime = 0;
      return;
    }
    if (isNull(this.videoPath)) {
      GC.dialog.comTextTips('分享失败，视频路径错误');
      this.recordState = ERecordState.no;
      return;
    }
    GC.sdk.host.shareVideo(this.videoPath, (shared) => {
      if (shared) completion?.();
    });
  }
}
