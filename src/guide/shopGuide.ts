// The shop tutorial's steps as plain data: texts, where each step is shown, how a tap moves it on.
import { EGuideStep } from '../core/EnumConfig';

/** The tutorial runs only while this is the current level (the first level has just been passed). */
export const SHOP_GUIDE_LEVEL = 2;

/** The bubble text of each step; the last step has none. Pages are split at "|". */
export const STEP_TEXT: Readonly<Record<EGuideStep, string>> = {
  [EGuideStep.click_backMain]: '点击返回主界面',
  [EGuideStep.click_decoration]: '点击装修进入装修模式',
  [EGuideStep.click_editBox]: '点击我们想要改变的装扮',
  [EGuideStep.click_decorationBuy]: '点击购买喜欢的装扮',
  [EGuideStep.click_exitEditMod]: '点击返回就可以欣赏自己的花店啦',
  [EGuideStep.end]: '',
};

/** The screens that point the overlay at one of their buttons. */
export type GuidePlace = 'resultsBack' | 'homeEdit' | 'editMarker' | 'buyButton' | 'homeExit';

/**
 * The steps at which each place shows the overlay on its target. The edit marker also takes step 2:
 * after a reload at that step the player enters edit mode again, and the marker is where it waits.
 */
export const GUIDE_PLACES: Readonly<Record<GuidePlace, readonly EGuideStep[]>> = {
  resultsBack: [EGuideStep.click_backMain],
  homeEdit: [EGuideStep.click_decoration],
  editMarker: [EGuideStep.click_decoration, EGuideStep.click_editBox],
  buyButton: [EGuideStep.click_decorationBuy],
  homeExit: [EGuideStep.click_exitEditMod],
};

export interface GuideState {
  step: number;
  levelID: number;
}

/** True while the tutorial runs: its level is current and its last step not reached. */
export function shopGuideOn(state: GuideState): boolean {
  return state.levelID === SHOP_GUIDE_LEVEL && state.step < EGuideStep.end;
}

/** True when the place should show the overlay now. */
export function guideWanted(place: GuidePlace, state: GuideState): boolean {
  return state.levelID === SHOP_GUIDE_LEVEL && GUIDE_PLACES[place].includes(state.step);
}

export interface StepChange {
  next: EGuideStep;
  /** Seconds until it is written: the tapped button's own work runs under the old step first. */
  delay: number;
}

const AFTER_TAP: Readonly<Record<number, StepChange>> = {
  [EGuideStep.click_backMain]: { next: EGuideStep.click_decoration, delay: 0 },
  [EGuideStep.click_decoration]: { next: EGuideStep.click_editBox, delay: 0.2 },
  [EGuideStep.click_editBox]: { next: EGuideStep.click_decorationBuy, delay: 0.2 },
  [EGuideStep.click_decorationBuy]: { next: EGuideStep.click_exitEditMod, delay: 0.2 },
  [EGuideStep.click_exitEditMod]: { next: EGuideStep.end, delay: 0 },
};

/** The step a tap in the hole leads to, or null when the tutorial is over. */
export function stepAfterTap(step: number): StepChange | null {
  return AFTER_TAP[step] ?? null;
}

/**
 * The step a restart resumes at. A saved last step counts as done (edit mode is off after a
 * restart). A saved first step at the tutorial's level means the results screen was left by a
 * reload: the player is home, which is what that step asks for.
 */
export function stepAfterRestart(state: GuideState): number {
  if (state.step === EGuideStep.click_exitEditMod) return EGuideStep.end;
  if (state.step === EGuideStep.click_backMain && state.levelID === SHOP_GUIDE_LEVEL)
    return EGuideStep.click_decoration;
  return state.step;
}

/** The bubble pages of a text: split at every "|", empty pages dropped. */
export function bubblePages(text: string): string[] {
  return text.split('|').filter((p) => p.length > 0);
}

/** A page as the bubble shows it; the first page is bold. */
export function pageMarkup(page: string, first: boolean): string {
  return first ? `<b>${page}</b>` : page;
}
