// The hub's `dialog`: the ordered stack of open dialogs, full-screen hiding, the toast queue, guide forwarding.
import { EGuideStep } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { PrefabPath } from '../core/PathCongfig';
import { director, type Node, type Rect } from '../engine';
import { DecorateSelectPrefab } from '../home/edit/DecorateSelectPrefab';
import { BaseDialog, restBoxes } from './BaseDialog';
import { BasePrefab } from './BasePrefab';
import { DialogUtils } from './DialogUtils';
import { MISSING_TEXT_MARK } from './LanguageManager';

/** What the manager needs of the current scene (the home scene has all of it; the loading scene no layers). */
export interface DialogScene {
  node?: Node | null;
  dialogLayer?: Node | null;
  tipsLayer?: Node | null;
  showLoading(withBg?: boolean, autoHide?: boolean, seconds?: number): void;
  hideLoading(): void;
  showDownLayers(): void;
  hideDownLayers(): void;
  showGuide(targets: Node | Node[], showHand?: boolean): void;
  hideGuide(): void;
}

/** Seconds between toasts of a burst. */
export const TOAST_INTERVAL = 0.5;
/** How long a queued toast stays before it rises. */
export const TOAST_HOLD = 0.25;
/** Seconds before a toast that could not be built is tried again, and how often it is tried. */
export const TOAST_RETRY = 1;
const TOAST_TRIES = 60;
/** Told to the player when a dialog's prefab fails to load. */
export const OPEN_FAILED_TIP = '面板加载失败';
/** The waiting indicator of an open hides itself after this long at the latest. */
const OPEN_LOADING_LIMIT = 5;

export class DialogManager extends BasePrefab {
  /** Placed dialogs in order of placement; the last is the top. */
  _openMap = new Map<string, Node>();
  /** Paths whose prefab is loading. */
  _opening = new Set<string>();
  /** Newer arguments for a path that is loading; its dialog arrives with them. */
  _openingArgs = new Map<string, unknown[]>();
  /** Closed dialogs kept for their next opening, off the tree, by path. */
  private readonly _kept = new Map<string, Node>();
  _isOpening = false;
  _closeAllHaveOpening = false;
  _comTextTipQueue: string[] = [];
  _textTiping = false;
  _decorationSelectNode: Node | null = null;
  private readonly _toastClearParts = new Set<Node>();
  /** The select panel is loading; the latest page and slot asked for meanwhile. */
  private _selectPending: [number, number] | null = null;

  private readonly _showNextTip = (): void => this.showTipStep();
  private readonly _tickTips = (): void => this.showTipStep();
  /** A toast that could not be built waits for its retry; texts asked for meanwhile queue behind it. */
  private _tipHeld = false;
  /** Failed tries of the text at the head of the toast queue. */
  private _headTries = 0;
  private readonly _retryTips = (): void => {
    this._tipHeld = false;
    this.runTips();
  };

  // ---- derived values ----

  get dialogNum(): number {
    let n = 0;
    for (const node of this._openMap.values()) if (node.parent) n++;
    return n + (this._isOpening ? 1 : 0);
  }

  get noDialog(): boolean {
    for (const node of this._openMap.values()) if (node.parent) return false;
    return !this._isOpening;
  }

  get hasFullscreenDialog(): boolean {
    for (const node of this._openMap.values()) if (dialogOf(node)?.isFullScreen) return true;
    return false;
  }

  /** Paths of the placed dialogs still in the tree, oldest first; the last is the top. */
  get openDialogs(): readonly string[] {
    const out: string[] = [];
    for (const [path, node] of this._openMap) if (node.parent) out.push(path);
    return out;
  }

  get decorationSelectNode(): Node | null {
    return this._decorationSelectNode;
  }

  // ---- opening ----

  override openDialog(path: string, ...args: unknown[]): void {
    MyLog.log(`open dialog : ${path}`);
    const scene = currentScene();
    const parent = scene?.dialogLayer ?? director.getScene();
    if (!parent) {
      MyLog.warn('面板加载失败  ==>', path);
      return;
    }
    this.open(parent, path, ...args);
  }

  /**
   * As openDialog, for a request that must not be lost: a load of the path in flight arrives with these
   * arguments in place of its own, and a placed dialog is shown again with them.
   */
  openDialogReplacing(path: string, ...args: unknown[]): void {
    if (!this._opening.has(path)) {
      this.openDialog(path, ...args);
      return;
    }
    MyLog.log(`open dialog : ${path} (in place of the one loading)`);
    this._openingArgs.set(path, args);
  }

