/*
 * Drives the shared dialog manager against a fake scene and a clock moved by hand, from opening
 * and closing through full-screen hiding and toasts to the decoration panel. Opening is
 * asynchronous: what a test reads before it advances the clock is the loading state, and what it
 * reads afterwards is the placed dialog. Results come back by three routes: the scene's log of
 * calls, the events list filled by listeners, and the arguments each test dialog records when
 * shown. The manager is one object for the whole run, so each test starts by resetting it along
 * with the clock and giving it a new scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../registerPrefabs';
import { installTestDevice, startPlayerData } from '../../test/kits/playerDataTestKit';
import { composeTestHub } from '../../test/testHub';
import { EFunctionType } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { DialogPath, PrefabPath } from '../core/PathCongfig';
import { assets, director, InputBlocker, Node, registerPrefab, unregisterPrefab } from '../engine';
import { DecorateSelectPrefab } from '../home/edit/DecorateSelectPrefab';
import { BaseDialog } from './BaseDialog';
import { buildComTextTips, ComTextTip } from './ComTextTip';
import { ComTipDialog } from './ComTipDialog';
import { type DialogScene, TOAST_RETRY } from './DialogManager';
import { DialogUtils, NOT_OPEN_TIP } from './DialogUtils';

composeTestHub();

/**
 * Keeps one array of arguments per show call. Two entries on one component prove that a placed
 * dialog was shown again; a dialog built anew would start with an empty list.
 */
class TestDialog extends BaseDialog {
  shown: unknown[][] = [];
  override show(...args: unknown[]): void {
    super.show(...args);
    this.shown.push(args);
  }
}

class FullDialog extends TestDialog {
  override show(...args: unknown[]): void {
    super.show(...args);
    // Set inside show because setDialog calls show first and reads isFullScreen afterwards to
    // decide whether to hide the dialogs and layers below.
    this.isFullScreen = true;
  }
}

/**
 * Records page and slot without calling the real initView, so the test needs a bare node and none
 * of the panel's own parts.
 */
class SelectPanel extends DecorateSelectPrefab {
  inits: [number, number][] = [];
  override initView(page: number, slot: number): void {
    this.inits.push([page, slot]);
  }
}

/**
 * Two ordinary and two full-screen paths, enough to interleave them in a stack. The last segment
 * of each path becomes the node's name, which the child-order check reads.
 */
const TEST_DIALOGS: [string, typeof TestDialog][] = [
  ['prefabs/test/A', TestDialog],
  ['prefabs/test/B', TestDialog],
  ['prefabs/test/F1', FullDialog],
  ['prefabs/test/F2', FullDialog],
];

class FakeScene implements DialogScene {
  readonly node = new Node('Main');
  readonly dialogLayer = new Node('dialogLayer');
  readonly tipsLayer = new Node('tipsLayer');
  readonly mapLayer = new Node('mapLayer');
  log: string[] = [];
  constructor() {
    // The map lies under the dialogs and the dialogs under the tips, so a full-screen dialog can
    // hide the map while toasts stay above everything.
    this.node.addChild(this.mapLayer, 1);
    this.node.addChild(this.dialogLayer, 3001);
    this.node.addChild(this.tipsLayer, 4001);
  }
  /**
   * All three arguments go into the entry, and one left out would read "undefined", so the
   * expected text pins the manager's full call.
   */
  showLoading(withBg?: boolean, autoHide?: boolean, seconds?: number): void {
    this.log.push(`showLoading ${withBg} ${autoHide} ${seconds}`);
  }
  hideLoading(): void {
    this.log.push('hideLoading');
  }
  /**
   * Showing and hiding the lower layers leaves no log entry; the tests read the map layer's
   * opacity instead.
   */
  showDownLayers(): void {
    this.mapLayer.opacity = 255;
  }
  hideDownLayers(): void {
    this.mapLayer.opacity = 0;
  }
  showGuide(targets: Node | Node[], showHand?: boolean): void {
    this.log.push(`showGuide ${(targets as Node).name} ${showHand}`);
  }
  hideGuide(): void {
    this.log.push('hideGuide');
  }
}

