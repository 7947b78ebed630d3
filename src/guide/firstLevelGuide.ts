// The guided first level: the first pot, then three taps on the topmost flowers, then the progress box.
import { GUIDE_TYPE } from '../core/EnumConfig';
import { Component, Node } from '../engine';
import { GuideInstance } from './GuideInstance';

export const FIRST_GUIDE_TEXT = {
  pot: '这是你当前消除的目标',
  flowers: '选中三朵目标花进行消除',
  progress: '每完成一个目标，就会更快获得新花束',
} as const;

/** Taps the player is walked through, on the flowers counted from the top of the board. */
export const GUIDED_TAPS = 3;

/** What the guide needs of the level screen. */
export interface GuidedLevel {
  /** Pots by slot: pieces (components) or their nodes. */
  curTargetNodeList: readonly unknown[];
  /** The board list in stacking order; emptied entries stay. */
  flowerNodeList: readonly unknown[];
  rewardBox: Node | null;
}

interface Tappable {
  onMouseDown(...args: unknown[]): void;
}

function nodeOf(entry: unknown): Node | null {
  if (entry instanceof Node) return entry.isValid ? entry : null;
  if (entry instanceof Component) return entry.node?.isValid ? entry.node : null;
  return null;
}

function tappableOf(entry: unknown): Tappable | null {
  const isTappable = (c: unknown): c is Tappable => !!c && typeof (c as Tappable).onMouseDown === 'function';
  if (entry instanceof Component) return entry.node?.isValid && isTappable(entry) ? entry : null;
  const node = nodeOf(entry);
  return (node?.components.find(isTappable) as Tappable | undefined) ?? null;
}

/** The picture node "sp" of a piece, or the piece's own node when it has none. */
function pictureOf(entry: unknown): Node | null {
  const node = nodeOf(entry);
  return node?.getChildByName('sp') ?? node;
}

/** The board entry the k-th guided tap points at: k counted from the end of the board list, from 1. */
export function guidedFlower(level: GuidedLevel, k: number): unknown {
  const list = level.flowerNodeList;
  return list[list.length - k] ?? null;
}

/** Runs the whole sequence on the level screen; `guide` is the level guide service. */
export function firstLevelGuide(level: GuidedLevel, guide = GuideInstance.getInstance()): void {
  const show = (target: Node | null, text: string, type: GUIDE_TYPE, then: (() => void) | null) =>
    guide.createUI(level, target as Node, then, level, text, type);

  const progress = () =>
    show(
      level.rewardBox?.getChildByName('rw') ?? null,
      FIRST_GUIDE_TEXT.progress,
      GUIDE_TYPE.STRONG_SHOW,
      null,
    );

  const flower = (k: number) => {
    const entry = guidedFlower(level, k);
    show(pictureOf(entry), FIRST_GUIDE_TEXT.flowers, GUIDE_TYPE.STRONG_CLICK, () => {
      // The tap goes through the flower's own touch handling, as the player's would.
      tappableOf(entry)?.onMouseDown();
      guide.nextStep(level, () => (k < GUIDED_TAPS ? flower(k + 1) : progress()));
    });
  };

  show(pictureOf(level.curTargetNodeList[0]), FIRST_GUIDE_TEXT.pot, GUIDE_TYPE.STRONG_SHOW, () => flower(1));
}