  open(parent: Node, path: string, ...args: unknown[]): void {
    if (this._opening.has(path)) {
      MyLog.warn('面板重复打开  ==>', path);
      return;
    }
    const placedNode = this._openMap.get(path);
    if (placedNode?.parent && this.openDialogs.at(-1) !== path) {
      // Raising it would bury, and hide, the dialogs opened after it: it takes the arguments where it stands.
      MyLog.warn('面板已在下层打开  ==>', path);
      const dialog = dialogOf(placedNode);
      if (dialog) dialog.show(...args);
      return;
    }
    currentScene()?.showLoading(false, true, OPEN_LOADING_LIMIT);
    this._isOpening = true;
    this._opening.add(path);
    const placed = this._openMap.get(path);
    if (placed) {
      this._opening.delete(path);
      this._openMap.delete(path);
      // It may have been hidden under a full-screen dialog it now rises above.
      placed.opacity = 255;
      this.setDialog(parent, path, placed, ...args);
      return;
    }
    const kept = this._kept.get(path);
    this._kept.delete(path);
    if (kept?.isValid) {
      this._opening.delete(path);
      dialogOf(kept)?.reopen();
      this.setDialog(parent, path, kept, ...args);
      return;
    }
    this.loadPrefab(
      path,
      (node: Node) => {
        this._opening.delete(path);
        const latest = this._openingArgs.get(path) ?? args;
        this._openingArgs.delete(path);
        if (this.checkHaveCloseAllMark()) {
          currentScene()?.hideLoading();
          this.forgetScript(node);
          node.destroy();
          return;
        }
        this.setDialog(parent, path, node, ...latest);
      },
      () => {
        MyLog.warn(`面板加载失败  ==>${path}`);
        this._opening.delete(path);
        this._openingArgs.delete(path);
        // No load left in flight: nothing is being opened, nothing waits behind the indicator.
        if (this._opening.size === 0) {
          this._isOpening = false;
          this._closeAllHaveOpening = false;
          currentScene()?.hideLoading();
        }
        this.comTextTips(OPEN_FAILED_TIP);
      },
    );
  }

  setDialog(parent: Node, path: string, node: Node, ...args: unknown[]): void {
    if (node.parent) node.removeFromParent();
    const script = node.getComponent(BasePrefab);
    const dialog = dialogOf(node);
    if (script && !script.path) script.path = path;
    if (dialog) dialog.show(...args);
    else node.active = true;
    node.setPosition(0, 0);
    parent.addChild(node);
    // a finger held on something it now covers lifts there for nothing
    director.input.cancelTouchesBelow(node);
    const scene = currentScene();
    scene?.hideLoading();
    const fullScreen = !!dialog?.isFullScreen;
    if (fullScreen) {
      for (const other of this._openMap.values()) other.opacity = 0;
      scene?.hideDownLayers();
    }
    this._openMap.set(path, node);
    this._isOpening = false;
    this.post(EventName.curDialogNum, this.dialogNum);
    this.post(EventName.dialogOpened, path, fullScreen);
  }

  // ---- closing ----

  override close(path: string): void {
    MyLog.log(`close dialog : ${path}`);
    const node = this._openMap.get(path);
    if (node) {
      this._openMap.delete(path);
      const dialog = dialogOf(node);
      const fullScreen = !!dialog?.isFullScreen;
      if (fullScreen) {
        const rest = [...this._openMap.values()];
        for (let i = rest.length - 1; i >= 0; i--) {
          rest[i].opacity = 255;
          if (dialogOf(rest[i])?.isFullScreen) break;
        }
        if (!this.hasFullscreenDialog) currentScene()?.showDownLayers();
      }
      if (dialog) dialog.hide();
      else node.active = false;
      if (node.isValid && dialog?.keptWhenClosed) {
        dialog.putAway();
        this._kept.set(path, node);
      } else if (node.isValid) {
        node.getComponent(BasePrefab)?.onBeforeDestory();
        this.forgetScript(node);
        node.destroy();
      }
      this.post(EventName.dialogClosed, path, fullScreen);
    }
    this.post(EventName.curDialogNum, this.dialogNum);
  }

  /** Closes every placed dialog but the one kept, oldest first; a dialog still loading is dropped on arrival. */
  override closeAll(keep = ''): void {
    for (const path of [...this._openMap.keys()]) if (path !== keep) this.close(path);
    this._closeAllHaveOpening = this._isOpening;
  }

  /** True once after a close-all that met an open in progress. */
  checkHaveCloseAllMark(): boolean {
    if (!this._closeAllHaveOpening) return false;
    this._closeAllHaveOpening = false;
    this._isOpening = false;
    return true;
  }

  getDialogByPath(path: string): Node | null {
    return this._openMap.get(path) ?? null;
  }

  getOpeningDialogByPath(path: string): string | null {
    return this._opening.has(path) ? path : null;
  }

  hideAllDialog(): void {
    for (const node of this._openMap.values()) node.active = false;
  }

  showAllDialog(): void {
    for (const node of this._openMap.values()) node.active = true;
  }

  reset(): void {
    for (const node of this._kept.values()) {
      this.forgetScript(node);
      if (node.isValid) node.destroy();
    }
    this._kept.clear();
    this._openMap.clear();
    this._opening.clear();
    this._openingArgs.clear();
    this._comTextTipQueue = [];
    this.unschedule(this._showNextTip);
    this.unschedule(this._tickTips);
    this.unschedule(this._retryTips);
    this._tipHeld = false;
    this._headTries = 0;
    this._isOpening = false;
    this._closeAllHaveOpening = false;
    this._textTiping = false;
    this._selectPending = null;
    this._toastClearParts.clear();
  }

  // ---- toasts ----

