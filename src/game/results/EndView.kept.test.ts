// The results screen opens once a level on the same nodes: each opening must look and behave as a freshly
// built screen would, whatever the last one left, and the buttons must answer again.
import { describe, expect, it } from 'vitest';
import { treeLines } from '../../../test/bot/nodeLine';
import { bootGame, type Harness } from '../../../test/harness';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { DialogPath } from '../../core/PathCongfig';
import { bouquet_item_config } from '../../data/tables/flowerConfig';
import type { Node } from '../../engine';
import { type EndReward, EndView } from './EndView';

/**
 * Looked up by `id` rather than by position, so the order of the table does not matter.
 */
const REWARD: EndReward = { spID: 5, data: bouquet_item_config.find((r) => r.id === 5) };

/**
 * One opening of the results screen: what it is opened with, and how long it runs before it is
 * looked at or closed.
 */
interface Use {
  won: boolean;
  reward?: EndReward;
  /** Frames it stays open; with `tapAfter`, the reveal is tapped away that many frames in. */
  frames: number;
  /**
   * Has to be below `frames`, or the loop in `use` ends before the tap. With 80 and 60 the reveal
   * runs 60 frames and the screen 20 more after the tap.
   */
  tapAfter?: number;
}

function resultsNode(): Node {
  const node = GC.dialog.getDialogByPath(DialogPath.endView);
  if (!node) throw new Error('the results screen is not open');
  return node;
}

/** Every node of the results screen as a player could see it, then what its buttons would do. */
function resultsState(): unknown {
  const root = resultsNode();
  const lines = treeLines(root);
  const view = root.getComponent(EndView)!;
  // The tree lines cover what is drawn; the fields beside them catch leftovers in the view itself,
  // such as a closing flag still set from the last use.
  return {
    lines,
    won: view._won,
    reward: view._reward?.spID,
    closing: view._isClose,
    dialogs: GC.dialog.openDialogs,
  };
}

/**
 * Opens the screen, waits until the dialog layer has it and runs it for the given frames. The node
 * is returned so that callers can tell a reused screen from a new one.
 */
async function use(h: Harness, u: Use): Promise<Node> {
  GC.dialog.openDialog(DialogPath.endView, u.won, u.reward ?? null);
  await h.advanceUntil(() => !!GC.dialog.getDialogByPath(DialogPath.endView), 2, 'the results screen');
  const node = resultsNode();
  for (let i = 0; i < u.frames; i++) {
    if (i === u.tapAfter) node.getComponent(EndView)?.clickUnlockFlower();
    await h.frame();
  }
  return node;
}

async function levelScreenOpen(): Promise<Harness> {
  const h = await bootGame({ record: { levelID: 6, liansheng: 3, guideStep: 5 } });
  GC.dialog.openDialog(DialogPath.gameView);
  await h.advance(0.2);
  return h;
}

describe('the results screen opened again', () => {
  // The earlier openings stop at different moments, mid-animation or after a tap, so that each
  // leaves other things behind for the last one to clear.
  it.each<{ what: string; before: Use[]; last: Use }>([
    {
      what: 'a loss after a reveal closed mid-burst',
      before: [{ won: true, reward: REWARD, frames: 20 }],
      last: { won: false, frames: 15 },
    },
    {
      what: 'a reveal, its bouquet showing, after a loss with its lights turning',
      before: [{ won: false, frames: 200 }],
      last: { won: true, reward: REWARD, frames: 60 },
    },
    {
      what: 'a win without a bouquet, the third time, after a reveal tapped away and a loss',
      before: [
        { won: true, reward: REWARD, frames: 80, tapAfter: 60 },
        { won: false, frames: 5 },
      ],
      last: { won: true, frames: 12 },
    },
  ])('looks as a freshly built one: $what', async ({ before, last }) => {
    const h = await levelScreenOpen();
    const first = await use(h, before[0]);
    for (const u of before.slice(1)) {
      GC.dialog.close(DialogPath.endView);
      // The same node must come back, otherwise the comparison below would set one fresh screen
      // against another and prove nothing.
      expect(await use(h, u)).toBe(first);
    }
    GC.dialog.close(DialogPath.endView);
    expect(await use(h, last)).toBe(first);
    // Read now, because the close below destroys this node.
    const reused = resultsState();

    // the same opening on a screen built anew
    first.getComponent(EndView)!.keptWhenClosed = false;
    // With the flag off, closing destroys the node instead of keeping it, so the next opening has
    // to build another.
    GC.dialog.close(DialogPath.endView);
    expect(first.isValid).toBe(false);
    // The same `last` runs the same number of frames, so both screens are compared at the same
    // point of their animations.
    const fresh = await use(h, last);
    expect(fresh).not.toBe(first);
    expect(reused).toEqual(resultsState());
  });

  it('answers its buttons again, and tells each opening and closing', async () => {
    const h = await levelScreenOpen();
    const seen: string[] = [];
    const owner = {};
    // A post without a path is trimmed to the bare event name, which the filter below compares
    // exactly.
    for (const name of [EventName.dialogOpened, EventName.dialogClosed, EventName.NEXT_WAVE])
      GC.notify.register(name, (path?: unknown) => seen.push(`${name} ${path ?? ''}`.trim()), owner);
    for (const won of [true, false]) {
      await use(h, { won, frames: 60 });
      resultsNode().getComponent(EndView)?.playHandle();
      // Waits for the screen to be gone before the second round, so that its opening is a new one.
      await h.advanceUntil(() => !GC.dialog.getDialogByPath(DialogPath.endView), 5, 'the way on');
    }
    const opened = `${EventName.dialogOpened} ${DialogPath.endView}`;
    const closed = `${EventName.dialogClosed} ${DialogPath.endView}`;
    // The filter drops openings and closings of other dialogs. What is left fixes the order: the
    // screen's closing is told before the next level is asked for, after a win and after a loss.
    expect(seen.filter((s) => s.includes(DialogPath.endView) || s === EventName.NEXT_WAVE)).toEqual([
      opened,
      closed,
      EventName.NEXT_WAVE,
      opened,
      closed,
      EventName.NEXT_WAVE,
    ]);
  });
});
