// Layout of the ranking "prefabs/game/rankDlg": panel, title, tabs, the board's list and the player's own row.

import { NICKNAME_MAX } from '../../data/rank/nickname';
import { EditBox, Graphics, Node, ScrollView, Sprite } from '../../engine';
import { addText, group, picture } from '../../ui/layoutKit';
import { label, textButton } from '../dialogKit';
import { RankDlg, TAB_KINDS, TAB_PICS } from './RankDlg';
import { buildRankItem, RANK_ITEM_H, RANK_ITEM_W, RankItem } from './RankItem';

const PANEL_W = 690;
const PANEL_H = 1180;
const LIST_W = 630;
/**
 * Positions are measured from the panel's centre with y upwards. The list runs from 400 down to
 * -384, which leaves room for the tabs centred at 462 above and the player's row centred at -490
 * below.
 */
const LIST_TOP = PANEL_H / 2 - 190;
const LIST_BOTTOM = -PANEL_H / 2 + 206;
const TAB_Y = PANEL_H / 2 - 128;
const TAB_GAP = 214;
const SELF_Y = -PANEL_H / 2 + 100;

function slicedPanel(dlg: RankDlg): Node {
  const panel = picture(dlg, 'panel', 'images/common/panel', PANEL_W, PANEL_H);
  const s = panel.getComponent(Sprite)!;
  s.type = 'sliced';
  // The borders keep their size and only the middle stretches, so the frame isn't distorted at 690
  // by 1180. The top border is the deepest, at 90.
  s.insets = { left: 40, right: 40, top: 90, bottom: 40 };
  return panel;
}

function title(dlg: RankDlg): Node {
  const ribbon = picture(dlg, 'titleRibbon', 'images/common/titleRibbon', 460, 100, 0, PANEL_H / 2 - 8);
  const lab = group('title', 0, 8);
  addText(lab, '排行榜', { size: 44, color: '#FFFFFF', outline: '#B0456A', outlineWidth: 4 });
  ribbon.addChild(lab);
  return ribbon;
}

function listBackdrop(h: number): Node {
  const n = group('listBg', 0, 0, LIST_W + 16, h + 16);
  // Reaches 8 units past the list on each side, drawn around its own centre so that moving the
  // node moves the whole shape.
  n.addComponent(Graphics)
    .roundRect(-(LIST_W + 16) / 2, -(h + 16) / 2, LIST_W + 16, h + 16, 26)
    .fill({ r: 250, g: 222, b: 214, a: 150 });
  return n;
}

const NICK_FIELD_W = 380;
const NICK_FIELD_H = 80;

/** Over the player's row: the nickname field and its button; hidden until the nickname button opens it. */
function nicknamePanel(dlg: RankDlg): Node {
  // Sits at the same height as the player's row and is slightly larger (630 by 116 against 600 by
  // 112), with an opaque fill, so the row is fully covered while the field is open.
  const n = group('nickPanel', 0, SELF_Y, LIST_W, RANK_ITEM_H + 4);
  n.addComponent(Graphics)
    .roundRect(-LIST_W / 2, -(RANK_ITEM_H + 4) / 2, LIST_W, RANK_ITEM_H + 4, 26)
    .fill({ r: 255, g: 244, b: 236, a: 255 });
  const f = group('nickBox', -100, 0, NICK_FIELD_W, NICK_FIELD_H);
  f.addChild(picture(dlg, 'bg', 'images/set/field', NICK_FIELD_W, NICK_FIELD_H));
  // Typed text and placeholder start at the same point, 24 units in from the field's left edge.
  const [text, textLab] = label(
    'TEXT_LABEL',
    { size: 32, color: '#5A3A2A', align: 0 },
    -NICK_FIELD_W / 2 + 24,
    0,
  );
  const [hint, hintLab] = label(
    'PLACEHOLDER_LABEL',
    { size: 28, color: '#B8A094', align: 0 },
    -NICK_FIELD_W / 2 + 24,
    0,
  );
  f.addChild(text);
  f.addChild(hint);
  const box = f.addComponent(EditBox);
  box.textLabel = textLab;
  box.placeholderLabel = hintLab;
  // Longer than a nickname may be, so that a name too long is told in a toast rather than cut silently.
  box.maxLength = NICKNAME_MAX * 2;
  box.placeholder = `昵称(最多${NICKNAME_MAX}个字)`;
  n.addChild(f);
  const ok = textButton(dlg, 'nickOk', 'images/common/btn_green', '确定', '#3C8A3A', 170, 76);
  // Centred at 205 and 170 wide, the button starts at 120; the field ends at 90, so 30 units stay
  // between them.
  ok.x = LIST_W / 2 - 110;
  n.addChild(ok);
  n.active = false;
  dlg.nickBox = box;
  dlg.nickOk = ok;
  return n;
}

