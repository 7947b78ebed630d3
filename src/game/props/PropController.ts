// The level's props and revives: how each is paid, what it does, the shake reshuffle, the sliding prop bar.
import { PROP_TYPE } from '../../core/EnumConfig';
import { GC } from '../../core/GC';
import { MyLog } from '../../core/MyLog';
import { DialogPath } from '../../core/PathCongfig';
import { type DeviceMotionEvent, device, director, type Node, systemEvent, tween } from '../../engine';
import { GuideInstance } from '../../guide/GuideInstance';
import { BaseComponent } from '../../ui/BaseComponent';
import type { ReplayStep } from '../replay/replayFormat';
import {
  type BoardEvent,
  type BoardState,
  freshMapByCheckHit,
  gameRuleLog,
  PROP_FRESH_RANGE,
  propPayment,
  propToCleanWait,
  propToFreshFlower,
  propToTakeAwayPot,
  type Rand,
  type ReviveType,
  revive,
  shakeTriggers,
} from '../rules';
import { isPropType } from './propFaces';

/** What the level screen gives the props. */
export interface PropHost {
  /** The level's board once it is set up; its `gameOver` is the level-over flag. */
  board(): BoardState | null;
  /** Animates what a rule did to the board (flights, removals, the reshuffle move, unlocks, progress, win). */
  applyEvents(events: BoardEvent[]): void;
  /** Refreshes the pack-a-pot stock badge (`updateDabaoToolNum`). */
  updateDabaoToolNum(): void;
  /** The level's own generator, which the reshuffle draws from. */
  playRandom(): Rand;
  /** Notes a step in the level's replay with what the rules did for it. */
  recordStep(step: ReplayStep, events?: readonly BoardEvent[]): void;
}

/** The three props that sit on the bottom bar, by the name of their button. */
export type BarProp = PROP_TYPE.DA_BAO | PROP_TYPE.QING_KONG | PROP_TYPE.SHUA_XIN;

export const PROP_BUTTONS: Readonly<Record<BarProp, string>> = {
  [PROP_TYPE.DA_BAO]: 'DA_BAO',
  [PROP_TYPE.QING_KONG]: 'QING_KONG',
  [PROP_TYPE.SHUA_XIN]: 'SHUA_XIN',
};

/** Seconds after the start until the shake listens. */
export const MOTION_LISTEN_DELAY = 0.1;
/** Seconds after a reshuffle until the occlusion pass. */
export const RESHUFFLE_HIT_DELAY = 0.65;
export const BAR_SLIDE_TIME = 0.3;
/** The prop buttons' y while the bar is slid away; in view they stand at 0. */
export const BAR_HIDDEN_Y = -300;

function isBarProp(type: PROP_TYPE): type is BarProp {
  return Object.hasOwn(PROP_BUTTONS, type);
}

function isRevive(type: PROP_TYPE): type is ReviveType {
  return type === PROP_TYPE.FU_HUO_JIE_SUO || type === PROP_TYPE.FU_HUO_QING_KONG;
}

/** The first node of that name in the subtree, depth first. */
function findNamed(root: Node | null, name: string): Node | null {
  if (!root?.isValid) return null;
  for (const child of root.children) {
    if (child.name === name) return child;
    const deeper = findNamed(child, name);
    if (deeper) return deeper;
  }
  return null;
}

export class PropController extends BaseComponent {
  /** How often each prop's popup was shown in this level. */
  showPropCountTime: Record<BarProp, number> = {
    [PROP_TYPE.DA_BAO]: 0,
    [PROP_TYPE.QING_KONG]: 0,
    [PROP_TYPE.SHUA_XIN]: 0,
  };
  propFreshRange = PROP_FRESH_RANGE;
  /** Shakes used in this level, 0 or 1. */
  _motionCount = 0;
  _host: PropHost | null = null;
  _bottom: Node | null = null;
  /** The prop buttons are slid away. */
  _barHidden = false;
  _barSliding = false;

