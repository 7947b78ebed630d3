/*
 * Pins the rules of the shop tutorial as functions of step, place and level: what a tap leads to,
 * where a step may show, where a restart resumes and how a text becomes pages. None of it needs a
 * booted game. The same step numbers run through the tables, so a change to their order shows up
 * in several of them.
 */
import { describe, expect, it } from 'vitest';
import { EGuideStep } from '../core/EnumConfig';
import {
  bubblePages,
  GUIDE_PLACES,
  type GuidePlace,
  guideWanted,
  pageMarkup,
  STEP_TEXT,
  stepAfterRestart,
  stepAfterTap,
} from './shopGuide';

const S = EGuideStep;

describe('the shop tutorial steps', () => {
  it('moves on one step per tap in the hole, late enough for the tapped button to work under the old step', () => {
    const walk: [number, ReturnType<typeof stepAfterTap>][] = [];
    // Counts through the enum's numbers, which needs the steps to be consecutive; end is included
    // to show that it leads nowhere.
    for (let step = S.click_backMain; step <= S.end; step++) walk.push([step, stepAfterTap(step)]);
    expect(walk).toEqual([
      [S.click_backMain, { next: S.click_decoration, delay: 0 }],
      [S.click_decoration, { next: S.click_editBox, delay: 0.2 }],
      [S.click_editBox, { next: S.click_decorationBuy, delay: 0.2 }],
      [S.click_decorationBuy, { next: S.click_exitEditMod, delay: 0.2 }],
      [S.click_exitEditMod, { next: S.end, delay: 0 }],
      [S.end, null],
    ]);
  });

  it('shows each step only at its place, and only while the current level is 2', () => {
    const places = Object.keys(GUIDE_PLACES) as GuidePlace[];
    // Tries the step numbers 0 to 5 at every place and keeps the wanted ones, so an unexpected
    // extra showing fails too.
    const shownAt = (levelID: number) =>
      Object.fromEntries(
        places.map((place) => [
          place,
          [0, 1, 2, 3, 4, 5].filter((step) => guideWanted(place, { step, levelID })),
        ]),
      );
    expect(shownAt(2)).toEqual({
      resultsBack: [S.click_backMain],
      homeEdit: [S.click_decoration],
      // the marker is created while the step is still 1, and is where a reloaded step 2 waits
      editMarker: [S.click_decoration, S.click_editBox],
      buyButton: [S.click_decorationBuy],
      homeExit: [S.click_exitEditMod],
    });
    for (const levelID of [1, 3, 40]) {
      expect(Object.values(shownAt(levelID)).flat(), `level ${levelID}`).toEqual([]);
    }
  });

  it.each([
    [S.click_backMain, 2, S.click_decoration],
    [S.click_backMain, 1, S.click_backMain],
    [S.click_decoration, 2, S.click_decoration],
    [S.click_editBox, 2, S.click_editBox],
    [S.click_decorationBuy, 2, S.click_decorationBuy],
    [S.click_exitEditMod, 2, S.end],
    [S.click_exitEditMod, 7, S.end],
    [S.end, 2, S.end],
  ])('a restart at step %i on level %i resumes at step %i', (step, levelID, want) => {
    // In these rows only two steps move on a restart: the first when the level is 2, and
    // click_exitEditMod on both levels tried. The rest resume where they were.
    expect(stepAfterRestart({ step, levelID })).toBe(want);
  });

  it('gives every step but the last a text, split into pages at "|", the first page bold', () => {
    expect(Object.values(STEP_TEXT).map((t) => t.length > 0)).toEqual([true, true, true, true, true, false]);
    expect(bubblePages(STEP_TEXT[S.click_backMain])).toEqual(['点击返回主界面']);
    // An empty part between two bars yields no page.
    expect(bubblePages('一|二||三')).toEqual(['一', '二', '三']);
    expect(bubblePages('')).toEqual([]);
    expect([pageMarkup('一', true), pageMarkup('二', false)]).toEqual(['<b>一</b>', '二']);
  });
});