const dm = GC.dialog;
let scene: FakeScene;
let events: string[];
/**
 * Identity shared by registration and removal. The handlers are inline closures nobody holds on
 * to, so the listeners are taken off by this object.
 */
const listener = {};
const frame = () => director.advanceAsync(1 / 60);

/**
 * Finds FullDialog as well, since it extends TestDialog. A path that is not placed throws here,
 * which fails the test at the lookup.
 */
function dialog(path: string): TestDialog {
  return dm.getDialogByPath(path)!.getComponent(TestDialog)!;
}

/**
 * Runs three frames after each open, so a dialog is placed before the next is asked for and the
 * stacking order equals the argument order.
 */
async function openAll(...paths: string[]): Promise<void> {
  for (const p of paths) {
    dm.openDialog(p);
    await director.advanceAsync(3 / 60);
  }
}

beforeEach(() => {
  director.reset();
  // Forgets placed dialogs without closing them. The decoration panel and the list of loaded
  // prefab scripts are not cleared here, so tests must not count on those being empty.
  dm.reset();
  // The path prefabs/test/none is neither listed here nor registered below, which makes it the
  // path whose load fails.
  assets.setManifest({
    bundles: { resources: { 'images/defaultSp': { type: 'image', file: 'd.png', width: 8, height: 8 } } },
  });
  scene = new FakeScene();
  director.runScene(scene.node);
  // The manager looks up curScene at each use and keeps no copy, so assigning the fake here
  // redirects all its calls.
  (GC.scene as unknown as { curScene: unknown }).curScene = scene;
  for (const [path, ctor] of TEST_DIALOGS) {
    // Builds a new node per load, as a closed test dialog is destroyed and its next opening needs
    // another. The name is what follows the last slash: prefabs/test/F1 gives F1.
    registerPrefab(path, () => {
      const n = new Node(path.slice(path.lastIndexOf('/') + 1));
      n.addComponent(ctor);
      return n;
    });
  }
  events = [];
  for (const e of [
    EventName.curDialogNum,
    EventName.dialogOpened,
    EventName.dialogClosed,
    EventName.quit_preview,
  ]) {
    // Joins name and arguments with spaces, so a full-screen opening reads "dialogOpened
    // prefabs/test/F1 true". The closure looks up the events variable when it fires, which lets a
    // test assign a new array midway and go on recording.
    GC.notify.register(e, (...args: unknown[]) => events.push([e, ...args].join(' ')), listener);
  }
});

