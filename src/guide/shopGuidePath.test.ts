/*
 * Plays the shop tutorial through the booted game, from a won first level to the end of edit mode,
 * and once more from a saved middle step. Each stage goes through tapHole, which waits for the
 * overlay, checks that its hole lies over the expected node and taps there; that tap moves the
 * saved step on, which the next stage waits for. The checks between stages read the record, the
 * edit mode flag and the SDK log, so the stages must run in tutorial order.
 */
import { describe, expect, it } from 'vitest';
import { playLevel } from '../../test/bot/levelBot';
import { bootGame, type Harness } from '../../test/harness';
import { EGuideStep } from '../core/EnumConfig';
import { GC } from '../core/GC';
import { type Node, stripRichText } from '../engine';
import { devHostSdk } from '../platform/DevHostSdk';
import { GuideView } from './GuideView';
import { HollowOut } from './HollowOut';
import { STEP_TEXT } from './shopGuide';

const OVERLAY = 'Main/guideLayer/guideView';
const END = 'Main/dialogLayer/endView';
const HOME = 'Main/mapLayer/mainBgView';
const CARD_1 = 'Main/dialogLayer/decorateSelectPrefab/panel/content/decorateSelectItemPrefab[0]';
const S = EGuideStep;

const view = (h: Harness) => h.find(OVERLAY)?.getComponent(GuideView) ?? null;
const guided = (h: Harness) => !!view(h)?.presented;
/**
 * The first bubble page is wrapped in bold tags by pageMarkup, so the markup is stripped before
 * the text can equal a STEP_TEXT entry; a hidden bubble gives null.
 */
const bubble = (h: Harness) =>
  h.find(`${OVERLAY}/testNode`)?.activeInHierarchy ? stripRichText(h.text(`${OVERLAY}/testNode/text`)) : null;
const steps = (h: Harness) =>
  h
    .sdkLog()
    .filter((c) => c.name === 'reportClick' && c.args[0] === 'guide_step')
    .map((c) => (c.args[1] as { step: string }).step);

/**
 * Depth first in child order, so the first match wins: other shop pages may hold an edit_1 too,
 * and page 0 is the first one added.
 */
function named(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = named(c, name);
    if (hit) return hit;
  }
  return null;
}

/** The edit marker of page 0, slot 1 on the real home screen. */
const marker = (h: Harness) => named(h.get(`${HOME}/huaDianPageView`), 'edit_1');

/**
 * Waits for the overlay with the step's text to settle on the target, then taps the centre of its
 * hole, the only place the player can reach.
 */
async function tapHole(h: Harness, target: () => Node | null, step: EGuideStep): Promise<void> {
  // The text is compared as well because the overlay of the step before can still be up: three of
  // the five steps change only 0.2 seconds after the tap.
  await h.advanceUntil(() => guided(h) && bubble(h) === STEP_TEXT[step], 3, `the hole of step ${step}`);
  const t = target();
  expect(t?.activeInHierarchy).toBe(true);
  const hole = h.component(`${OVERLAY}/hollowOut`, HollowOut).rect1;
  expect(hole.contains(t!.getWorldBox().center)).toBe(true);
  await h.tapAt(hole.x + hole.width / 2, hole.y + hole.height / 2);
}

describe('the shop tutorial on the real screens', () => {
  it('leads a new player from level 1 home, into edit mode, to buy item 1 of slot 1 and out again', async () => {
    const h = await bootGame();
    const r = await playLevel(h, { level: 1, after: 'stay' });
    expect(r.outcome).toBe('won');
    await h.advanceUntil(() => !!h.find(`${END}/unlockView`)?.activeInHierarchy, 3, 'the bouquet reveal');
    // The win has already moved the record to level 2 while the results are still up, which is
    // what lets guideWanted accept resultsBack.
    expect(h.record()).toMatchObject({ levelID: 2, guideStep: S.click_backMain });
    devHostSdk.clearLog();
    await h.tap(`${END}/unlockView`);
    await h.advance(0.95);
    expect(guided(h)).toBe(false);

    await tapHole(h, () => h.get(`${END}/winView/backBtn`), S.click_backMain);
    await h.advanceUntil(() => h.dialogs().length === 0, 3, 'the home screen');
    // 5 to start with and the level's bonus of 10: just the price of item 1
    expect(h.record()).toMatchObject({ gold: 15, levelGold: [1] });
    await tapHole(h, () => h.get(`${HOME}/editBtnNode`), S.click_decoration);
    expect(GC.config.game.editMode).toBe(true);
    await tapHole(h, () => marker(h), S.click_editBox);
    await tapHole(h, () => h.get(`${CARD_1}/goldBtn`), S.click_decorationBuy);
    expect(h.record()?.gold).toBe(0);
    await tapHole(h, () => h.get(`${HOME}/editExitBtnNode`), S.click_exitEditMod);
    await h.advance(1);

    expect(GC.config.game.editMode).toBe(false);
    expect(h.get(OVERLAY).active).toBe(false);
    const saved = h.savedRecord()!;
    expect(saved).toMatchObject({ guideStep: S.end, gold: 0, decorationValue: 10 });
    expect(saved.decorations[0][0]).toEqual({ id: 1, unlockDecorationIds: [1], showDecorationId: 1 });
    expect(steps(h)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('shows a reloaded step 2 on the marker of slot 1 again once edit mode is on', async () => {
    const h = await bootGame({ record: { mainGuide: true, levelID: 2, guideStep: S.click_editBox } });
    await h.advance(0.5);
    // No place on the home screen outside edit mode takes this step: homeEdit lists
    // click_decoration alone.
    expect(guided(h)).toBe(false);
    await h.tap(`${HOME}/editBtnNode`);
    await tapHole(h, () => marker(h), S.click_editBox);
    await h.advanceUntil(() => !!h.find(`${CARD_1}/goldBtn`), 1, 'the select panel');
    // The tap's own work, opening the panel, runs under the old step; the next step is written 0.2
    // seconds after the tap.
    expect(h.record()?.guideStep).toBe(S.click_editBox);
    await h.advance(0.2);
    expect(h.record()?.guideStep).toBe(S.click_decorationBuy);
  });
});
