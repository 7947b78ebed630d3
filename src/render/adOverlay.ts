// The stand-in rewarded video: a full-screen page overlay with a short countdown and a close button.
import { director } from '../engine/Director';
import { REPEAT_FOREVER, type Timer } from '../engine/Scheduler';

export type VideoOutcome = 'watch' | 'cancel';

/** Shows one rewarded video; `done(true)` once when it was watched to its end, `done(false)` otherwise. */
export interface DomVideoPresenterLike {
  present(kind: string, done: (watched: boolean) => void): void;
}

export interface AdOverlayOptions {
  /** Length of the fake video in seconds of the game clock. */
  seconds?: number;
  /** Where the overlay is attached (the page's body by default). */
  parent?: HTMLElement;
}

const STYLE_ID = 'ad-overlay-style';
const STYLE = `
#ad-overlay { position: fixed; inset: 0; z-index: 10000; display: flex; flex-direction: column;
  align-items: center; justify-content: center; font-family: "Noto Sans CJK SC", "PingFang SC",
  "Microsoft YaHei", sans-serif; color: #fff; touch-action: none; user-select: none;
  background: linear-gradient(120deg, #ff8fb1, #ffd36e, #7fe0c4, #8fb8ff, #d69cff, #ff8fb1);
  background-size: 400% 400%; animation: ad-overlay-flow 3s linear infinite; }
@keyframes ad-overlay-flow { 0% { background-position: 0% 50%; } 100% { background-position: 100% 50%; } }
#ad-overlay .ad-title { font-size: 44px; font-weight: bold; letter-spacing: 8px;
  text-shadow: 0 3px 8px rgba(0,0,0,.35); }
#ad-overlay .ad-flower { width: 120px; height: 120px; margin: 28px; border-radius: 50%;
  background: radial-gradient(circle, #fff 0 18%, #ffe066 19% 32%, #ff6f91 33% 70%, transparent 71%);
  animation: ad-overlay-spin 2.4s linear infinite; }
@keyframes ad-overlay-spin { to { transform: rotate(360deg) scale(1.05); } }
#ad-overlay .ad-count { font-size: 22px; padding: 8px 18px; border-radius: 20px; background: rgba(0,0,0,.28); }
#ad-overlay .ad-close { position: absolute; top: 16px; right: 16px; width: 44px; height: 44px;
  border-radius: 22px; border: 2px solid rgba(255,255,255,.8); background: rgba(0,0,0,.35);
  color: #fff; font-size: 22px; line-height: 40px; text-align: center; cursor: pointer; padding: 0; }
`;

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.appendChild(style);
}

/**
 * Presents rewarded videos as a page overlay, timed on the game clock (so a faster clock shortens
 * it and tests wait on frames). With a scripted outcome (automation) it answers a few frames later
 * instead of counting down.
 */
export class DomVideoPresenter implements DomVideoPresenterLike {
  private scripted: VideoOutcome | null = null;
  private closeCurrent: (() => void) | null = null;
  private readonly seconds: number;
  private readonly parent?: HTMLElement;
  /** Every answer given so far, in order (the automation hook reads it). */
  readonly answers: boolean[] = [];

  constructor(options: AdOverlayOptions = {}) {
    this.seconds = options.seconds ?? 3;
    this.parent = options.parent;
  }

  /** Scripts the outcome of every later video; null returns to the real countdown. */
  setOutcome(outcome: VideoOutcome | null): void {
    this.scripted = outcome;
  }

  get showing(): boolean {
    return this.closeCurrent !== null;
  }

  present(kind: string, done: (watched: boolean) => void): void {
    // One video at a time: a second request while one shows counts as not watched.
    if (this.closeCurrent) {
      director.scheduler.callNextFrame(() => {
        this.answers.push(false);
        done(false);
      }, this);
      return;
    }
    const doc = document;
    ensureStyle(doc);
    const root = doc.createElement('div');
    root.id = 'ad-overlay';
    root.dataset.kind = kind;
    const title = doc.createElement('div');
    title.className = 'ad-title';
    title.textContent = '广告';
    const flower = doc.createElement('div');
    flower.className = 'ad-flower';
    const count = doc.createElement('div');
    count.className = 'ad-count';
    const close = doc.createElement('button');
    close.className = 'ad-close';
    close.id = 'ad-close';
    close.type = 'button';
    close.setAttribute('aria-label', '关闭');
    close.textContent = '✕';
    root.append(title, flower, count, close);
    for (const type of ['pointerdown', 'pointerup', 'pointermove', 'touchstart', 'touchend', 'mousedown']) {
      root.addEventListener(type, (e) => e.stopPropagation());
    }

    let settled = false;
    let timer: Timer | undefined;
    const finish = (watched: boolean) => {
      if (settled) return;
      settled = true;
      timer?.cancel();
      root.remove();
      this.closeCurrent = null;
      this.answers.push(watched);
      done(watched);
    };
    this.closeCurrent = () => finish(false);
    close.addEventListener('click', (e) => {
      e.stopPropagation();
      finish(false);
    });

    (this.parent ?? doc.body).appendChild(root);

    const scripted = this.scripted;
    if (scripted) {
      count.textContent = scripted === 'watch' ? '已看完' : '已关闭';
      timer = director.scheduler.scheduleOnce(() => finish(scripted === 'watch'), 0.06, root);
      return;
    }
    const endAt = director.totalTime + this.seconds;
    const tick = () => {
      const left = Math.max(0, Math.ceil(endAt - director.totalTime - 1e-9));
      count.textContent = `${left} 秒后获得奖励`;
      if (left <= 0) finish(true);
    };
    tick();
    timer = director.scheduler.schedule(tick, 0.1, REPEAT_FOREVER, 0, root);
  }

  /** Closes the video on screen as if the player pressed its close button. */
  cancel(): void {
    this.closeCurrent?.();
  }
}
