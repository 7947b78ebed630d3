// The prop popup opens on the same nodes each time it asks: each question must look as on a freshly built
// popup, and an answer to an earlier one must do nothing.
import { describe, expect, it, vi } from 'vitest';
import { treeLines } from '../../../test/bot/nodeLine';
import { bootGame, type Harness } from '../../../test/harness';
import { PROP_TYPE } from '../../core/EnumConfig';
import { GC } from '../../core/GC';
import { DialogPath } from '../../core/PathCongfig';
import type { Node } from '../../engine';
import { devHostSdk } from '../../platform/DevHostSdk';
import { PropView } from './PropView';

function popupNode(): Node {
  const node = GC.dialog.getDialogByPath(DialogPath.propView);
  if (!node) throw new Error('the prop popup is not open');
  return node;
}

async function ask(
  h: Harness,
  type: PROP_TYPE,
  frames: number,
  onSure: () => void = () => {},
): Promise<Node> {
  GC.dialog.openDialog(DialogPath.propView, type, onSure, () => {});
  await h.advanceUntil(() => !!GC.dialog.getDialogByPath(DialogPath.propView), 2, 'the prop popup');
  for (let i = 0; i < frames; i++) await h.frame();
  return popupNode();
}

/** What shows of the popup, node by node (a hidden badge keeps the picture it last loaded), then its question. */
function popupState(): unknown {
  const view = popupNode().getComponent(PropView)!;
  return {
    lines: treeLines(popupNode(), false),
    type: view._type,
    answered: view._answered,
    closing: view._isClose,
  };
}

describe('the prop popup asked again', () => {
  it.each<{ what: string; before: [PROP_TYPE, number][]; last: [PROP_TYPE, number] }>([
    // the revive's badge, tips and share button after a prop face without them
    {
      what: 'a revive after a prop',
      before: [[PROP_TYPE.DA_BAO, 50]],
      last: [PROP_TYPE.FU_HUO_QING_KONG, 8],
    },
    {
      what: 'a prop after a revive closed mid-opening, the third time',
      before: [
        [PROP_TYPE.FU_HUO_JIE_SUO, 4],
        [PROP_TYPE.SHUA_XIN, 90],
      ],
      last: [PROP_TYPE.QING_KONG, 30],
    },
  ])('looks as a freshly built one: $what', async ({ before, last }) => {
    const h = await bootGame({ record: { liansheng: 4, shareRevive: 0 } });
    devHostSdk.shareAnswer = 'share';
    const first = await ask(h, ...before[0]);
    for (const b of before.slice(1)) {
      GC.dialog.close(DialogPath.propView);
      expect(await ask(h, ...b)).toBe(first);
    }
    GC.dialog.close(DialogPath.propView);
    expect(await ask(h, ...last)).toBe(first);
    const reused = popupState();

    first.getComponent(PropView)!.keptWhenClosed = false;
    GC.dialog.close(DialogPath.propView);
    expect(await ask(h, ...last)).not.toBe(first);
    expect(reused).toEqual(popupState());
  });

  it('a video still playing when the popup was closed from outside pays for nothing', async () => {
    const h = await bootGame();
    const effect = vi.fn();
    const popup = (await ask(h, PROP_TYPE.DA_BAO, 5, effect)).getComponent(PropView)!;
    popup.sureHandle();
    // the level ends under it (a restart closes the popup) before the video answers
    GC.dialog.close(DialogPath.propView);
    await h.advance(0.5);
    expect(effect).not.toHaveBeenCalled();
    // the next question is answered as usual
    const next = vi.fn();
    await ask(h, PROP_TYPE.SHUA_XIN, 5, next);
    popup.sureHandle();
    await h.advance(0.5);
    expect(next).toHaveBeenCalledTimes(1);
    expect(effect).not.toHaveBeenCalled();
  });
});