afterEach(() => {
  for (const e of [
    EventName.curDialogNum,
    EventName.dialogOpened,
    EventName.dialogClosed,
    EventName.quit_preview,
  ]) {
    GC.notify.removeListener(e, undefined, listener);
  }
  for (const [path] of TEST_DIALOGS) unregisterPrefab(path);
  GC.scene.curScene = null;
  // Undoes the spies even after a failed test; they sit on shared objects such as MyLog and the
  // manager and would otherwise leak into the next one.
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('places a loaded dialog at (0, 0) on top of the dialog layer, with its path, behind a waiting indicator', async () => {
    dm.openDialog('prefabs/test/A', 1, 'x');
    expect(scene.log).toEqual(['showLoading false true 5']);
    // Nothing is placed yet: the 1 comes from the opening flag alone.
    expect(dm.dialogNum).toBe(1);
    expect(dm.getOpeningDialogByPath('prefabs/test/A')).toBe('prefabs/test/A');
    await director.advanceAsync(3 / 60);
    const a = dialog('prefabs/test/A');
    expect(a.node.parent).toBe(scene.dialogLayer);
    expect(a.node.getPosition()).toEqual({ x: 0, y: 0 });
    expect(a.path).toBe('prefabs/test/A');
    expect(a.shown).toEqual([[1, 'x']]);
    expect(scene.log).toEqual(['showLoading false true 5', 'hideLoading']);
    // The opening flag is cleared before the count is posted, so the count is 1 and not 2. The
    // count event precedes the opened event.
    expect(events).toEqual(['cur_dialog_num 1', 'dialogOpened prefabs/test/A false']);
    expect(dm.noDialog).toBe(false);
  });

  it('opening a placed dialog again shows it with the new arguments, raising it over no newer dialog', async () => {
    const warn = vi.spyOn(MyLog, 'warn').mockImplementation(() => {});
    await openAll('prefabs/test/A', 'prefabs/test/F1');
    const a = dialog('prefabs/test/A');
    const f1 = dialog('prefabs/test/F1');
    events = [];
    // A lies under F1, so the manager hands it the arguments where it stands and returns: no move,
    // no change of opacity. Raising it would cover the newer full-screen dialog.
    dm.openDialog('prefabs/test/A', 'again');
    expect(scene.dialogLayer.children.map((n) => n.name)).toEqual(['A', 'F1']);
    expect(a.shown).toEqual([[], ['again']]);
    expect([a.node.opacity, f1.node.opacity]).toEqual([0, 255]);
    expect(dm.openDialogs).toEqual(['prefabs/test/A', 'prefabs/test/F1']);
    expect(warn).toHaveBeenCalledWith('面板已在下层打开  ==>', 'prefabs/test/A');
    // F1 is the top, so this takes the full route: it leaves the map, is shown, put back in the
    // layer and announced again. Leaving the map first matters, because a full-screen placement
    // sets the opacity of every dialog in the map to 0.
    dm.openDialog('prefabs/test/F1', 'top');
    expect(dialog('prefabs/test/F1')).toBe(f1);
    expect(f1.shown).toEqual([[], ['top']]);
    expect(dm.openDialogs).toEqual(['prefabs/test/A', 'prefabs/test/F1']);
    expect(events.at(-1)).toBe('dialogOpened prefabs/test/F1 true');
  });

  it('two opens of one path in one frame give one dialog and one warning', async () => {
    const warn = vi.spyOn(MyLog, 'warn').mockImplementation(() => {});
    dm.openDialog('prefabs/test/A', 1);
    // Dropped together with its argument 2, because the path is still in the loading set; the
    // dialog arrives with 1.
    dm.openDialog('prefabs/test/A', 2);
    await director.advanceAsync(3 / 60);
    expect(scene.dialogLayer.children).toHaveLength(1);
    expect(dialog('prefabs/test/A').shown).toEqual([[1]]);
    expect(warn.mock.calls.filter((c) => c[0] === '面板重复打开  ==>')).toEqual([
      ['面板重复打开  ==>', 'prefabs/test/A'],
    ]);
  });

  it('a replacing open of a loading path is not lost: the dialog arrives once, with the newer arguments', async () => {
    dm.openDialog('prefabs/test/A', 'prop');
    // The path is loading, so only the arguments are stored. The load callback prefers them to its
    // own, and the dialog is shown once, with "revive".
    dm.openDialogReplacing('prefabs/test/A', 'revive');
    await director.advanceAsync(3 / 60);
    expect(scene.dialogLayer.children).toHaveLength(1);
    expect(dialog('prefabs/test/A').shown).toEqual([['revive']]);
    expect(events.filter((e) => e.startsWith('dialogOpened'))).toHaveLength(1);
    // Nothing is loading now, so this falls through to a plain open of the top dialog, and the
    // same component gets a second entry.
    dm.openDialogReplacing('prefabs/test/A', 'again');
    expect(dialog('prefabs/test/A').shown).toEqual([['revive'], ['again']]);
  });

  it('newer arguments die with a load that fails or is closed away', async () => {
    vi.spyOn(MyLog, 'warn').mockImplementation(() => {});
    // A failed load asks for a toast; the stub keeps it out of the queue.
    vi.spyOn(dm, 'comTextTips').mockImplementation(() => {});
    dm.openDialog('prefabs/test/none');
    dm.openDialogReplacing('prefabs/test/none', 'lost');
    dm.openDialog('prefabs/test/B', 1);
    dm.openDialogReplacing('prefabs/test/B', 2);
    dm.closeAll();
    await director.advanceAsync(3 / 60);
    // Both ways out must drop the stored arguments: the failure handler for one path, the
    // close-all discard for the other. Arguments left behind would override the 3 passed below.
    expect(dm._openingArgs.size).toBe(0);
    dm.openDialog('prefabs/test/B', 3);
    await director.advanceAsync(3 / 60);
    expect(dialog('prefabs/test/B').shown).toEqual([[3]]);
  });

  it('counts a dialog in progress in dialogNum', async () => {
    await openAll('prefabs/test/A');
    dm.openDialog('prefabs/test/B');
    expect(dm.dialogNum).toBe(2);
    await frame();
    await frame();
    // Before the load ends this is one placed plus one opening; afterwards it is two placed plus
    // none. The sum must not jump while the dialog changes from one state to the other.
    expect(dm.dialogNum).toBe(2);
    expect(dm._opening.size).toBe(0);
  });

  it('closeAll during a load drops the dialog on arrival and hides the waiting indicator', async () => {
    await openAll('prefabs/test/A');
    // Counted relative to this moment because the manager's reset leaves entries of earlier tests
    // in the list. A is included in the number.
    const scripts = dm._prefabScripts.length;
    dm.openDialog('prefabs/test/B');
    // Closes A at once, but B has no node yet, so the call leaves a mark that B's load callback
    // consumes on arrival.
    dm.closeAll();
    expect(dm.getDialogByPath('prefabs/test/A')).toBeNull();
    scene.log = [];
    await director.advanceAsync(3 / 60);
    expect(dm.getDialogByPath('prefabs/test/B')).toBeNull();
    expect(scene.dialogLayer.children).toHaveLength(0);
    expect(scene.log).toEqual(['hideLoading']);
    expect(dm.dialogNum).toBe(0);
    expect(dm.noDialog).toBe(true);
    // A left the list when it closed, and B must leave it again when discarded: one fewer than
    // before. A script that stayed would keep a destroyed dialog referenced.
    expect(dm._prefabScripts).toHaveLength(scripts - 1);
    // The mark works once. Had it outlived the discarded load, this dialog would be thrown away
    // too.
    dm.openDialog('prefabs/test/B');
    await director.advanceAsync(3 / 60);
    expect(dm.getDialogByPath('prefabs/test/B')).not.toBeNull();
  });

  it('a failed load warns, places nothing and no longer counts as opening', async () => {
    const warn = vi.spyOn(MyLog, 'warn').mockImplementation(() => {});
    dm.openDialog('prefabs/test/none');
    await director.advanceAsync(3 / 60);
    expect(warn.mock.calls.map((c) => c[0])).toContain('面板加载失败  ==>prefabs/test/none');
    expect(dm.getOpeningDialogByPath('prefabs/test/none')).toBeNull();
    expect(dm.dialogNum).toBe(0);
  });

  it('a failed load hides the waiting indicator unless another load is still in flight', async () => {
    vi.spyOn(MyLog, 'warn').mockImplementation(() => {});
    const tips = vi.spyOn(dm, 'comTextTips').mockImplementation(() => {});
    dm.openDialog('prefabs/test/none');
    await director.advanceAsync(3 / 60);
    expect(scene.log).toEqual(['showLoading false true 5', 'hideLoading']);
    expect(tips.mock.calls).toEqual([['面板加载失败']]);

    scene.log = [];
    dm.openDialog('prefabs/test/none');
    // When the first path fails, this one is still in the loading set, so the failure handler
    // leaves the indicator on for it.
    dm.openDialog('prefabs/test/A');
    await director.advanceAsync(3 / 60);
    // the failure came first; the indicator went with A's placement
    expect(scene.log.filter((l) => l === 'hideLoading')).toHaveLength(1);
    expect(dm.getDialogByPath('prefabs/test/A')).not.toBeNull();
  });

  it('a close-all that met only a load that then failed drops no later dialog', async () => {
    vi.spyOn(MyLog, 'warn').mockImplementation(() => {});
    vi.spyOn(dm, 'comTextTips').mockImplementation(() => {});
    dm.openDialog('prefabs/test/none');
    // Sets the close-all mark with only a doomed load in flight. No dialog will arrive to consume
    // it, so the failure handler clears it once nothing is loading; otherwise the mark would
    // discard A below.
    dm.closeAll();
    await director.advanceAsync(3 / 60);
    dm.openDialog('prefabs/test/A');
    await director.advanceAsync(3 / 60);
    expect(dm.getDialogByPath('prefabs/test/A')).not.toBeNull();
  });
});

