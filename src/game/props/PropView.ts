// The prop and revive popup: explains the prop, plays its video, offers the share revive, or gives up.
import { EShareType, type PROP_TYPE } from '../../core/EnumConfig';
import { GC } from '../../core/GC';
import { MyLog } from '../../core/MyLog';
import type { Label, Node, Sprite } from '../../engine';
import { LianshengNode } from '../../home/streak/LianshengNode';
import { BaseDialog } from '../../ui/BaseDialog';
import { isPropType, PROP_FACES, type PropFace, REVIVE_TIPS, SHARE_FAIL_PREFIX } from './propFaces';

/** Get-button pictures and labels (text or text key) of the two faces. */
export const GET_FACES = {
  1: { picture: 'images/common/btn_pink', label: '复活', rim: '#B8436A' },
  2: { picture: 'images/common/btn_green', label: 'com_get', rim: '#2E8A40' },
} as const;

/** Centre x of the get and share buttons when both show. */
export const BUTTON_GAP = 135;

export class PropView extends BaseDialog {
  titleSp: Sprite | null = null;
  icon: Sprite | null = null;
  light: Node | null = null;
  descLabel: Label | null = null;
  tips: Label | null = null;
  sureBtn: Node | null = null;
  sureSp: Sprite | null = null;
  sureLab: Label | null = null;
  cancelBtn: Node | null = null;
  shareBtn: Node | null = null;
  /** The win-streak badge: what giving up a revive loses. */
  lianshengNode: Node | null = null;

  // Asked again and again in a level: the next question finds it as first laid out.
  override keptWhenClosed = true;
  _type: PROP_TYPE | null = null;
  _onSure: (() => void) | null = null;
  _onCancel: (() => void) | null = null;
  /** Set by the first answer (a watched video, a share, giving up); every later answer does nothing. */
  _answered = false;
  /** Counts the questions asked; an answer that arrives for an earlier one is dropped. */
  _question = 0;

  override show(type?: PROP_TYPE, onSure?: (() => void) | null, onCancel?: (() => void) | null): void {
    super.show();
    this._question++;
    this._answered = false;
    this._onSure = onSure ?? null;
    this._onCancel = onCancel ?? null;
    if (!isPropType(type)) {
      MyLog.warn('propView: no such prop', type);
      this._type = null;
    } else this._type = type;
    this.refresh();
  }

  override onLoad(): void {
    super.onLoad();
    this.opening();
  }

  override reopen(): void {
    super.reopen();
    this.opening();
  }

  override putAway(): void {
    // a video or share that ends after the popup closed answers nothing
    this._answered = true;
    super.putAway();
  }

  override start(): void {
    super.start(true);
    if (this.lianshengNode?.activeInHierarchy) this.lianshengNode.getComponent(LianshengNode)?.showAgain();
  }

  private opening(): void {
    GC.sdk.requestDialogAds();
    GC.action.rotationRepeat(this.light, 8);
  }

  override initTouchs(): void {
    super.initTouchs();
    this.bindClick(this.sureBtn, this.sureHandle, null, true);
    this.bindClick(this.cancelBtn, this.cancelHandle, null, true);
    this.bindClick(this.shareBtn, this.shareHandle, null, true);
  }

  get face(): PropFace | null {
    return this._type ? PROP_FACES[this._type] : null;
  }

  /** Get: the prop's video; watched to the end, the popup closes and the effect runs. */
  sureHandle(): void {
    const type = this._type;
    if (this._answered || type === null) return;
    const question = this._question;
    GC.sdk.showVideo(type, (watched) => {
      if (!watched || !this.stillAsking(question)) return;
      this._answered = true;
      const effect = this._onSure;
      // closed before the effect runs: an effect that loses the level opens the offer in this same popup
      this.closeMySelf();
      effect?.();
    });
  }

  /** Give up: close, then the decline. */
  cancelHandle(): void {
    if (this._answered) return;
    this._answered = true;
    const decline = this._onCancel;
    this.closeMySelf();
    decline?.();
  }

  /** Share revive: a share counts for today, closes and runs the effect; a failed one says so. */
  shareHandle(): void {
    const face = this.face;
    if (this._answered || face === null) return;
    const question = this._question;
    GC.sdk.share(EShareType.revive, (shared) => {
      if (!this.stillAsking(question)) return;
      if (!shared) {
        GC.dialog.comTextTips(SHARE_FAIL_PREFIX + face.desc);
        return;
      }
      this._answered = true;
      const game = GC.data.game;
      game.mod.data.shareRevive += 1;
      game.saveNow();
      const effect = this._onSure;
      this.closeMySelf();
      effect?.();
    });
  }

  private stillAsking(question: number): boolean {
    return this.isValid && !this._answered && question === this._question;
  }

  private refresh(): void {
    const face = this.face;
    this.setActive(this.sureBtn, face !== null);
    this.setActive(this.lianshengNode, face?.revive === true);
    if (face === null) {
      this.setActive(this.shareBtn, false);
      this.setActive(this.tips, false);
      this.setText(this.descLabel, '');
      return;
    }
    this.setSprite(this.titleSp, face.title);
    this.setSprite(this.icon, face.icon);
    this.setText(this.descLabel, face.desc);
    this.setActive(this.tips, face.revive);
    if (face.revive) this.setText(this.tips, REVIVE_TIPS);
    const getFace = GET_FACES[face.getFace];
    this.setSprite(this.sureSp, getFace.picture);
    this.setText(this.sureLab, getFace.label);
    this.setOutLine(this.sureLab, getFace.rim);
    const share = face.revive && (GC.data.game?.mod?.data?.shareRevive ?? 0) <= 0 && GC.sdk.canShare();
    this.setActive(this.shareBtn, share);
    this.setPosX(this.sureBtn, share ? BUTTON_GAP : 0);
    this.setPosX(this.shareBtn, -BUTTON_GAP);
  }
}
