// Layout of the ranking "prefabs/game/rankDlg": panel, title, tabs, the board's list and the player's own row.
import { Graphics, Node, ScrollView, Sprite } from '../../engine';
import { addText, group, picture } from '../../ui/layoutKit';
import { RankDlg, TAB_KINDS, TAB_PICS } from './RankDlg';
import { buildRankItem, RANK_ITEM_H, RANK_ITEM_W, RankItem } from './RankItem';

const PANEL_W = 690;
const PANEL_H = 1180;
const LIST_W = 630;
const LIST_TOP = PANEL_H / 2 - 190;
const LIST_BOTTOM = -PANEL_H / 2 + 206;
const TAB_Y = PANEL_H / 2 - 128;
const TAB_GAP = 214;
const SELF_Y = -PANEL_H / 2 + 100;

function slicedPanel(dlg: RankDlg): Node {
  const panel = picture(dlg, 'panel', 'images/common/panel', PANEL_W, PANEL_H);
  const s = panel.getComponent(Sprite)!;
  s.type = 'sliced';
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
  n.addComponent(Graphics)
    .roundRect(-(LIST_W + 16) / 2, -(h + 16) / 2, LIST_W + 16, h + 16, 26)
    .fill({ r: 250, g: 222, b: 214, a: 150 });
  return n;
}

export function buildRankDlg(): Node {
  const root = new Node('rankDlg');
  const dlg = root.addComponent(RankDlg);
  const panel = slicedPanel(dlg);
  root.addChild(panel);
  panel.addChild(title(dlg));

  dlg.tabs = TAB_KINDS.map((kind, i) => {
    const tab = picture(dlg, `tab${kind}`, TAB_PICS.off, 200, 76, (i - 1) * TAB_GAP, TAB_Y);
    const labNode = group('label', 0, 3);
    const label = addText(labNode, '', { size: 32, color: '#FFFFFF', outline: '#7A7A8A', outlineWidth: 3 });
    tab.addChild(labNode);
    panel.addChild(tab);
    return { kind, node: tab, sprite: tab.getComponent(Sprite), label };
  });

  const listH = LIST_TOP - LIST_BOTTOM;
  const listY = (LIST_TOP + LIST_BOTTOM) / 2;
  const back = listBackdrop(listH);
  back.y = listY;
  panel.addChild(back);
  const listNode = group('rankList', 0, listY, LIST_W, listH);
  panel.addChild(listNode);
  const list = listNode.addComponent(ScrollView);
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

  const selfNode = buildRankItem();
  selfNode.name = 'selfItem';
  selfNode.y = SELF_Y;
  panel.addChild(selfNode);
  const hint = group('selfHint', 0, SELF_Y + RANK_ITEM_H / 2 + 24);
  addText(hint, '我的排名', { size: 26, color: '#A0604A' });
  panel.addChild(hint);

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
  return root;
}