describe('closing', () => {
  it('destroys a closed dialog after its before-destroy hook and posts its events', async () => {
    await openAll('prefabs/test/A');
    const a = dialog('prefabs/test/A');
    const before = vi.spyOn(a, 'onBeforeDestory');
    events = [];
    dm.close('prefabs/test/A');
    expect(before).toHaveBeenCalledOnce();
    expect(a.node.isValid).toBe(false);
    expect(events).toEqual(['dialogClosed prefabs/test/A false', 'cur_dialog_num 0']);
    events = [];
    // The path is no longer known, so there is no closed event, but the current count is still
    // posted.
    dm.close('prefabs/test/A');
    expect(events).toEqual(['cur_dialog_num 0']);
  });

  it('closeMySelf closes once', async () => {
    await openAll('prefabs/test/A');
    const close = vi.spyOn(dm, 'close');
    const a = dialog('prefabs/test/A');
    a.closeMySelf();
    // The second call has to stop inside the dialog: the manager's own close would accept it and
    // post the count once more.
    a.closeMySelf();
    expect(close).toHaveBeenCalledExactlyOnceWith('prefabs/test/A');
  });

  it('closeAll keeps the dialog it is told to keep and closes the rest oldest first', async () => {
    await openAll('prefabs/test/A', 'prefabs/test/B', 'prefabs/test/F1');
    events = [];
    dm.closeAll('prefabs/test/B');
    // Closing walks a copy of the paths in placement order, so removing entries on the way does
    // not disturb it. The trailing true marks F1 as full-screen.
    expect(events.filter((e) => e.startsWith('dialogClosed'))).toEqual([
      'dialogClosed prefabs/test/A false',
      'dialogClosed prefabs/test/F1 true',
    ]);
    expect(dm.openDialogs).toEqual(['prefabs/test/B']);
    // Nothing was loading, so no mark was set and the next dialog to arrive is not dropped.
    expect(dm.checkHaveCloseAllMark()).toBe(false);
  });
});

