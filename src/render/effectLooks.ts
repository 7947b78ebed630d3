// How a skeleton or armature looks at a point of its animation, without a bone runtime: a few procedural parts.
import { easings } from '../engine/easing';

export type LookKind = 'blossom' | 'idle' | 'burst' | 'spin' | 'pulse' | 'wiggle';

/** The look an animation name gets; null when nothing plays. */
export function lookKind(animation: string): LookKind | null {
  if (!animation) return null;
  const n = animation.toLowerCase();
  if (/kaihua|bloom|blossom|open/.test(n)) return 'blossom';
  if (/idle|daiji|stand|breath|sleep/.test(n)) return 'idle';
  if (/tianmao|zhuayang|lick|scratch|wiggle/.test(n)) return 'wiggle';
  if (n === 'animation' || /burst|boom|merge|hecheng|explode|effect/.test(n)) return 'burst';
  if (/load|spin|wait|rotat/.test(n)) return 'spin';
  return 'pulse';
}

/**
 * One frame of a look. Sizes and distances are fractions of the rig's radius (half its larger side);
 * an alpha of 0 hides the part.
 */
export interface LookFrame {
  /** Transform of the slot pictures. */
  scale: number;
  /** Radians, clockwise on screen. */
  rotation: number;
  alpha: number;
  /** Soft glow behind the pictures: its diameter and alpha. */
  glowSize: number;
  glowAlpha: number;
  /** Ring of light: its diameter and alpha. */
  ringSize: number;
  ringAlpha: number;
  /** Sparks or petals flying out from the centre. */
  sparks: number;
  sparkShape: 'star' | 'petal';
  sparkDistance: number;
  sparkSize: number;
  sparkAlpha: number;
  /** Radians the spray is turned by. */
  sparkTurn: number;
  /** Spinner dots on a circle, turning. */
  dots: number;
  dotRadius: number;
  dotSize: number;
  dotTurn: number;
}

export const REST: Readonly<LookFrame> = {
  scale: 1,
  rotation: 0,
  alpha: 1,
  glowSize: 0,
  glowAlpha: 0,
  ringSize: 0,
  ringAlpha: 0,
  sparks: 0,
  sparkShape: 'star',
  sparkDistance: 0,
  sparkSize: 0,
  sparkAlpha: 0,
  sparkTurn: 0,
  dots: 0,
  dotRadius: 0,
  dotSize: 0,
  dotTurn: 0,
};

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
const TAU = Math.PI * 2;

/**
 * Fills `out` with the look of `kind` at `t` (0-1 through the cycle). `pictures`: the rig has slot
 * pictures of its own, so idle and spin need no drawn stand-in.
 */
export function lookAt(kind: LookKind | null, t: number, pictures: boolean, out: LookFrame): LookFrame {
  Object.assign(out, REST);
  const u = clamp01(t);
  switch (kind) {
    case 'blossom': {
      // Pops from nothing past its size and settles by three quarters of the way.
      out.scale = easings.backOut(clamp01(u / 0.75));
      out.alpha = clamp01(u * 5);
      out.glowSize = 0.4 + 1.4 * easings.quadOut(u);
      out.glowAlpha = 0.75 * (1 - u);
      out.ringSize = 0.6 + 1.6 * easings.quadOut(u);
      out.ringAlpha = 0.55 * (1 - u) ** 2;
      out.sparks = 8;
      out.sparkShape = 'petal';
      out.sparkDistance = 0.25 + 0.95 * easings.cubicOut(u);
      out.sparkSize = 0.36 * (1 - 0.5 * u);
      out.sparkAlpha = (1 - u) ** 1.2 * clamp01(u * 8);
      out.sparkTurn = 0.6 * u;
      break;
    }
    case 'idle': {
      const s = Math.sin(TAU * u);
      out.scale = 1 + 0.025 * s;
      if (!pictures) {
        out.glowSize = 2.3 + 0.15 * s;
        out.glowAlpha = 0.2 + 0.07 * s;
      }
      break;
    }
    case 'burst': {
      out.scale = 1 + 0.08 * Math.sin(Math.PI * u);
      out.ringSize = 0.5 + 1.9 * easings.quadOut(u);
      out.ringAlpha = (1 - u) ** 1.5;
      out.glowSize = 0.8 + 1.2 * easings.quadOut(u);
      out.glowAlpha = 0.85 * clamp01(1 - u * 2.2);
      out.sparks = 10;
      out.sparkShape = 'star';
      out.sparkDistance = 0.2 + 0.95 * easings.cubicOut(u);
      out.sparkSize = 0.32 * (1 - 0.6 * u);
      out.sparkAlpha = 1 - u * u;
      out.sparkTurn = 0.35 * u;
      break;
    }
    case 'spin': {
      out.rotation = TAU * u;
      if (!pictures) {
        out.dots = 8;
        out.dotRadius = 0.62;
        out.dotSize = 0.26;
        out.dotTurn = TAU * u;
      }
      break;
    }
    case 'wiggle': {
      // Two quick sways a cycle, a small hop at each.
      const w = Math.sin(2 * TAU * u);
      out.rotation = 0.07 * w;
      out.scale = 1 + 0.03 * Math.abs(w);
      break;
    }
    case 'pulse': {
      const s = 0.5 - 0.5 * Math.cos(TAU * u);
      out.scale = 1 + 0.05 * s;
      out.ringSize = 1.8 + 0.2 * s;
      out.ringAlpha = 0.25 + 0.35 * s;
      break;
    }
    default:
      break;
  }
  return out;
}

/** Alpha of spinner dot `i` of `count`: a tail that fades behind the leading dot. */
export function dotAlpha(i: number, count: number): number {
  return count > 1 ? 0.2 + (0.8 * i) / (count - 1) : 1;
}

/** The light colour of a skin: warm gold by default, a hue of its own for any other skin. */
export function skinLight(skin: string): number {
  if (!skin || skin === 'default') return 0xffc850;
  let h = 0;
  for (let i = 0; i < skin.length; i++) h = (h * 31 + skin.charCodeAt(i)) >>> 0;
  return bright((h % 360) / 360);
}

function bright(hue: number): number {
  // Saturated enough to show on the game's light backgrounds.
  const l = 0.68;
  const s = 0.95;
  const q = l + s - l * s;
  const p = 2 * l - q;
  const ch = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = x < 1 / 6 ? p + (q - p) * 6 * x : x < 1 / 2 ? q : x < 2 / 3 ? p + (q - p) * (2 / 3 - x) * 6 : p;
    return Math.round(v * 255);
  };
  return (ch(hue + 1 / 3) << 16) | (ch(hue) << 8) | ch(hue - 1 / 3);
}