  /** Takes the level screen and its bottom bar (`bottom_`), and binds the prop buttons and the arrow. */
  init(host: PropHost, bottom: Node | null): void {
    this._host = host;
    this._bottom = bottom;
    for (const [type, name] of Object.entries(PROP_BUTTONS)) {
      const btn = findNamed(bottom, name);
      if (btn) this.bindClick(btn, this.showPropPopUp, type);
      else MyLog.warn('prop button missing:', name);
    }
    const arrow = this.arrowBtn;
    if (arrow) this.bindClick(arrow, this.bottomArrowClick);
  }

  /** Fresh counters for a level: no popup shown, no video marks, the shake unused. */
  initGamePropData(): void {
    for (const type of Object.keys(PROP_BUTTONS) as BarProp[]) {
      this.showPropCountTime[type] = 0;
      const icon = findNamed(findNamed(this._bottom, PROP_BUTTONS[type]), 'videoIcon');
      if (icon) icon.active = false;
    }
    this._motionCount = 0;
  }

  override start(): void {
    super.start?.();
    this.scheduleOnce(this.listenDeviceMotion, MOTION_LISTEN_DELAY);
  }

  /** A new level on the same screen: no slide or reshuffle of the last one still to end, the bar in view. */
  resetLevel(): void {
    const notYetListening = director.scheduler.isScheduled(this.listenDeviceMotion, this);
    this.unscheduleAllCallbacks();
    if (notYetListening) this.scheduleOnce(this.listenDeviceMotion, MOTION_LISTEN_DELAY);
    this._barHidden = false;
    this._barSliding = false;
  }

  override onDestroy(): void {
    super.onDestroy();
    systemEvent.off('devicemotion', this.onDeviceMotionEvent, this);
    if (systemEvent.listenerCount === 0) systemEvent.setAccelerometerEnabled(false);
  }

  get arrowBtn(): Node | null {
    return findNamed(this._bottom, 'arrowBtn');
  }

  /** Prop buttons and the loss check: pays from stock, explains first, or asks for the video. */
  showPropPopUp(_event: unknown, type: unknown): void {
    if (!isPropType(type)) {
      MyLog.warn('showPropPopUp: no such prop', type);
      return;
    }
    const effect = this.effectOf(type);
    if (isRevive(type)) {
      // a prop popup still loading turns into the offer, so the lost level always gets its answer
      GC.dialog.openDialogReplacing(DialogPath.propView, type, effect, () => this.giveUp());
      return;
    }
    if (!isBarProp(type)) return;
    // a lost level waits for its revive answer, a won one for its results screen
    if (this.board()?.gameOver) return;
    // the first level's guide leads the taps; a prop popup would open under it
    if (GuideInstance.getInstance().isGuiding(this._host)) return;
    const game = GC.data.game;
    const record = game.mod.data;
    switch (propPayment(type, this.showPropCountTime[type], record.dabaoToolNum)) {
      case 'stock':
        this._host?.recordStep({ code: 's' });
        effect();
        record.dabaoToolNum -= 1;
        game.saveNow();
        this._host?.updateDabaoToolNum();
        break;
      case 'popup':
        this.showPropCountTime[type] = 1;
        this.freshBottomVideoIcon(type);
        GC.dialog.openDialog(DialogPath.propView, type, effect, null);
        break;
      case 'video':
        this.showRewardedVideoAdById(type, effect);
        break;
    }
  }

  /** The effect runs only when the video was watched to the end. */
  showRewardedVideoAdById(type: PROP_TYPE, onSuccess: () => void): void {
    GC.sdk.showVideo(type, (watched) => {
      if (watched) onSuccess();
    });
  }

  /** Shows the video mark of that prop's button for the rest of the level. */
  freshBottomVideoIcon(type: PROP_TYPE): void {
    if (!isBarProp(type)) return;
    const icon = findNamed(findNamed(this._bottom, PROP_BUTTONS[type]), 'videoIcon');
    if (icon) icon.active = true;
  }