describe('full-screen dialogs', () => {
  it('stack A F1 B F2: closing F2 shows B and F1 only; closing F1 then shows A and the lower layers', async () => {
    await openAll('prefabs/test/A', 'prefabs/test/F1', 'prefabs/test/B', 'prefabs/test/F2');
    // Reads opacities afresh at each call, in the order A, F1, B, F2; null stands for a dialog no
    // longer placed.
    const op = () =>
      ['A', 'F1', 'B', 'F2'].map((n) => dm.getDialogByPath(`prefabs/test/${n}`)?.opacity ?? null);
    expect(op()).toEqual([0, 0, 0, 255]);
    expect(scene.mapLayer.opacity).toBe(0);
    expect(dm.hasFullscreenDialog).toBe(true);

    dm.close('prefabs/test/F2');
    // Closing F2 walks the rest from the top: B gets 255, F1 gets 255 and, being full-screen, ends
    // the walk. A stays at 0, and the map stays hidden because F1 still covers it.
    expect(op()).toEqual([0, 255, 255, null]);
    expect(scene.mapLayer.opacity).toBe(0);

    dm.close('prefabs/test/F1');
    // With F1 gone the walk over B and A meets no full-screen dialog, so both end at 255 and the
    // lower layers return.
    expect(op()).toEqual([255, null, 255, null]);
    expect(scene.mapLayer.opacity).toBe(255);
    expect(dm.hasFullscreenDialog).toBe(false);
  });
});

