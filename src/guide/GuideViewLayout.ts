// Layout of the hollow-out overlay "prefabs/guide/guideView" and the look of its bubble.
import { ResPath } from '../core/PathCongfig';
import { type ColorA, Graphics, Label, Node } from '../engine';
import { picture } from '../ui/layoutKit';
import { NodeFullScene } from '../ui/NodeFullScene';
import { GuideStepper } from './GuideStepper';
import { type BubbleLook, GuideView } from './GuideView';
import { BUBBLE_TAIL } from './guidePlacement';
import { HOLLOW_OUT_EFFECT, HollowOut } from './HollowOut';
import { TouchBlocker } from './TouchBlocker';

const DARK = '#1A0F14';
const DARK_OPACITY = 175;
const CREAM: ColorA = { r: 255, g: 253, b: 248, a: 255 };
const RIM: ColorA = { r: 192, g: 138, b: 138, a: 255 };
const SHADOW: ColorA = { r: 40, g: 16, b: 24, a: 70 };
const CORNER = 26;
const TAIL_HALF = 18;
const RIM_WIDTH = 3;

/** A cream box with a pink rim, a soft drop shadow and a tail that points at the target. */
export const BUBBLE_LOOK: BubbleLook = {
  padX: 36,
  padY: 24,
  minWidth: 200,
  draw(g, w, h, tailX, below) {
    g.clear();
    g.roundRect(-w / 2 + 3, -h / 2 - 6, w, h, CORNER).fill(SHADOW);
    g.roundRect(-w / 2, -h / 2, w, h, CORNER)
      .fill(CREAM)
      .stroke(RIM, RIM_WIDTH);
    if (tailX === null) return;
    const edge = below ? h / 2 : -h / 2;
    const out = below ? 1 : -1;
    const tip = edge + out * BUBBLE_TAIL;
    // the tail's base reaches into the box, over its rim, so the two read as one shape
    const base = edge - out * RIM_WIDTH;
    g.polygon([tailX - TAIL_HALF, base, tailX + TAIL_HALF, base, tailX, tip]).fill(CREAM);
    g.moveTo(tailX - TAIL_HALF, edge)
      .lineTo(tailX, tip)
      .lineTo(tailX + TAIL_HALF, edge)
      .stroke(RIM, RIM_WIDTH);
  },
};

function fullScreen(name: string): Node {
  const n = new Node(name);
  n.addComponent(NodeFullScene);
  return n;
}

export function buildGuideView(): Node {
  const root = fullScreen('guideView');
  const view = root.addComponent(GuideView);
  root.addComponent(GuideStepper);

  const dark = picture(view, 'hollowOut', ResPath.DefaultSp, 750, 1334);
  dark.addComponent(NodeFullScene);
  dark.color = DARK;
  dark.opacity = DARK_OPACITY;
  const hollow = dark.addComponent(HollowOut);
  hollow.effect = HOLLOW_OUT_EFFECT;
  root.addChild(dark);

  const blocker = fullScreen('touchBlocker');
  const touch = blocker.addComponent(TouchBlocker);
  root.addChild(blocker);

  // The fingertip is the hand's anchor, so the hand's point is where it taps.
  const finger = picture(view, 'finger', 'images/guide/finger', 110, 130);
  finger.setAnchorPoint(0.46, 0.98);
  finger.active = false;
  root.addChild(finger);

  const bubble = new Node('testNode');
  bubble.setContentSize(BUBBLE_LOOK.minWidth, 100);
  const bg = new Node('testBg');
  bg.addComponent(Graphics);
  bubble.addChild(bg);
  const textNode = new Node('text');
  const label = textNode.addComponent(Label);
  label.richText = true;
  label.maxWidth = 440;
  label.fontSize = 34;
  label.lineHeight = 46;
  textNode.color = '#7A4A3A';
  bubble.addChild(textNode);
  bubble.active = false;
  root.addChild(bubble);

  view.hollowOut = hollow;
  view.touchBlocker = touch;
  view.finger = finger;
  view.testNode = bubble;
  view.testBg = bg;
  view.text = label;
  view.bubbleLook = BUBBLE_LOOK;
  root.active = false;
  return root;
}
