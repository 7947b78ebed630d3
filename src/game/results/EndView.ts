// The results screen over the level screen: the bouquet reveal, the win or lose view, and the ways on.
import { EGuideStep } from '../../core/EnumConfig';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { DialogPath, ResPath } from '../../core/PathCongfig';
import { isNull } from '../../core/Utils';
import type { BouquetItemRow } from '../../data/tables/flowerConfig';
import { type Label, type Node, type Rect, Skeleton, type Sprite, Tween, tween } from '../../engine';
import { guideWanted } from '../../guide/shopGuide';
import { LianshengNode } from '../../home/streak/LianshengNode';
import { BaseDialog, restBoxes } from '../../ui/BaseDialog';

/** The bouquet a won level unlocked. */
export interface EndReward {
  spID: number;
  data?: BouquetItemRow | null;
}

export const END_SOUND = {
  win: 'UI_win',
  fail: 'UI_fail',
  reward: 'UI_get_reward',
} as const;

/** Seconds after the reveal starts until the unlocked bouquet shows. */
export const UNLOCK_DELAY = 0.7;
/** Seconds after the unlock view closes until the back-button guide is checked. */
export const GUIDE_CHECK_DELAY = 1;
const UNLOCK_ANIMATION = 'animation';
/** Seconds one turn of a results light takes. */
const LIGHT_TURN = 10;

export class EndView extends BaseDialog {
  winView: Node | null = null;
  loseView: Node | null = null;
  unlockView: Node | null = null;
  unlockSke: Node | null = null;
  shareViewoBtn: Node | null = null;
  lianshengNode: Node | null = null;
  bouquetImg: Sprite | null = null;
  nameLabel: Label | null = null;
  /** The level number on each view. */
  winLevelLabel: Label | null = null;
  loseLevelLabel: Label | null = null;

  // Opened once a level: the next opening finds it as first laid out.
  override keptWhenClosed = true;
  _won = false;
  _reward: EndReward | null = null;
  /** Set once a leaving sequence has gone on, so a second one cannot post again. */
  private _left = false;
  /** A way out is under way (its ads run); further taps on the ways out wait for it. */
  private _leaving = false;

  override show(won?: boolean, reward?: EndReward | null): void {
    super.show();
    this._won = !!won;
    this._reward = won && !isNull(reward) && reward && reward.spID > 0 ? reward : null;
  }

  override onLoad(): void {
    super.onLoad();
    this.opening();
  }

  override reopen(): void {
    super.reopen();
    this._left = false;
    this._leaving = false;
    this.opening();
  }

  override putAway(): void {
    // what the last reveal left: its burst's clip and its bouquet, which the next win without one never sets
    this.unlockSke?.getComponent(Skeleton)?.clearTracks();
    this.setSprite(this.bouquetImg, '');
    super.putAway();
  }

  private opening(): void {
    if (GC.sdk.isByteDance()) GC.recorder.recordStop();
    GC.sdk.requestDialogAds();
  }

  override initTouchs(): void {
    super.initTouchs();
    this.bindClick(this.part(this.winView, 'nextBtn'), this.playHandle, null, true);
    this.bindClick(this.part(this.loseView, 'reset'), this.playHandle, null, true);
    this.bindClick(this.part(this.winView, 'backBtn'), this.backBtnHandle, null, true);
    this.bindClick(this.part(this.loseView, 'backBtn'), this.backBtnHandle, null, true);
    this.bindClick(this.shareViewoBtn, this.shareHandle, null, true);
    this.bindClick(this.unlockView, this.clickUnlockFlower);
  }

  override start(): void {
    super.start();
    const won = this._won;
    const reward = this._reward;
    this.setActive(this.unlockView, false);
    this.setActive(this.winView, won);
    this.setActive(this.loseView, !won);
    this.setActive(this.unlockSke, false);
    this.setActive(this.shareViewoBtn, GC.sdk.isByteDance());
    this.setScale(this.shareViewoBtn, 0);

    if (!won) GC.audio.playSound(END_SOUND.fail);
    else if (!reward) GC.audio.playSound(END_SOUND.win);

    const levelID = GC.data.game.mod.data.levelID;
    // A win has already moved the record on to the next level.
    const level = won ? levelID - 1 : levelID;
    this.setText(this.winLevelLabel, 'com_xx_lv', level);
    this.setText(this.loseLevelLabel, 'com_xx_lv', level);
    this.lianshengNode?.getComponent(LianshengNode)?.showAgain();

    if (won && reward) this.freshUnlockView(reward);
    else this.showAni();

    GC.sdk.sendStageEndLog(String(level), won);
  }

  /** The pop-in: each title, button and light grows in with the jelly, staggered. */
  showAni(): void {
    const win = this.winView;
    const lose = this.loseView;
    const steps: [Node | null, number][] = [
      [this.part(win, 'title'), 0.2],
      [this.part(lose, 'title'), 0.2],
      [this.part(win, 'nextBtn'), 0.3],
      [this.part(lose, 'reset'), 0.3],
      [this.part(win, 'backBtn'), 0.4],
      [this.part(lose, 'backBtn'), 0.4],
      [this.part(win, 'light'), 0.5],
      [this.part(lose, 'light'), 0.5],
      [this.shareViewoBtn, 0.6],
    ];
    for (const [node, delay] of steps) {
      if (!node) continue;
      Tween.stopAllByTarget(node);
      node.setScale(0);
      this.scheduleOnce(() => {
        if (!node.isValid) return;
        const turn = node.name === 'light' ? () => GC.action.rotationRepeat(node, LIGHT_TURN) : undefined;
        GC.action.jellyScaleAni(node, 1, turn);
      }, delay);
    }
  }