describe('toasts', () => {
  let shown: [string, number][];
  beforeEach(() => {
    shown = [];
    // Stands in for building the toast and notes the frame it was asked for: 0.5 s gives 30. It
    // does not call the failure callback, so the queue's retry path stays out of these timings.
    vi.spyOn(DialogUtils, 'comTextTips').mockImplementation((data) => {
      shown.push([String(data), Math.round(director.totalTime * 60)]);
    });
  });

  // A single text is scheduled for the next frame. A second, different text cancels that and
  // starts the 0.5 s timer, so the first then waits too: A at frame 30, B at 60. Merging compares
  // only with the last queued text, hence A, B, A gives three toasts.
  it.each([
    ['one text: the next frame', ['A'], [['A', 1]]],
    [
      'a burst: 0.5 s apart',
      ['A', 'B'],
      [
        ['A', 30],
        ['B', 60],
      ],
    ],
    ['a repeat of the last text merges', ['A', 'A'], [['A', 1]]],
    [
      'only the last text merges',
      ['A', 'B', 'A'],
      [
        ['A', 30],
        ['B', 60],
        ['A', 90],
      ],
    ],
  ] as const)('%s', async (_case, texts, expected) => {
    for (const t of texts) dm.comTextTips(t);
    await director.advanceAsync(2);
    expect(shown).toEqual(expected);
    expect(dm._textTiping).toBe(false);
  });

  it('a repeat merged into a running burst keeps the 0.5 s spacing', async () => {
    dm.comTextTips('A');
    dm.comTextTips('B');
    await director.advanceAsync(0.6);
    // A went at frame 30 and B is waiting alone. The repeat merges into it, leaving a queue of
    // one, which would normally go out on the next frame, about 37. The running timer takes
    // precedence and B keeps its turn at 60.
    dm.comTextTips('B');
    await director.advanceAsync(1);
    expect(shown).toEqual([
      ['A', 30],
      ['B', 60],
    ]);
  });

  it('toasts still come after a clock reset dropped a running burst', async () => {
    dm.comTextTips('A');
    dm.comTextTips('B');
    // Drops the timer while the manager still believes a burst is running. The next text therefore
    // has to check the scheduler itself and start a new timer, or the queue would stay stuck.
    director.reset();
    dm.comTextTips('C');
    await director.advanceAsync(2);
    expect(shown.map((s) => s[0])).toEqual(['A', 'B', 'C']);
  });

  // A text leaves the queue as it is shown, so merging applies to waiting texts and not to the one
  // on screen.
  it('a text equal to the one on screen is shown again', async () => {
    dm.comTextTips('A');
    await frame();
    dm.comTextTips('A');
    await frame();
    expect(shown.map((s) => s[0])).toEqual(['A', 'A']);
  });

  // The first text is found as a key and its value filled in. The second has no entry, so the
  // lookup's missing mark makes the manager fall back to the text as given.
  it('looks the value up as a text key with its placeholder values', async () => {
    dm.comTextTips('com_x%', 12.5);
    dm.comTextTips('金币不足');
    await director.advanceAsync(1.1);
    expect(shown.map((s) => s[0])).toEqual(['12.5%', '金币不足']);
  });
});