  propToTakeAwayPot(): void {
    const state = this.board();
    if (state) this.apply({ code: 'D' }, propToTakeAwayPot(state));
  }

  propToCleanWait(): void {
    const state = this.board();
    if (state) this.apply({ code: 'Q' }, propToCleanWait(state, [], gameRuleLog));
  }

  /** Permutes the topmost flowers' kinds; the occlusion pass follows once the shuffle move is done. */
  propToFreshFlower(): void {
    const state = this.board();
    if (!state || !this._host) return;
    this.apply({ code: 'S' }, propToFreshFlower(state, this._host.playRandom(), [], this.propFreshRange));
    this.scheduleOnce(() => {
      const now = this.board();
      if (now) this.apply({ code: 'h' }, freshMapByCheckHit(now));
    }, RESHUFFLE_HIT_DELAY);
  }

  /** A strong enough jolt (in g, gravity left out) reshuffles once per level, free and without a popup. */
  onDeviceMotionEvent(event: DeviceMotionEvent): void {
    const acc = event?.acc;
    if (!acc || !shakeTriggers(acc.x, acc.y, device().os === 'ios', this._motionCount)) return;
    if (!this.board()) return;
    // the guide points at flowers a reshuffle would change; the shake stays unspent
    if (GuideInstance.getInstance().isGuiding(this._host)) return;
    this._motionCount = 1;
    this._host?.recordStep({ code: 'm' });
    this.propToFreshFlower();
  }

  /** Slides the three prop buttons out of view and back; taps while they move do nothing. */
  bottomArrowClick(): void {
    if (this._barSliding) return;
    const hidden = this._barHidden;
    const y = hidden ? 0 : BAR_HIDDEN_Y;
    this._barSliding = true;
    for (const name of Object.values(PROP_BUTTONS)) {
      const btn = findNamed(this._bottom, name);
      if (btn) tween(btn).to(BAR_SLIDE_TIME, { y }).start();
    }
    const arrow = this.arrowBtn;
    if (arrow)
      tween(arrow)
        .to(BAR_SLIDE_TIME, { angle: hidden ? 90 : -90 })
        .start();
    this.scheduleOnce(() => {
      this._barHidden = !hidden;
      this._barSliding = false;
    }, BAR_SLIDE_TIME);
  }

  private readonly listenDeviceMotion = (): void => {
    systemEvent.on('devicemotion', this.onDeviceMotionEvent, this);
    systemEvent.setAccelerometerEnabled(true);
  };

  private board(): BoardState | null {
    return this.isValid ? (this._host?.board() ?? null) : null;
  }

  private apply(step: ReplayStep, events: BoardEvent[]): void {
    this._host?.recordStep(step, events);
    if (events.length > 0) this._host?.applyEvents(events);
  }

  private effectOf(type: PROP_TYPE): () => void {
    switch (type) {
      case PROP_TYPE.DA_BAO:
        return () => this.propToTakeAwayPot();
      case PROP_TYPE.QING_KONG:
        return () => this.propToCleanWait();
      case PROP_TYPE.SHUA_XIN:
        return () => this.propToFreshFlower();
      default:
        return () => this.reviveWith(type as ReviveType);
    }
  }

  /** Play goes on: level over cleared, then a slot unlocked or the waiting area cleared. */
  private reviveWith(type: ReviveType): void {
    const state = this.board();
    if (!state) return;
    // A revive belongs to a lost level; one that arrives after play went on has nothing to undo.
    if (!state.gameOver) {
      MyLog.warn('revive while the level is on:', type);
      return;
    }
    const step: ReplayStep = { code: type === PROP_TYPE.FU_HUO_JIE_SUO ? 'J' : 'K' };
    this.apply(step, revive(state, type, [], gameRuleLog));
  }

  /** Declined revive: the loss is recorded and the results screen opens lost. */
  private giveUp(): void {
    if (!this.isValid) return;
    this._host?.recordStep({ code: 'X' });
    GC.data.game.flowerGameData.gameOver(false);
    GC.dialog.openDialog(DialogPath.endView, false);
  }
}
