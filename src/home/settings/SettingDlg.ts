// Settings: sound, music and vibration; over a level, leave or restart it; the developer panel.
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { DialogPath } from '../../core/PathCongfig';
import type { EditBox, Label, Node } from '../../engine';
import { BaseDialog } from '../../ui/BaseDialog';
import { slideIn } from '../dialogKit';
import { giveUpLevel, levelScreen } from '../streak/leaveLevel';
import { NUMBER_ONLY_TIP, parseFieldNumber } from './numberCheck';

export const SWITCH_ON = 'flowerImgs/set/on';
export const SWITCH_OFF = 'flowerImgs/set/off';
export const VERSION_PREFIX = '版本号：';
export const RESET_DATA_TIP = '重置游戏数据成功';
export const LEVEL_SET_SUFFIX = '关修改成功';

/** The panel's parts from top to bottom, each with the height it takes when it shows. */
export const SECTION_HEIGHTS = {
  top: 120,
  switches: 230,
  gameBtns: 140,
  debugNode: 330,
  version: 70,
  bottom: 50,
};

/**
 * The node fields are filled by buildSettingDlg and must be set before onLoad, which reads them to
 * choose and stack the sections. The switches keep no state here: they flip GC.audio and are
 * redrawn from it. Leaving, restarting and a level change made over a level all end in leaveLevel.
 */