describe('the toast itself', () => {
  it('toasts asked for before their prefab is there wait, in order, and show once it comes', async () => {
    vi.spyOn(MyLog, 'warn').mockImplementation(() => {});
    unregisterPrefab(PrefabPath.ComTextTips);
    const texts = () => scene.tipsLayer.getComponentsInChildren(ComTextTip).map((t) => t.lab?.string);
    try {
      // A failed text goes back to the front and waits 1 s; the retry then restarts the 0.5 s
      // burst. With more than one text waiting, A is tried near 0.5, 2.0 and 3.5 s, and the prefab
      // returns at about 3 s.
      dm.comTextTips('A');
      dm.comTextTips('B');
      await director.advanceAsync(2.5);
      dm.comTextTips('C');
      await director.advanceAsync(0.5);
      expect(texts()).toEqual([]);
    } finally {
      // In a finally block, so that a failed check above does not leave later tests without the
      // toast prefab.
      registerPrefab(PrefabPath.ComTextTips, buildComTextTips);
    }
    await director.advanceAsync(TOAST_RETRY + 0.1);
    expect(texts()[0]).toBe('A');
    await director.advanceAsync(1.1);
    // A is still in the layer when C joins it about a second later, since a toast lives for 2.15
    // s.
    expect(texts()).toEqual(['A', 'B', 'C']);
  });

  it('pops up in the middle of the tips layer, rises 200 while fading and is gone after 2.15 s', async () => {
    DialogUtils.comTextTips('你好');
    await frame();
    await frame();
    const node = scene.tipsLayer.children[0];
    const tip = node.getComponent(ComTextTip)!;
    expect(tip.lab!.string).toBe('你好');
    expect(tip.img!.node.active).toBe(false);
    expect(node.scale).toBeLessThan(0.3);
    // Pop-in, hold, then half of the 1.6 s rise: the node stands at 100 of 200 and is still
    // opaque, so the fade belongs to the second half.
    await director.advanceAsync(0.3 + 0.25 + 0.8);
    expect(node.y).toBeCloseTo(100, 0);
    expect(node.opacity).toBeCloseTo(255, 3);
    await director.advanceAsync(0.7);
    expect(node.isValid).toBe(true);
    // About 0.1 s of the 0.8 s fade remains, and an even fade leaves 255 / 8, roughly 32.
    expect(node.opacity).toBeLessThan(40);
    await director.advanceAsync(0.15);
    expect(node.isValid).toBe(false);
  });
});

describe('common tips', () => {
  it('comTipDlg of a text opens the confirmation dialog with that message, no title, no cancel, empty labels', async () => {
    vi.spyOn(GC.sdk, 'showBanner').mockImplementation(() => {});
    dm.comTipDlg('x');
    await director.advanceAsync(3 / 60);
    const dlg = dm.getDialogByPath(DialogPath.CommonTipDlg)!.getComponent(ComTipDialog)!;
    expect(dlg._data).toEqual({ des: 'x' });
    // The dialog is already placed and on top, so the new message reaches the same component at
    // once, with no frames run in between.
    dm.comTipDlg('确定要离开吗？');
    expect(dlg.des!.string).toBe('确定要离开吗？');
    expect(dlg.title!.node.active).toBe(false);
    expect(dlg.cancelBtn!.active).toBe(false);
    expect(dlg.sureBtn!.active).toBe(true);
    expect([dlg.sureLab!.string, dlg.cancelLab!.string]).toEqual(['', '']);
    expect(dlg.videoIconNode!.active).toBe(false);
  });

  it('confirm closes the dialog first, then calls back; defaults fill what the record lacks', async () => {
    vi.spyOn(GC.sdk, 'showBanner').mockImplementation(() => {});
    const order: string[] = [];
    // Records the count at the moment of the call: 0 shows that the dialog had already closed, so
    // a callback can open another without the old one in its way.
    dm.comTipDlg({ title: '提示', sureCallBack: () => order.push(`sure ${dm.dialogNum}`) });
    await director.advanceAsync(3 / 60);
    const dlg = dm.getDialogByPath(DialogPath.CommonTipDlg)!.getComponent(ComTipDialog)!;
    expect(dlg.des!.string).toBe('......');
    expect(dlg.title!.string).toBe('提示');
    expect(dlg.cancelBtn!.active).toBe(true);
    dlg.clickSure();
    expect(order).toEqual(['sure 0']);
  });

  it('goByFuncType tells of a feature not open yet, except for the type "no"', async () => {
    const tips = vi.spyOn(dm, 'comTextTips');
    // Both calls return true, so the toast is what tells the two types apart.
    expect(DialogUtils.goByFuncType(EFunctionType.no)).toBe(true);
    expect(DialogUtils.goByFuncType(EFunctionType.main)).toBe(true);
    expect(tips.mock.calls).toEqual([[NOT_OPEN_TIP]]);
  });
});