  /** Queues a toast of a text key (with placeholder values) or of a plain text. */
  comTextTips(keyOrText: unknown, ...values: unknown[]): void {
    const given = String(keyOrText ?? '');
    const local = GC.language.getLocal(given, ...values);
    const text = local.startsWith(MISSING_TEXT_MARK) ? given : local;
    const queue = this._comTextTipQueue;
    if (queue.length === 0 || queue[queue.length - 1] !== text) queue.push(text);
    if (!this._tipHeld) this.runTips();
  }

  private runTips(): void {
    const queue = this._comTextTipQueue;
    if (queue.length === 0) return;
    // A running burst shows the text in its turn; a timer lost to a clock reset counts as stopped.
    if (this._textTiping && director.scheduler.isScheduled(this._tickTips, this)) return;
    if (queue.length === 1) {
      this.scheduleOnce(this._showNextTip, 0);
      return;
    }
    this._textTiping = true;
    this.unschedule(this._showNextTip);
    this.schedule(this._tickTips, TOAST_INTERVAL);
  }

  private showTipStep(): void {
    const text = this._comTextTipQueue.shift();
    const tries = this._headTries;
    this._headTries = 0;
    if (text !== undefined) DialogUtils.comTextTips(text, TOAST_HOLD, () => this.holdTip(text, tries + 1));
    if (this._comTextTipQueue.length === 0) {
      this.unschedule(this._tickTips);
      this._textTiping = false;
    }
  }

  /** The toast could not be built (its prefab not there yet): the text goes back first in line and is tried again. */
  private holdTip(text: string, tries: number): void {
    this.unschedule(this._tickTips);
    this.unschedule(this._showNextTip);
    this._textTiping = false;
    if (tries >= TOAST_TRIES) {
      MyLog.warn('toast dropped, it could not be shown:', text);
      this.runTips();
      return;
    }
    this._comTextTipQueue.unshift(text);
    this._headTries = tries;
    this._tipHeld = true;
    this.scheduleOnce(this._retryTips, TOAST_RETRY);
  }

  /** Parts outside the dialogs (the home guide's speech panels) that toasts keep clear of whenever they show. */
  keepToastsClearOf(parts: readonly (Node | null | undefined)[]): void {
    for (const n of parts) if (n) this._toastClearParts.add(n);
  }

  /** World boxes of those parts on screen now. */
  toastClearPartBoxes(): Rect[] {
    const shown: Node[] = [];
    for (const n of this._toastClearParts) {
      if (!n.isValid) this._toastClearParts.delete(n);
      else if (onScreen(n)) shown.push(n);
    }
    return restBoxes(shown);
  }

  /** Opens the confirmation dialog with a text or a record. */
  comTipDlg(data?: unknown): void {
    DialogUtils.comTipDlg(data);
  }

  // ---- guide ----

  showGuide(targets: Node | Node[], showHand = true): void {
    if ((GC.data.game?.step ?? EGuideStep.end) < EGuideStep.end) currentScene()?.showGuide(targets, showHand);
  }

  hideGuide(): void {
    currentScene()?.hideGuide();
  }

  // ---- decoration select panel ----

  showDecorationSelectNode(page: number, slot: number): void {
    const kept = this._decorationSelectNode;
    if (kept?.isValid) {
      kept.getComponent(DecorateSelectPrefab)?.initView(page, slot);
      return;
    }
    if (this._selectPending) {
      this._selectPending = [page, slot];
      return;
    }
    this._selectPending = [page, slot];
    this.loadPrefab(
      PrefabPath.decorateSelectPrefab,
      (node: Node) => {
        const wanted = this._selectPending;
        this._selectPending = null;
        const parent = currentScene()?.dialogLayer;
        if (!wanted || !parent?.isValid) {
          this.forgetScript(node);
          node.destroy();
          return;
        }
        node.getComponent(DecorateSelectPrefab)?.initView(wanted[0], wanted[1]);
        node.setPosition(0, 0);
        parent.addChild(node);
        this._decorationSelectNode = node;
      },
      () => {
        this._selectPending = null;
      },
    );
  }

  hideDecorationSelectNode(): void {
    const kept = this._decorationSelectNode;
    if (!kept) return;
    this._decorationSelectNode = null;
    this.forgetScript(kept);
    if (kept.isValid) kept.destroy();
    this.post(EventName.quit_preview);
  }

  // A placed node leaves the manager's list of loaded prefab scripts when it goes.
  private forgetScript(node: Node): void {
    const script = node.getComponent(BasePrefab);
    if (!script) return;
    const i = this._prefabScripts.indexOf(script);
    if (i >= 0) this._prefabScripts.splice(i, 1);
  }
}

function currentScene(): DialogScene | null {
  return GC.scene.curScene;
}

/** Shown, and under no see-through ancestor (a layer hidden under a full-screen dialog). */
function onScreen(node: Node): boolean {
  if (!node.activeInHierarchy) return false;
  for (let n: Node | null = node; n; n = n.parent) if (n.opacity <= 0) return false;
  return true;
}

function dialogOf(node: Node): BaseDialog | null {
  return node.getComponent(BaseDialog);
}
