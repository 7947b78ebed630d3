// Layout of the results screen "prefabs/game/endView": win view, lose view, bouquet reveal, share button.
import { type Label, Node, Skeleton, SkeletonData, Sprite } from '../../engine';
import { buildLianshengNode } from '../../home/streak/LianshengNode';
import { addText, group, picture } from '../../ui/layoutKit';
import { NodeFullScene } from '../../ui/NodeFullScene';
import { EndView } from './EndView';

const PANEL_W = 600;
const PANEL_H = 680;
/**
 * The views place their parts from this centre: the panel spans -120 ± 340, so its top edge is at
 * 220 and its bottom edge at -460.
 */
const PANEL_Y = -120;
const BTN_W = 330;
const BTN_H = 112;

type Owner = EndView;

/** Room of a line on the panel, inside its rim. */
const ON_PANEL = { w: 520, h: 64 };
/** Room of a line across the screen. */
const ACROSS = { w: 600, h: 70 };

/** A label in the room it has on its picture or on the screen: its text shrinks to fit that room. */
function label(
  name: string,
  size: number,
  color: string,
  box: { w: number; h: number },
  outline?: string,
): [Node, Label] {
  const n = group(name);
  // The outline grows with the text but keeps a floor of 3: size 52 gets about 4.3, while size 34
  // would get 2.8 and is raised to 3.
  return [n, addText(n, '', { size, color, outline, outlineWidth: Math.max(3, size / 12), box })];
}

function textButton(owner: Owner, name: string, path: string, text: string, rim: string): Node {
  const btn = picture(owner, name, path, BTN_W, BTN_H);
  const s = btn.getComponent(Sprite);
  if (s) {
    // Slicing keeps the corners in shape while the middle stretches; the insets must leave a
    // middle, here 330 - 96 = 234 wide and 112 - 80 = 32 high.
    s.type = 'sliced';
    s.insets = { left: 48, right: 48, top: 40, bottom: 40 };
  }
  const [labNode, lab] = label('label', 46, '#FFFFFF', { w: 260, h: 64 }, rim);
  lab.string = text;
  labNode.y = 6;
  btn.addChild(labNode);
  return btn;
}

function panel(owner: Owner): Node {
  // EndView looks parts up by node name, first in the view and then inside its child 'panel', so
  // renaming this node breaks the lookup of whatever sits on it.
  const p = picture(owner, 'panel', 'images/common/panelSmall', PANEL_W, PANEL_H);
  const s = p.getComponent(Sprite);
  if (s) {
    s.type = 'sliced';
    s.insets = { left: 60, right: 60, top: 90, bottom: 60 };
  }
  p.y = PANEL_Y;
  return p;
}

/** Rays behind the title; `tint` colours them for the lose view. */
function light(owner: Owner, tint?: string): Node {
  // The pop-in starts the endless turn only on a node with this exact name.
  const n = picture(owner, 'light', 'images/common/light', 640, 640);
  n.y = 290;
  if (tint) {
    n.color = tint;
    n.opacity = 130;
  }
  return n;
}

function title(owner: Owner, path: string): Node {
  // The height works out at -120 + 340 - 10 = 210, so the banner straddles the panel's top edge.
  return picture(owner, 'title', path, 520, 120, 0, PANEL_Y + PANEL_H / 2 - 10);
}

/** Below the panel: the view's green action button, then the yellow way home. */
function addButtons(owner: Owner, view: Node, name: string, text: string): void {
  // The name differs by view ('nextBtn' or 'reset') and must match what EndView binds and pops in;
  // both lead to the same handler.
  const action = textButton(owner, name, 'images/common/btn_green', text, '#2E8A40');
  action.y = PANEL_Y - 100;
  view.addChild(action);
  const back = textButton(owner, 'backBtn', 'images/common/btn_yellow', '返回主页', '#B8741C');
  back.y = PANEL_Y - 230;
  view.addChild(back);
}

function buildWinView(owner: Owner): Node {
  const view = new Node('winView');
  view.addChild(light(owner));
  const stars = picture(owner, 'stars', 'images/end/stars', 420, 200);
  stars.y = 320;
  const p = panel(owner);
  // Later children draw over earlier ones: rays, panel, stars, then the title, which covers the
  // lowest 50 units of the stars.
  view.addChild(p);
  view.addChild(stars);
  view.addChild(title(owner, 'images/end/title_win'));

  const [lvNode, lv] = label('lvLabel', 50, '#B0456A', ON_PANEL);
  lvNode.y = 200;
  p.addChild(lvNode);
  // Left without text here; the dialog fills it in on start, when it knows the level.
  owner.winLevelLabel = lv;
  const [doneNode, done] = label('passLabel', 34, '#9A7B6A', ON_PANEL);
  done.string = '太棒了，继续加油吧！';
  doneNode.y = 140;
  p.addChild(doneNode);

  const badge = buildLianshengNode();
  // Relative to the panel's centre, as for everything added to the panel: 40 here is -80 in the
  // view.
  badge.setPosition(0, 40);
  badge.setScale(0.9);
  p.addChild(badge);
  owner.lianshengNode = badge;

  addButtons(owner, view, 'nextBtn', '下一关');
  return view;
}