  /** The reveal of a fresh bouquet: the burst plays once, then the bouquet and its name show. */
  freshUnlockView(reward: EndReward): void {
    this.playUnlockSke();
    this.setActive(this.winView, false);
    this.scheduleOnce(() => {
      GC.audio.playSound(END_SOUND.reward);
      const view = this.unlockView;
      this.setActive(view, true);
      this.setSprite(this.bouquetImg, `${ResPath.bigFlowerIcon}${reward.spID}`);
      this.setText(this.nameLabel, reward.data?.name ?? '');
      GC.data.game._unlockFlowerId.push(reward.spID);
      this.popUnlockView();
    }, UNLOCK_DELAY);
  }

  /** A tap anywhere on the unlock view: back to the win view, then the guide check. */
  clickUnlockFlower(): void {
    for (const child of this.unlockView?.children ?? []) Tween.stopAllByTarget(child);
    this.setActive(this.unlockView, false);
    this.setActive(this.winView, true);
    GC.audio.playSound(END_SOUND.win);
    this.showAni();
    this.scheduleOnce(() => this.checkGuideStep(), GUIDE_CHECK_DELAY);
  }

  /** Right after the first level: the shop tutorial starts by pointing at the way home. */
  checkGuideStep(): void {
    if (!guideWanted('resultsBack', this.guideState())) return;
    const back = this.part(this.winView, 'backBtn');
    if (back) GC.dialog.showGuide(back);
  }

  private guideState(): { step: number; levelID: number } {
    const game = GC.data.game;
    return { step: game.step, levelID: game.mod.data.levelID };
  }

  /** Next level after a win, the same level again after a loss. */
  playHandle(): void {
    this.leave(() => {
      this.closeMySelf();
      this.post(EventName.NEXT_WAVE);
    });
  }

  backBtnHandle(): void {
    this.leave(() => {
      // Home before the tutorial pointed the way (within its first second): that step is done all the same.
      if (guideWanted('resultsBack', this.guideState())) GC.data.game.step = EGuideStep.click_decoration;
      this.closeMySelf();
      this.close(DialogPath.gameView);
      this.post(EventName.backToMain);
    });
  }

  shareHandle(): void {
    GC.recorder.shareVideo();
  }

  /** The bouquet collection, over the results screen. */
  openMyHuaDian(): void {
    this.openDialog(DialogPath.huadianView);
  }

  /** The ads on the way out, once for the first tap; a cancelled automatic video leaves the player here. */
  private leave(goOn: () => void): void {
    if (this._left || this._leaving) return;
    this._leaving = true;
    GC.sdk.leaveResultsAds(
      () => {
        if (this._left) return;
        this._left = true;
        goOn();
      },
      () => {
        this._leaving = false;
      },
    );
  }

  /**
   * A toast keeps clear of the view that shows or is about to (the bouquet reveal before its card is out):
   * its card, banners, texts and buttons as they stand after their pop-ins; the rays behind may show it.
   */
  override toastClearBoxes(): Rect[] {
    const parts = (view: Node | null, names: string[]) => names.map((n) => this.part(view, n));
    const revealing = !!(this.unlockSke?.active || this.unlockView?.active);
    const shown = revealing
      ? parts(this.unlockView, ['ribbon', 'headLabel', 'unlockFrame', 'nameLabel', 'hint'])
      : this._won
        ? parts(this.winView, ['stars', 'title', 'panel', 'nextBtn', 'backBtn'])
        : parts(this.loseView, ['title', 'panel', 'reset', 'backBtn']);
    if (this.shareViewoBtn?.active) shown.push(this.shareViewoBtn);
    return restBoxes(shown);
  }

  private part(view: Node | null, name: string): Node | null {
    return view?.getChildByName(name) ?? view?.getChildByName('panel')?.getChildByName(name) ?? null;
  }

  private playUnlockSke(): void {
    const node = this.unlockSke;
    const ske = node?.getComponent(Skeleton);
    if (!node || !ske) return;
    node.active = true;
    const entry = ske.setAnimation(0, UNLOCK_ANIMATION, false);
    if (entry) ske.setTrackCompleteListener(entry, () => this.setActive(node, false));
    else node.active = false;
    // The renderer draws no skeletons: the burst's pictures carry the look.
    for (const [i, child] of node.children.entries()) {
      Tween.stopAllByTarget(child);
      child.setScale(0.2);
      child.opacity = 255;
      child.angle = 0;
      tween(child)
        .delay(i * 0.08)
        .to(
          0.6,
          { scaleX: 1.6 + i * 0.4, scaleY: 1.6 + i * 0.4, opacity: 0, angle: 90 },
          { easing: 'quadOut' },
        )
        .start();
    }
  }

  private popUnlockView(): void {
    const frame = this.unlockView?.getChildByName('unlockFrame') ?? null;
    if (frame) GC.action.panelOpenAnim(frame, null, 0.3, 0.35);
    const light = this.unlockView?.getChildByName('light') ?? null;
    if (light) GC.action.rotationRepeat(light, LIGHT_TURN);
    const hint = this.unlockView?.getChildByName('hint') ?? null;
    if (hint) {
      Tween.stopAllByTarget(hint);
      hint.opacity = 0;
      tween(hint)
        .delay(0.6)
        .to(0.4, { opacity: 255 })
        .repeatForever(tween(hint).to(0.8, { opacity: 120 }).to(0.8, { opacity: 255 }))
        .start();
    }
  }
}