export class SettingDlg extends BaseDialog {
  panel: Node | null = null;
  soundBtn: Node | null = null;
  musicBtn: Node | null = null;
  vibrateBtn: Node | null = null;
  versionLab: Label | null = null;
  switches: Node | null = null;
  gameBtns: Node | null = null;
  backBtn: Node | null = null;
  resetBtn: Node | null = null;
  debugNode: Node | null = null;
  lvBox: EditBox | null = null;
  lvBtn: Node | null = null;
  goldBox: EditBox | null = null;
  goldBtn: Node | null = null;
  resetDataBtn: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.initView();
    slideIn(this.panel);
  }

  override initTouchs(): void {
    super.initTouchs();
    // The handlers are listed as bare methods and use `this`, so they rely on bindClick calling
    // them on the dialog.
    const binds: [Node | null, () => void][] = [
      [this.soundBtn, this.soundHandle],
      [this.musicBtn, this.musicHandle],
      [this.vibrateBtn, this.vibratHandle],
      [this.backBtn, this.backToMain],
      [this.resetBtn, this.resetAll],
      [this.lvBtn, this.changeLv],
      [this.goldBtn, this.addGold],
      [this.resetDataBtn, this.resetGameData],
      [this.closeBtn, this.closeMySelf],
    ];
    for (const [node, handler] of binds) this.bindClick(node, handler, null, true);
  }

  /**
   * Visibility is set before stackSections, which counts active parts only. From the home screen
   * without the developer panel the height is 120 + 50 + 230 + 70 = 470; the level buttons make it
   * 610, both extras 940.
   */
  initView(): void {
    const settings = GC.config.game;
    this.setText(this.versionLab, VERSION_PREFIX + settings.version);
    this.setActive(this.gameBtns, levelScreen() !== null);
    this.setActive(this.debugNode, settings.debug || settings.GM);
    this.refreshSwitches();
    this.stackSections();
  }

  soundHandle(): void {
    GC.audio.sound = !GC.audio.sound;
    this.refreshSwitches();
  }

  musicHandle(): void {
    GC.audio.music = !GC.audio.music;
    this.refreshSwitches();
  }

  vibratHandle(): void {
    GC.audio.vibrate = !GC.audio.vibrate;
    this.refreshSwitches();
  }

  /** Leaving the level: through the streak confirmation while a streak runs. */
  backToMain(): void {
    this.leaveLevel(true);
  }

  /** Restarting the level: through the streak confirmation while a streak runs. */
  resetAll(): void {
    this.leaveLevel(false);
  }

  /**
   * A refused entry leaves the record untouched. An accepted one is stored and saved before any
   * restart, so the restarted level can pick it up.
   */
  changeLv(): void {
    const n = this.fieldNumber(this.lvBox);
    if (n === null) return;
    const game = GC.data.game;
    game.mod.data.levelID = n;
    game.saveNow();
    GC.dialog.comTextTips(`${n}${LEVEL_SET_SUFFIX}`);
    // Over a level this closes the dialog and, while a streak runs, opens the confirmation instead
    // of restarting at once. Elsewhere the dialog stays open.
    if (levelScreen()) this.resetAll();
  }

  /**
   * Adds to the gold already held: 20 with "30" entered gives 50. Success shows no tip, only the
   * posted event.
   */
  addGold(): void {
    const n = this.fieldNumber(this.goldBox);
    if (n === null) return;
    const game = GC.data.game;
    const gold = game.mod.data.gold + n;
    // A sum past the exactly countable numbers would be stored rounded.
    if (!Number.isSafeInteger(gold)) {
      // The entry itself can be valid and still end here: 9007199254740991 passes the field check,
      // but not once 20 gold is added.
      GC.dialog.comTextTips(NUMBER_ONLY_TIP);
      return;
    }
    game.mod.data.gold = gold;
    this.post(EventName.goldCHange);
    game.saveNow();
  }

  /** Clears the whole store; the record in memory stays and the next save writes it back. */
  resetGameData(): void {
    this.closeMySelf();
    GC.data.game.resetAllData();
    GC.dialog.comTextTips(RESET_DATA_TIP);
  }

  /** No control calls it: the debug numbers on and off. */
  debugHandle(): void {
    const settings = GC.config.game;
    settings.showDebugNumber = !settings.showDebugNumber;
    this.post(EventName.show_debug);
  }

  /**
   * `toHome` goes on unchanged to the confirmation or to giveUpLevel: true leaves, false restarts.
   * A record without a streak count is treated as 0 and skips the confirmation.
   */
  private leaveLevel(toHome: boolean): void {
    this.closeMySelf();
    if ((GC.data.game.mod.data.liansheng ?? 0) > 0) {
      this.openDialog(DialogPath.restartOrQuitLSTipDlg, toHome);
      return;
    }
    giveUpLevel(toHome);
  }

  /**
   * Shows the tip itself, so callers just return on null. A missing box reads as empty text and is
   * refused the same way.
   */
  private fieldNumber(box: EditBox | null): number | null {
    const n = parseFieldNumber(box?.string ?? '');
    if (n === null) GC.dialog.comTextTips(NUMBER_ONLY_TIP);
    return n;
  }

  private refreshSwitches(): void {
    const audio = GC.audio;
    const states: [Node | null, boolean][] = [
      [this.soundBtn, audio.sound],
      [this.musicBtn, audio.music],
      [this.vibrateBtn, audio.vibrate],
    ];
    // Relies on the layout naming the picture inside each column 'switch'.
    for (const [btn, on] of states)
      this.setSprite(btn?.getChildByName('switch'), on ? SWITCH_ON : SWITCH_OFF);
  }

  /** Shown parts stack from the panel's top; the panel takes their height. */
  private stackSections(): void {
    const panel = this.panel;
    if (!panel) return;
    const parts: [Node | null, number][] = [
      [this.switches, SECTION_HEIGHTS.switches],
      [this.gameBtns, SECTION_HEIGHTS.gameBtns],
      [this.debugNode, SECTION_HEIGHTS.debugNode],
      [this.versionLab?.node ?? null, SECTION_HEIGHTS.version],
    ];
    // Two passes are needed: positions are measured from the panel's centre, so the first top edge
    // depends on the final height. With 470, `top` starts at 235 - 120 = 115; the switches land at
    // 0 and the version at -150, ending at -185, which leaves the 50 of the bottom.
    let height = SECTION_HEIGHTS.top + SECTION_HEIGHTS.bottom;
    for (const [node, h] of parts) if (node?.active) height += h;
    panel.height = height;
    let top = height / 2 - SECTION_HEIGHTS.top;
    for (const [node, h] of parts) {
      if (!node?.active) continue;
      node.y = top - h / 2;
      top -= h;
    }
    // The layout builds the panel at its full height, so whatever hangs on the top edge has to
    // move when the panel shrinks.
    const ribbon = panel.getChildByName('titleRibbon');
    const title = panel.getChildByName('title');
    if (ribbon) ribbon.y = height / 2 - 6;
    if (title) title.y = height / 2;
    this.closeBtn?.setPosition(panel.width / 2 - 26, height / 2 - 26);
  }
}
