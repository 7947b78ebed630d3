// Layout of the prop popup "prefabs/game/propView".
import { type Label, Node, type Sprite, toColor } from '../../engine';
import { buildLianshengNode } from '../../home/streak/LianshengNode';
import type { BasePrefab } from '../../ui/BasePrefab';
import { addPicture, addText, group } from '../../ui/layoutKit';
import { BUTTON_GAP, GET_FACES, PropView } from './PropView';

const PANEL_W = 600;
const PANEL_H = 700;
const BTN_W = 240;
const BTN_H = 96;
/**
 * Measured from the panel's centre: half the height is 350, so a button 96 high centred at -225
 * ends at -273, 77 above the bottom edge.
 */
const BTN_Y = -225;
const ICON_Y = 130;

function sprite(owner: BasePrefab, name: string, path: string, w: number, h: number): [Node, Sprite] {
  const n = group(name, 0, 0, w, h);
  return [n, addPicture(owner, n, path)];
}

/**
 * The text starts empty because PropView.refresh fills it when a question is asked; a label that
 * refresh never writes needs its text set in buildPropView.
 */
function label(name: string, size: number, color: string): [Node, Label] {
  const n = group(name);
  return [n, addText(n, '', { size, color, lineHeight: size + 12 })];
}

function button(
  owner: BasePrefab,
  name: string,
  picture: string,
  labName: string,
  rim: string,
): [Node, Sprite, Label] {
  const [btn, sp] = sprite(owner, name, picture, BTN_W, BTN_H);
  const [labNode, lab] = label(labName, 40, '#FFFFFF');
  // A rim that toColor cannot turn into a colour falls back to black, so the outline has a colour
  // in either case.
  lab.outline = { color: toColor(rim) ?? { r: 0, g: 0, b: 0 }, width: 3 };
  labNode.y = 4;
  btn.addChild(labNode);
  return [btn, sp, lab];
}

export function buildPropView(): Node {
  const root = new Node('propView');
  const view = root.addComponent(PropView);

  const [panel, panelSp] = sprite(view, 'panel', 'images/common/panel', PANEL_W, PANEL_H);
  panelSp.type = 'sliced';
  panelSp.insets = { left: 40, right: 40, top: 90, bottom: 40 };
  root.addChild(panel);

  const [title, titleSp] = sprite(view, 'title', 'flowerImgs/ui/title_dbyp', 380, 96);
  title.y = PANEL_H / 2 - 40;
  panel.addChild(title);

  const [light] = sprite(view, 'light', 'images/common/light', 600, 600);
  // Half scale brings the 600 picture down to 300 across, behind a 160 icon at the same height.
  // PropView keeps this node turning, so the icon is its sibling, not its child, and stays
  // upright.
  light.setScale(0.5);
  light.y = ICON_Y;
  light.opacity = 200;
  panel.addChild(light);
  const [icon, iconSp] = sprite(view, 'icon', 'flowerImgs/ui/daBao', 160, 160);
  icon.y = ICON_Y;
  panel.addChild(icon);

  // the streak at stake, on the revive faces only
  const badge = buildLianshengNode();
  badge.setPosition(-PANEL_W / 2 + 124, ICON_Y + 62);
  badge.setScale(0.8);
  badge.active = false;
  panel.addChild(badge);

  const [descNode, desc] = label('descLabel', 40, '#7A4A3A');
  desc.maxWidth = PANEL_W - 100;
  descNode.y = -30;
  panel.addChild(descNode);

  const [tipsNode, tips] = label('tips', 28, '#E0533C');
  tips.maxWidth = PANEL_W - 60;
  tipsNode.y = -105;
  tipsNode.active = false;
  panel.addChild(tipsNode);

  // Starts with the prop face; refresh swaps picture, text and rim for the revive face when the
  // question needs it.
  const [sureBtn, sureSp, sureLab] = button(
    view,
    'sureBtn',
    GET_FACES[2].picture,
    'sureLab',
    GET_FACES[2].rim,
  );
  sureBtn.y = BTN_Y;
  // Moved right to make room for the video icon, which is centred at -240 / 2 + 48 = -72 and
  // reaches to -44.
  sureLab.node.x = 26;
  const [video] = sprite(view, 'videoIcon', 'images/common/videoIcon', 56, 44);
  video.setPosition(-BTN_W / 2 + 48, 4);
  sureBtn.addChild(video);
  panel.addChild(sureBtn);

  const [shareBtn, , shareLab] = button(view, 'shareBtn', 'images/common/btn_blue', 'shareLab', '#2C6FB0');
  // Written here since refresh only shows, hides and places the share button and leaves its text
  // alone.
  shareLab.string = '分享';
  shareBtn.setPosition(-BUTTON_GAP, BTN_Y);
  shareBtn.active = false;
  panel.addChild(shareBtn);

  const [cancelBtn] = sprite(view, 'cancelBtn', 'images/common/btn_close', 76, 76);
  // Centred at (274, 324), so the 76 wide button sticks out 12 past the panel's corner on both
  // sides.
  cancelBtn.setPosition(PANEL_W / 2 - 26, PANEL_H / 2 - 26);
  panel.addChild(cancelBtn);

  // PropView reaches its parts through these fields, not by node name. They start as null, so a
  // part added to the layout must also be assigned here before the view can fill it or bind its
  // click.
  view.safeArea = panel;
  view.titleSp = titleSp;
  view.icon = iconSp;
  view.light = light;
  view.descLabel = desc;
  view.tips = tips;
  view.lianshengNode = badge;
  view.sureBtn = sureBtn;
  view.sureSp = sureSp;
  view.sureLab = sureLab;
  view.cancelBtn = cancelBtn;
  view.shareBtn = shareBtn;
  return root;
}
