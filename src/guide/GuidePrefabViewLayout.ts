// Layout of the level guide overlay "prefabs/game/guidePrefabView".
import { ResPath } from '../core/PathCongfig';
import { Button, Label, Node } from '../engine';
import { picture } from '../ui/layoutKit';
import { NodeFullScene } from '../ui/NodeFullScene';
import { GuidePrefabView } from './GuidePrefabView';

const DARK_OPACITY = 170;

export function buildGuidePrefabView(): Node {
  const root = new Node('guidePrefabView');
  root.addComponent(NodeFullScene);
  // The input blocker: a button without handler swallows every touch while it is enabled.
  root.addComponent(Button);
  const view = root.addComponent(GuidePrefabView);

  const black = picture(view, 'blackRect', ResPath.DefaultSp, 750, 1334);
  black.addComponent(NodeFullScene);
  black.color = '#1A0F14';
  black.opacity = DARK_OPACITY;
  root.addChild(black);

  const fingerBox = new Node('fingerBox');
  const targetSp = picture(view, 'targetSp', '', 100, 100);
  const potMarker = picture(view, 'potMarker', '', 60, 60);
  potMarker.active = false;
  targetSp.addChild(potMarker);
  targetSp.active = false;
  fingerBox.addChild(targetSp);
  // The fingertip is the hand's anchor, so the hand point is where it taps.
  const finger = picture(view, 'fingerSke', 'images/guide/finger', 110, 130);
  finger.setAnchorPoint(0.46, 0.97);
  fingerBox.addChild(finger);
  root.addChild(fingerBox);

  // The anchor is the tip of the box's tail, so the box hangs off the point it names.
  const tip = picture(view, 'tipBox', 'images/guide/bubble', 460, 190);
  tip.setAnchorPoint(0.174, 0.03);
  const labelNode = new Node('guideLabel');
  const label = labelNode.addComponent(Label);
  label.fontSize = 34;
  label.lineHeight = 44;
  label.maxWidth = 390;
  label.overflow = 'resize-height';
  label.wrap = true;
  labelNode.width = 390;
  labelNode.color = '#7A4A3A';
  labelNode.setPosition(150, 112);
  tip.addChild(labelNode);
  tip.active = false;
  root.addChild(tip);

  view.blackRect = black;
  view.fingerBox = fingerBox;
  view.fingerSke = finger;
  view.targetSp = targetSp;
  view.tipBox = tip;
  view.guideLabel = label;
  root.active = false;
  return root;
}