describe('guide and decoration panel', () => {
  it('forwards guide requests only while the tutorial runs', () => {
    // Without player data the manager takes the tutorial as ended and forwards nothing, so a game
    // is started first.
    installTestDevice();
    const game = startPlayerData();
    const target = new Node('btn');
    game.mod.data.guideStep = 4;
    dm.showGuide(target);
    game.mod.data.guideStep = 5;
    dm.showGuide(target, false);
    // Forwarded whatever the step, so a guide still showing when the tutorial ends can be removed.
    // The request made at step 5 leaves no entry.
    dm.hideGuide();
    expect(scene.log).toEqual(['showGuide btn true', 'hideGuide']);
  });

  it('keeps one select panel, re-initialises it, and posts quit_preview when it goes', async () => {
    registerPrefab(PrefabPath.decorateSelectPrefab, () => {
      const n = new Node('decorateSelectPrefab');
      n.addComponent(SelectPanel);
      return n;
    });
    dm.showDecorationSelectNode(0, 3);
    // The panel is still loading, so this replaces the pending page and slot instead of starting a
    // second load. On arrival it is initialised once, with 1 and 2.
    dm.showDecorationSelectNode(1, 2);
    await director.advanceAsync(3 / 60);
    const panel = dm.decorationSelectNode!;
    expect(panel.parent).toBe(scene.dialogLayer);
    expect(scene.dialogLayer.children).toHaveLength(1);
    dm.showDecorationSelectNode(2, 5);
    expect(panel.getComponent(SelectPanel)!.inits).toEqual([
      [1, 2],
      [2, 5],
    ]);
    // The panel sits in the dialog layer but not in the map of open dialogs, so it does not count
    // as one.
    expect(dm.dialogNum).toBe(0);
    // Also clears the manager's reference, which its reset would leave in place for the next test.
    dm.hideDecorationSelectNode();
    expect(panel.isValid).toBe(false);
    expect(dm.decorationSelectNode).toBeNull();
    expect(events).toEqual(['quit_preview']);
    // The shared cleanup covers just the four test paths, so this registration is removed here.
    unregisterPrefab(PrefabPath.decorateSelectPrefab);
  });
});

describe('the mask', () => {
  it('a dialog gets a black mask at z -1 with opacity 204 and blocks touches over the window', async () => {
    await openAll('prefabs/test/A');
    const a = dialog('prefabs/test/A');
    const mask = a._bgNode!;
    expect(mask.zIndex).toBe(-1);
    // 204 is 80 % of the full 255.
    expect(mask.opacity).toBe(204);
    expect(mask.color).toEqual({ r: 0, g: 0, b: 0 });
    // The negative z puts the mask ahead of the dialog's other children, so it is drawn behind
    // them.
    expect(a.node.children[0]).toBe(mask);
    expect(mask.width).toBeGreaterThan(0);
    // The input blocker sits on the dialog's own node, not on the mask, so that node has to be as
    // wide as the mask to stop touches beside the panel.
    expect(a.node.width).toBe(mask.width);
    expect(a.node.getComponent(InputBlocker)).not.toBeNull();
  });
});
