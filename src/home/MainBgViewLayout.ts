// Layout of the home screen: the background, the shop pages, the gold bar, the side and bottom
// buttons, the page bar, the edit-mode banner and the first-visit guide.
import { Label, Mask, Node, PageView, view } from '../engine';
import type { BasePrefab } from '../ui/BasePrefab';
import { group, picture, text } from '../ui/layoutKit';
import { GUIDE_Z, MainBgView } from './MainBgView';
import { buildLianshengNode } from './streak/LianshengNode';

const WHITE = '#FFFFFF';

/** A square home button with its caption under it. */
function homeButton(owner: BasePrefab, name: string, path: string, caption: string, rim: string): Node {
  const btn = picture(owner, name, path, 110, 110);
  btn.addChild(text('caption', caption, { size: 24, color: WHITE, outline: rim, outlineWidth: 4 }, 0, -64));
  return btn;
}

function topBox(owner: BasePrefab): Node {
  const top = group('topUIBox');
  const goldBar = picture(owner, 'goldBar', 'images/common/goldBar', 230, 68, -225, 0);
  goldBar.addChild(picture(owner, 'goldIcon', 'images/common/gold', 56, 56, -88, 2));
  goldBar.addChild(
    text('goldLab', '', { size: 34, color: WHITE, outline: '#8A4A10', outlineWidth: 4 }, 8, 0),
  );
  goldBar.addChild(picture(owner, 'addGoldBtn', 'images/common/btn_plus', 52, 52, 100, 1));
  top.addChild(goldBar);
  top.addChild(picture(owner, 'setNode', 'images/common/btn_setting', 88, 88, 310, 0));
  const streak = buildLianshengNode();
  streak.setPosition(-20, -6);
  top.addChild(streak);
  return top;
}

function startButton(owner: BasePrefab): Node {
  const start = picture(owner, 'btnStartGame', 'images/home/btn_start', 340, 130);
  start.addChild(
    text('startLab', '开始游戏', { size: 48, color: WHITE, outline: '#2E7A2E', outlineWidth: 5 }, 14, 12),
  );
  start.addChild(
    text('lvLable', '', { size: 24, color: WHITE, outline: '#2E7A2E', outlineWidth: 3 }, 14, -32),
  );
  return start;
}

/** The page number between the two page arrows. */
function pageBar(owner: BasePrefab): Node {
  const bar = group('pageBar');
  bar.addChild(picture(owner, 'pagePill', 'images/home/pagePill', 170, 56));
  bar.addChild(text('pageLab', '1/1', { size: 30, color: WHITE, outline: '#8A4A5A', outlineWidth: 3 }, 0, 0));
  bar.addChild(picture(owner, 'btnPrevPage', 'images/home/btn_pagePrev', 72, 72, -130, 0));
  bar.addChild(picture(owner, 'btnNextPage', 'images/home/btn_pageNext', 72, 72, 130, 0));
  return bar;
}

function editBanner(owner: BasePrefab): Node {
  const banner = picture(owner, 'editTipNode', 'images/home/editBanner', 520, 96);
  banner.addChild(
    text('editTipLab', '装修模式', { size: 38, color: WHITE, outline: '#B0581C', outlineWidth: 5 }, 0, 6),
  );
  banner.addChild(text('editHint', '点击花店里的标记，挑选装饰', { size: 24, color: '#8A4A2E' }, 0, -66));
  banner.active = false;
  return banner;
}