/**
 * Children are added from back to front. The references on `dlg` have to be filled before its
 * `onLoad` runs, since that already draws the tabs and the player's row.
 */
export function buildRankDlg(): Node {
  const root = new Node('rankDlg');
  const dlg = root.addComponent(RankDlg);
  const panel = slicedPanel(dlg);
  root.addChild(panel);
  panel.addChild(title(dlg));

  dlg.tabs = TAB_KINDS.map((kind, i) => {
    // The offsets -214, 0 and 214 centre exactly three tabs; another kind would need a new
    // formula. The node is named by kind, not by index. Picture and text are placeholders until
    // `showTabs` sets them.
    const tab = picture(dlg, `tab${kind}`, TAB_PICS.off, 200, 76, (i - 1) * TAB_GAP, TAB_Y);
    const labNode = group('label', 0, 3);
    const label = addText(labNode, '', { size: 32, color: '#FFFFFF', outline: '#7A7A8A', outlineWidth: 3 });
    tab.addChild(labNode);
    panel.addChild(tab);
    return { kind, node: tab, sprite: tab.getComponent(Sprite), label };
  });

  // 400 - (-384) gives a height of 784, centred at 8.
  const listH = LIST_TOP - LIST_BOTTOM;
  const listY = (LIST_TOP + LIST_BOTTOM) / 2;
  const back = listBackdrop(listH);
  back.y = listY;
  panel.addChild(back);
  const listNode = group('rankList', 0, listY, LIST_W, listH);
  panel.addChild(listNode);
  const list = listNode.addComponent(ScrollView);
  // Starts empty: the dialog sets the count when a board arrives. Row nodes are reused, so
  // `render` must set everything a row shows.
  list.setList({
    count: 0,
    itemWidth: RANK_ITEM_W,
    itemHeight: RANK_ITEM_H,
    gap: 6,
    padding: 6,
    create: buildRankItem,
    render: (node, index) => dlg.onListRender(node, index),
    name: 'rankItem',
  });

  // The same builder as the list rows, so `RankItem` can draw either; the new name tells this row
  // apart from them.
  const selfNode = buildRankItem();
  selfNode.name = 'selfItem';
  selfNode.y = SELF_Y;
  panel.addChild(selfNode);
  const hint = group('selfHint', 0, SELF_Y + RANK_ITEM_H / 2 + 24);
  addText(hint, '我的排名', { size: 26, color: '#A0604A' });
  panel.addChild(hint);
  const nickBtn = textButton(dlg, 'nickBtn', 'images/common/btn_blue', '改昵称', '#2C6FB0', 150, 46);
  nickBtn.x = LIST_W / 2 - 80;
  nickBtn.y = SELF_Y + RANK_ITEM_H / 2 + 20;
  panel.addChild(nickBtn);
  // Added after the player's row and the nickname button, so it is drawn over that row when
  // opened.
  const nickPanel = nicknamePanel(dlg);
  panel.addChild(nickPanel);

  const close = picture(
    dlg,
    'closeBtn',
    'images/common/btn_close',
    76,
    76,
    PANEL_W / 2 - 24,
    PANEL_H / 2 - 24,
  );
  panel.addChild(close);

  dlg.safeArea = panel;
  dlg.list = list;
  dlg.selfItem = selfNode.getComponent(RankItem)!;
  dlg.closeBtn = close;
  dlg.nickBtn = nickBtn;
  dlg.nickPanel = nickPanel;
  return root;
}
