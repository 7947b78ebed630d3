// Where the labels of the level screen and the results screen have to stay: each in the picture it sits
// on, or on the screen. Shared by the headless and the browser tests.

/** A box in design units, y up. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** pill: a picture with round ends (a badge, a button, a bar); box: a square-cornered one. */
export type Shape = 'pill' | 'box';

export interface Room {
  /** The label, under the screen's root. */
  label: string;
  /** The node whose own rect it must stay in; null for the visible screen. */
  room: string | null;
  shape: Shape;
}

const pill = (label: string, room: string): Room => ({ label, room, shape: 'pill' });
const box = (label: string, room: string | null): Room => ({ label, room, shape: 'box' });

const HAVE = 'topUIBox/haveFlowerNode';
const NO = 'topUIBox/noFlowerNode';
const REWARD = 'topUIBox/rewardHolder/rewardBox';

/** Under "Main/dialogLayer/gameView". */
export const LEVEL_ROOMS: readonly Room[] = [
  pill(`${HAVE}/levelBadge/lvCaption`, `${HAVE}/levelBadge`),
  pill(`${HAVE}/levelBadge/lvLable`, `${HAVE}/levelBadge`),
  box(`${HAVE}/shopGoal/shopLvLabel`, 'topUIBox/topBar'),
  pill(`${NO}/levelBadge/lvCaption`, `${NO}/levelBadge`),
  pill(`${NO}/levelBadge/noLvLabel`, `${NO}/levelBadge`),
  pill(`${NO}/progressBg/noPercentLab`, `${NO}/progressBg`),
  box(`${NO}/noHouseFlowerName`, 'topUIBox/topBar'),
  box(`${REWARD}/nameLabel`, REWARD),
  box(`${REWARD}/rewardPerecent`, REWARD),
  ...[0, 1, 2, 3].map((i) =>
    pill(`topUIBox/lockArea_/lock${i}/unlockBtn/unlockLab`, `topUIBox/lockArea_/lock${i}/unlockBtn`),
  ),
  ...['DA_BAO', 'QING_KONG', 'SHUA_XIN'].map((p) => box(`bottom_/${p}/propLab`, 'bottom_/bottomBar')),
  pill('bottom_/DA_BAO/dabaoToolNumNode/num', 'bottom_/DA_BAO/dabaoToolNumNode'),
  box('lianshengLayer/banner/streakLab', 'lianshengLayer/banner/ribbon'),
  box('lianshengLayer/banner/bonusLab', null),
];

/** Under "Main/dialogLayer/endView". */
export const RESULTS_ROOMS: readonly Room[] = [
  box('winView/panel/lvLabel', 'winView/panel'),
  box('winView/panel/passLabel', 'winView/panel'),
  box('winView/panel/lianshengNode/num', 'winView/panel/lianshengNode/flag'),
  pill('winView/nextBtn/label', 'winView/nextBtn'),
  pill('winView/backBtn/label', 'winView/backBtn'),
  box('loseView/panel/lvLabel', 'loseView/panel'),
  box('loseView/panel/tipLabel', 'loseView/panel'),
  pill('loseView/reset/label', 'loseView/reset'),
  pill('loseView/backBtn/label', 'loseView/backBtn'),
  box('unlockView/headLabel', 'unlockView/ribbon'),
  box('unlockView/nameLabel', null),
  box('unlockView/hint', null),
  pill('shareViewoBtn/label', 'shareViewoBtn'),
];

/** Rounding of the drawn boxes. */
const SLACK = 0.5;

/** True when `inner` lies inside `outer`; a pill's round ends (radius half its height) cut its corners. */
export function liesInside(inner: Box, outer: Box, shape: Shape): boolean {
  const x0 = inner.x + SLACK;
  const x1 = inner.x + inner.w - SLACK;
  const y0 = inner.y + SLACK;
  const y1 = inner.y + inner.h - SLACK;
  if (x0 < outer.x || y0 < outer.y || x1 > outer.x + outer.w || y1 > outer.y + outer.h) return false;
  if (shape === 'box') return true;
  const r = Math.min(outer.w, outer.h) / 2;
  const cy = outer.y + outer.h / 2;
  const left = outer.x + r;
  const right = outer.x + outer.w - r;
  for (const [x, y] of [
    [x0, y0],
    [x0, y1],
    [x1, y0],
    [x1, y1],
  ]) {
    const dx = x < left ? left - x : x > right ? x - right : 0;
    if (dx * dx + (y - cy) * (y - cy) > r * r) return false;
  }
  return true;
}

function describeBox(b: Box): string {
  return `(${b.x.toFixed(1)}, ${b.y.toFixed(1)}) ${b.w.toFixed(1)} x ${b.h.toFixed(1)}`;
}

/** What a test sees of a node: shown or not, its own rect and, for a label, its text and the text's box. */
export interface Seen {
  path: string;
  shown: boolean;
  rect: Box;
  text?: string;
  textBox?: Box;
}

/**
 * One line for every shown label of `rooms` (under `root`) whose text leaves its room, and for every shown
 * label among `labels` whose text leaves the screen; a text scaled to nothing (before its pop-in) shows nowhere.
 */
export function strays(
  root: string,
  rooms: readonly Room[],
  look: (path: string) => Seen | null,
  labels: Iterable<Seen>,
  screen: Box,
): string[] {
  const out: string[] = [];
  for (const { label, room, shape } of rooms) {
    const seen = look(`${root}/${label}`);
    if (!seen?.shown || !seen.text || !seen.textBox?.w) continue;
    const outer = room ? look(`${root}/${room}`)?.rect : screen;
    if (!outer || !liesInside(seen.textBox, outer, room ? shape : 'box')) {
      out.push(`${label} "${seen.text}" ${describeBox(seen.textBox)} leaves ${room ?? 'the screen'}`);
    }
  }
  for (const l of labels) {
    if (l.shown && l.text && l.textBox?.w && !liesInside(l.textBox, screen, 'box')) {
      out.push(`${l.path} "${l.text}" ${describeBox(l.textBox)} leaves the screen`);
    }
  }
  return out;
}
