// Layout of the settings dialog "prefabs/game/settingDlg".
import { EditBox, type EditInputMode, Node } from '../../engine';
import { addPicture, group, picture } from '../../ui/layoutKit';
import { closeButton, label, panel, ribbonTitle, textButton } from '../dialogKit';
import { SECTION_HEIGHTS, SettingDlg, SWITCH_ON } from './SettingDlg';

const PANEL_W = 640;
/**
 * Distance between column centres. Columns are 150 wide, which leaves 40 between neighbours, and
 * the outer ones end at 265, inside the panel's half width of 320.
 */
const COLUMN_GAP = 190;
const FIELD_W = 290;
const FIELD_H = 76;

/** One switch column: its picture, its name, the on/off switch below. */
function switchColumn(dlg: SettingDlg, name: string, icon: string, title: string, x: number): Node {
  // The whole column is the click target, not just the switch picture, because this node is what
  // the dialog binds.
  const col = group(name, x, 0, 150, 210);
  col.addChild(picture(dlg, 'icon', icon, 96, 96, 0, 58));
  const [t, tl] = label('name', { size: 32, color: '#8A5A4A' }, 0, -12);
  tl.string = title;
  col.addChild(t);
  // SettingDlg finds this child by the name 'switch'. The "on" picture is only a start value;
  // refreshSwitches replaces it with the stored state.
  col.addChild(picture(dlg, 'switch', SWITCH_ON, 120, 64, 0, -66));
  return col;
}

function field(dlg: SettingDlg, name: string, placeholder: string, mode: EditInputMode, x: number): EditBox {
  const n = group(name, x, 0, FIELD_W, FIELD_H);
  addPicture(dlg, n, 'images/set/field');
  // Typed text and hint begin at the same point, 24 inside the field's left edge: -145 + 24 =
  // -121.
  const [text, textLab] = label('TEXT_LABEL', { size: 32, color: '#5A3A2A', align: 0 }, -FIELD_W / 2 + 24, 0);
  const [hint, hintLab] = label(
    'PLACEHOLDER_LABEL',
    { size: 30, color: '#B8A094', align: 0 },
    -FIELD_W / 2 + 24,
    0,
  );
  n.addChild(text);
  n.addChild(hint);
  const box = n.addComponent(EditBox);
  box.textLabel = textLab;
  box.placeholderLabel = hintLab;
  box.inputMode = mode;
  // Sixteen characters are just enough for the largest number the check accepts, 9007199254740991.
  box.maxLength = 16;
  box.placeholder = placeholder;
  return box;
}

function fieldRow(
  dlg: SettingDlg,
  row: string,
  box: string,
  placeholder: string,
  btn: string,
  text: string,
  y: number,
): [EditBox, Node] {
  // The row itself is not returned; callers reach it as the parent of the box's node. The field
  // spans -265 to 25 and the button 60 to 260, so they stay 35 apart.
  const r = group(row, 0, y);
  const f = field(dlg, box, placeholder, 'numeric', -120);
  r.addChild(f.node);
  const b = textButton(dlg, btn, 'images/common/btn_blue', text, '#2C6FB0', 200, 76);
  b.x = 160;
  r.addChild(b);
  return [f, b];
}

/**
 * Builds every section whatever the situation; the dialog hides the unneeded ones when it loads.
 * The sections get no y here, since stackSections places them and then resizes the panel from this
 * full height of 940.
 */
export function buildSettingDlg(): Node {
  const root = new Node('settingDlg');
  const dlg = root.addComponent(SettingDlg);
  const height =
    SECTION_HEIGHTS.top +
    SECTION_HEIGHTS.switches +
    SECTION_HEIGHTS.gameBtns +
    SECTION_HEIGHTS.debugNode +
    SECTION_HEIGHTS.version +
    SECTION_HEIGHTS.bottom;
  const p = panel(dlg, PANEL_W, height);
  root.addChild(p);
  dlg.panel = p;
  ribbonTitle(dlg, p, '设置', height);

  // the row title "音效 音乐 震动", one word over each switch
  const switches = group('switches');
  dlg.soundBtn = switchColumn(dlg, 'soundBtn', 'images/set/sound', '音效', -COLUMN_GAP);
  dlg.musicBtn = switchColumn(dlg, 'musicBtn', 'images/set/music', '音乐', 0);
  dlg.vibrateBtn = switchColumn(dlg, 'vibrateBtn', 'images/set/vibrate', '震动', COLUMN_GAP);
  switches.addChild(dlg.soundBtn);
  switches.addChild(dlg.musicBtn);
  switches.addChild(dlg.vibrateBtn);
  p.addChild(switches);
  dlg.switches = switches;

  const gameBtns = group('gameBtns');
  dlg.backBtn = textButton(dlg, 'backBtn', 'images/common/btn_yellow', '返回主页', '#B8741C', 250, 96);
  // Two buttons 250 wide at -140 and 140 leave 30 between them.
  dlg.backBtn.x = -140;
  dlg.resetBtn = textButton(dlg, 'resetBtn', 'images/common/btn_green', '重新开始', '#2E8A40', 250, 96);
  dlg.resetBtn.x = 140;
  gameBtns.addChild(dlg.backBtn);
  gameBtns.addChild(dlg.resetBtn);
  p.addChild(gameBtns);
  dlg.gameBtns = gameBtns;

  const debug = group('debugNode');
  const [head, headLab] = label('debugTitle', { size: 28, color: '#B0456A' }, 0, 130);
  headLab.string = '开发者面板';
  debug.addChild(head);
  const [lvBox, lvBtn] = fieldRow(dlg, 'lvRow', 'lvBox', '输入关卡...', 'lvBtn', '设置关卡', 60);
  const [goldBox, goldBtn] = fieldRow(dlg, 'goldRow', 'goldBox', '输入金币数量', 'goldBtn', '添加金币', -40);
  // The parent is certain to exist: fieldRow has already put the box into its row.
  debug.addChild(lvBox.node.parent!);
  debug.addChild(goldBox.node.parent!);
  dlg.lvBox = lvBox;
  dlg.lvBtn = lvBtn;
  dlg.goldBox = goldBox;
  dlg.goldBtn = goldBtn;
  dlg.resetDataBtn = textButton(
    dlg,
    'resetDataBtn',
    'images/common/btn_pink',
    '重置游戏数据',
    '#B8436A',
    320,
    86,
  );
  dlg.resetDataBtn.y = -140;
  debug.addChild(dlg.resetDataBtn);
  p.addChild(debug);
  dlg.debugNode = debug;

  const [version, versionLab] = label('versionLab', { size: 28, color: '#A08878' });
  p.addChild(version);
  dlg.versionLab = versionLab;

  dlg.closeBtn = closeButton(dlg, p, PANEL_W, height);
  dlg.safeArea = p;
  return root;
}