/** The first-visit guide: the girl with her two speech panels, then the dark mask and the tapping hand. */
function guide(owner: BasePrefab): Node {
  const w = view.visibleWidth;
  const h = view.visibleHeight;
  const root = group('guideNode', 0, 0, w, h);
  root.zIndex = GUIDE_Z;

  const mask = picture(owner, 'guideMaskNode', 'images/defaultSp', w, h);
  mask.color = '#2A1420';
  mask.opacity = 170;
  root.addChild(mask);
  // rays behind the start button while the mask is up (the button itself rises above the guide)
  const light = picture(owner, 'guideLight', 'images/common/light', 520, 520);
  light.opacity = 220;
  root.addChild(light);

  root.addChild(picture(owner, 'guideRoleNode', 'images/home/guideRole', 380, 620));
  root.addChild(picture(owner, 'guideStep1Node', 'images/home/guidePanel1', 580, 320));
  root.addChild(picture(owner, 'guideStep2Node', 'images/home/guidePanel2', 580, 320));

  const say = group('guideSay');
  const labelNode = group('guideLabel');
  const label = labelNode.addComponent(Label);
  label.fontSize = 34;
  label.lineHeight = 48;
  label.overflow = 'resize-height';
  label.wrap = true;
  // the width is set once the label wraps, which its default overflow would not keep
  labelNode.width = 480;
  labelNode.color = '#7A4A3A';
  say.addChild(labelNode);
  say.addChild(text('guideHint', '点击继续', { size: 26, color: '#D04A7A' }, 190, -96));
  say.addChild(
    text('guideName', '店长小花', { size: 26, color: WHITE, outline: '#9A4A4A', outlineWidth: 4 }, -160, 112),
  );
  root.addChild(say);

  root.active = false;
  return root;
}

/** The guide's tapping hand: drawn above the start button, which itself rises above the guide's mask. */
function guideHand(owner: BasePrefab): Node {
  const hand = group('guideAniNode');
  hand.zIndex = GUIDE_Z + 2;
  hand.addChild(picture(owner, 'tapRing', 'images/home/tapRing', 140, 140));
  // the fingertip is the hand's anchor, so the hand point is where it taps
  const finger = picture(owner, 'finger', 'images/guide/finger', 110, 130);
  finger.setAnchorPoint(0.46, 0.97);
  finger.angle = 20;
  hand.addChild(finger);
  hand.active = false;
  return hand;
}

/** Layout of "prefabs/mainUI/mainBgView". */
export function buildMainBgView(): Node {
  const w = view.visibleWidth;
  const h = view.visibleHeight;
  const root = new Node('mainBgView');
  root.setContentSize(w, h);
  const home = root.addComponent(MainBgView);
  root.addChild(picture(home, 'bg', 'images/home/bg', 750, 1624));

  const pages = group('huaDianPageView', 0, 0, w, h);
  pages.addComponent(Mask);
  pages.addComponent(PageView);
  root.addChild(pages);

  root.addChild(topBox(home));
  root.addChild(homeButton(home, 'rankBtnNode', 'images/home/btn_rank', '排行榜', '#B0700E'));
  root.addChild(homeButton(home, 'huadianBtn', 'images/home/btn_collection', '图鉴', '#6A4CC0'));
  const daily = homeButton(home, 'dailyGameBtn', 'images/home/btn_daily', '每日挑战', '#2A6CC4');
  daily.addChild(
    text('weekLab', '', { size: 22, color: WHITE, outline: '#D04A7A', outlineWidth: 3 }, 30, 44),
  );
  root.addChild(daily);
  root.addChild(homeButton(home, 'limitGiftBtn', 'images/home/btn_gift', '礼包', '#D04A7A'));
  root.addChild(homeButton(home, 'addShortcutBtn', 'images/home/btn_shortcut', '桌面', '#2A6CC4'));
  root.addChild(homeButton(home, 'joinGroupBtn', 'images/home/btn_group', '加群', '#2F8F3A'));
  root.addChild(homeButton(home, 'awemeNode', 'images/home/btn_follow', '关注', '#D04A7A'));
  root.addChild(homeButton(home, 'wxGameCircleBtn', 'images/home/btn_circle', '圈子', '#D0641C'));
  root.addChild(pageBar(home));
  root.addChild(startButton(home));
  root.addChild(homeButton(home, 'editBtnNode', 'images/home/btn_edit', '装修', '#D0641C'));
  root.addChild(homeButton(home, 'editExitBtnNode', 'images/home/btn_editExit', '完成', '#2F8F3A'));
  root.addChild(editBanner(home));
  root.addChild(guide(home));
  root.addChild(guideHand(home));
  return root;
}