function buildLoseView(owner: Owner): Node {
  const view = new Node('loseView');
  view.addChild(light(owner, '#A9C8F0'));
  const p = panel(owner);
  view.addChild(p);
  view.addChild(title(owner, 'images/end/title_lose'));

  const [lvNode, lv] = label('lvLabel', 50, '#5A7DB0', ON_PANEL);
  lvNode.y = 208;
  p.addChild(lvNode);
  owner.loseLevelLabel = lv;
  const sad = picture(owner, 'sadFace', 'images/end/sadFace', 136, 136);
  sad.y = 98;
  p.addChild(sad);
  const [tipNode, tip] = label('tipLabel', 32, '#9A7B6A', ON_PANEL);
  tip.string = '差一点就成功了，再试一次吧！';
  tipNode.y = 0;
  p.addChild(tipNode);

  addButtons(owner, view, 'reset', '重新挑战');
  return view;
}

function buildUnlockView(owner: Owner): Node {
  // Full screen, so a tap anywhere closes it.
  const view = new Node('unlockView');
  view.addComponent(NodeFullScene);
  const rays = picture(owner, 'light', 'images/common/light', 720, 720);
  rays.y = 60;
  // The rays, the frame and the hint must stay direct children under these names, because the
  // reveal's animation looks for them on this view alone.
  view.addChild(rays);

  const ribbon = picture(owner, 'ribbon', 'images/end/ribbon', 520, 120);
  ribbon.y = 400;
  view.addChild(ribbon);
  const [headNode, head] = label('headLabel', 46, '#FFFFFF', { w: 400, h: 70 }, '#B0456A');
  head.string = '获得新花束';
  headNode.y = 408;
  view.addChild(headNode);

  const frame = picture(owner, 'unlockFrame', 'images/end/unlockFrame', 380, 420);
  frame.y = 60;
  const img = picture(owner, 'bouquetImg', '', 250, 300);
  img.y = 10;
  // Inside the frame, so the bouquet grows together with it when the frame pops open. Its picture
  // is set at each reveal from the reward's spID.
  frame.addChild(img);
  view.addChild(frame);
  owner.bouquetImg = img.getComponent(Sprite);

  const [nameNode, name] = label('nameLabel', 52, '#FFFFFF', ACROSS, '#B0456A');
  nameNode.y = -220;
  view.addChild(nameNode);
  owner.nameLabel = name;

  const [hintNode, hint] = label('hint', 34, '#FFF4E8', ACROSS);
  hint.string = '点击空白处关闭界面';
  hintNode.y = -420;
  view.addChild(hintNode);
  return view;
}

/** The reveal burst: a skeleton for the timing, pictures for the look. */
function buildUnlockSke(owner: Owner): Node {
  const n = new Node('unlockSke');
  n.y = 60;
  const ske = n.addComponent(Skeleton);
  // The clip's name must match the one EndView plays, and its end hides the burst. At 0.8 seconds
  // it outlasts the picture tweens: the second starts at 0.08 and ends at 0.68.
  ske.skeletonData = SkeletonData.fromJson({ name: 'unlockSke', animations: { animation: 0.8 } });
  // Child order sets the timing and size: the first picture starts at once and grows to 1.6, the
  // second starts 0.08 seconds later and grows to 2.
  n.addChild(picture(owner, 'burst', 'images/game/mergeBurst', 260, 260));
  n.addChild(picture(owner, 'glow', 'images/shop/revealGlow', 240, 280));
  return n;
}

function buildShareButton(owner: Owner): Node {
  const btn = picture(owner, 'shareViewoBtn', 'images/common/btn_pink', 260, 92);
  // Centred at -530 and 92 high, its top is at -484, 24 units below the panel's edge.
  btn.y = PANEL_Y - 410;
  const icon = picture(owner, 'icon', 'images/common/videoIcon', 56, 44);
  icon.x = -74;
  btn.addChild(icon);
  const [labNode, lab] = label('label', 36, '#FFFFFF', { w: 150, h: 56 }, '#B0456A');
  lab.string = '分享录屏';
  labNode.setPosition(34, 4);
  btn.addChild(labNode);
  return btn;
}

export function buildEndView(): Node {
  const root = new Node('endView');
  // The component comes before the views because the builders store labels and nodes on it as they
  // go.
  const view = root.addComponent(EndView);
  view.winView = buildWinView(view);
  view.loseView = buildLoseView(view);
  view.unlockSke = buildUnlockSke(view);
  view.unlockView = buildUnlockView(view);
  view.shareViewoBtn = buildShareButton(view);
  root.addChild(view.winView);
  root.addChild(view.loseView);
  // The burst sits under the unlock view, which appears at 0.7 seconds while the burst still has
  // 0.1 to run.
  root.addChild(view.unlockSke);
  root.addChild(view.unlockView);
  // On the root rather than in a view, so one button serves both win and loss; the dialog shows it
  // only on ByteDance.
  root.addChild(view.shareViewoBtn);
  return root;
}
