// The win-streak badge: a waving flag by tier and "N连胜"; a tap opens the explanation.
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { DialogPath } from '../../core/PathCongfig';
import { AnimationClip, ClipPlayer, type ClipTrack, Label, Node, Sprite } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';
import { addPicture, addText } from '../../ui/layoutKit';
import { type BadgeLook, badgeLook } from './streakRules';

export const FLAG_DIR = 'images/liansheng/';
export const BADGE_W = 170;
export const BADGE_H = 120;
/** x of the flag pole in the picture, from its left edge: the flag waves about it. */
const POLE_X = 18;

export class LianshengNode extends BasePrefab {
  flag: Sprite | null = null;
  num: Label | null = null;
  player: ClipPlayer | null = null;
  /** False for a badge that only shows the streak (inside the explanation itself). */
  openOnTap = true;

  override onLoad(): void {
    this.flag = this.node.getChildByName('flag')?.getComponent(Sprite) ?? null;
    this.num = this.node.getChildByName('num')?.getComponent(Label) ?? null;
    this.player = this.node.getComponent(ClipPlayer);
    super.onLoad();
  }

  override initListen(): void {
    super.initListen();
    this.listen(EventName.updateLiansheng, this.updateLiansheng);
  }

  override initTouchs(): void {
    super.initTouchs();
    if (this.openOnTap) this.bindClick(this.node, this.openInfo, null, true);
  }

  override start(): void {
    super.start();
    this.updateLiansheng();
  }

  /** The flag, its clip and the label follow the record's streak. */
  updateLiansheng(): void {
    const game = GC.data.game;
    if (!game?.mod?.data || !this.nodeIsValid(this)) return;
    const look = badgeLook(game.mod.data.liansheng ?? 0, game.lianshengEnds);
    this.setSprite(this.flag, FLAG_DIR + look.clip);
    this.setText(this.num, 'com_x_ls', look.count);
    this.setShadow(this.num, look.shadow, { x: 0, y: -3 });
    this.setOutLine(this.num, look.shadow, 3);
    const player = this.player;
    if (player?.isValid && player.currentClip?.name !== look.clip) player.play(look.clip);
  }

  /** On a screen opened again: the streak as it stands now, the flag waving from the start as on a new badge. */
  showAgain(): void {
    this.updateLiansheng();
    const player = this.player;
    const clip = player?.currentClip;
    if (player?.isValid && clip) player.play(clip.name);
  }

  openInfo(): void {
    this.openDialog(DialogPath.lianshengInfoDlg);
  }
}

// ---- flag clips ----

interface Wave {
  seconds: number;
  /** Horizontal squeeze at the wave's narrowest, and its swing in degrees. */
  squeeze: number;
  swing: number;
  /** Growth of a beat at the top of each wave (0: none). */
  beat: number;
}

const WAVES: Record<BadgeLook['clip'], Wave> = {
  lst_01B: { seconds: 2.4, squeeze: 0.03, swing: 1.5, beat: 0 },
  lst_01: { seconds: 1.6, squeeze: 0.06, swing: 2.5, beat: 0 },
  lst_02: { seconds: 1.2, squeeze: 0.08, swing: 3.5, beat: 0.03 },
  lst_03: { seconds: 0.9, squeeze: 0.1, swing: 4.5, beat: 0.06 },
};

function flagClip(name: BadgeLook['clip']): AnimationClip {
  const w = WAVES[name];
  const t = w.seconds;
  const tracks: ClipTrack[] = [
    {
      path: 'flag',
      property: 'scale',
      keys: [
        { time: 0, value: { x: 1, y: 1 }, easing: 'sineInOut' },
        { time: t * 0.25, value: { x: 1 - w.squeeze, y: 1 + w.beat }, easing: 'sineInOut' },
        { time: t * 0.5, value: { x: 1, y: 1 }, easing: 'sineInOut' },
        { time: t * 0.75, value: { x: 1 + w.squeeze / 3, y: 1 + w.beat / 2 }, easing: 'sineInOut' },
        { time: t, value: { x: 1, y: 1 } },
      ],
    },
    {
      path: 'flag',
      property: 'angle',
      keys: [
        { time: 0, value: 0, easing: 'sineInOut' },
        { time: t * 0.25, value: -w.swing, easing: 'sineInOut' },
        { time: t * 0.75, value: w.swing, easing: 'sineInOut' },
        { time: t, value: 0 },
      ],
    },
  ];
  return new AnimationClip({ name, duration: t, wrapMode: 'loop', tracks });
}

let clips: AnimationClip[] | null = null;

/** The four flag clips, one per look; built once. */
export function flagClips(): AnimationClip[] {
  clips ??= (Object.keys(WAVES) as BadgeLook['clip'][]).map(flagClip);
  return clips;
}

/**
 * Layout of the badge "lianshengNode": add it where it shows and give it a position and scale,
 * e.g. `parent.addChild(buildLianshengNode())`.
 */
export function buildLianshengNode(openOnTap = true): Node {
  const root = new Node('lianshengNode');
  root.setContentSize(BADGE_W, BADGE_H);
  const flag = new Node('flag');
  flag.setContentSize(BADGE_W, BADGE_H);
  flag.anchorX = POLE_X / BADGE_W;
  flag.x = POLE_X - BADGE_W / 2;
  flag.addComponent(Sprite).sizeMode = 'custom';
  root.addChild(flag);
  const num = new Node('num');
  num.setPosition(10, 10);
  addText(num, '', { size: 34, color: '#FFFFFF', lineHeight: 42 });
  root.addChild(num);
  const player = root.addComponent(ClipPlayer);
  for (const clip of flagClips()) player.addClip(clip);
  const badge = root.addComponent(LianshengNode);
  badge.openOnTap = openOnTap;
  return root;
}

/** A picture by the badge's flag pictures, for rows that show a tier's flag. */
export function tierFlag(owner: BasePrefab, name: string, clip: BadgeLook['clip'], w: number): Node {
  const n = new Node(name);
  n.setContentSize(w, (w * BADGE_H) / BADGE_W);
  addPicture(owner, n, FLAG_DIR + clip);
  return n;
}
