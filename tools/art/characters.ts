// The shop cat (one picture per clip of its animation) and the shop girl.
import { FLOWERS, flowerArt } from '../../src/art/flowers';
import { circle, ellipse, g, ink, Pic, path, text } from './svg';

/**
 * The head, body and limbs share these colours, so the parts read as one coat; FUR_ST is the
 * outline around them.
 */
const FUR = '#ffc27a';
const FUR_LIGHT = '#fff1dc';
const FUR_ST = '#9a5a2a';

/**
 * Each pose is the picture `images/shop/cat_` plus its name. Anything but `sleep` gets the sitting
 * body, and the head is added in the pose's own branch, so a new pose without a branch would come
 * out headless.
 */
export type CatPose = 'idle' | 'sleep' | 'tianmao' | 'zhuayang';

/**
 * Returns the markup of a head centred on x, y. It takes its gradient from `p`, so the result
 * belongs in that same Pic. Later pieces paint over earlier ones, which fixes the order below.
 * Ears and whiskers reach 44 units from the centre, so a head at x 85 spans 41 to 129 of the 170
 * wide picture.
 */
function catHead(p: Pic, x: number, y: number, eyes: 'open' | 'closed' | 'happy', tongue = false): string {
  const fur = p.rg([FUR_LIGHT, FUR], 0.5, 0.6, 0.7);
  let s = '';
  // Ears come before the face, whose ellipse then hides their lower corners and leaves the tips
  // showing.
  s += path(`M${x - 34},${y - 8} L${x - 30},${y - 44} L${x - 8},${y - 26}Z`, ink(FUR, FUR_ST, 2.5));
  s += path(`M${x + 34},${y - 8} L${x + 30},${y - 44} L${x + 8},${y - 26}Z`, ink(FUR, FUR_ST, 2.5));
  s += path(`M${x - 28},${y - 14} L${x - 27},${y - 36} L${x - 14},${y - 24}Z`, { fill: '#ffb0c0' });
  s += path(`M${x + 28},${y - 14} L${x + 27},${y - 36} L${x + 14},${y - 24}Z`, { fill: '#ffb0c0' });
  s += ellipse(x, y, 40, 32, ink(fur, FUR_ST, 2.5));
  // These are straight two-point strokes that enclose no area, so they can do without the `fill:
  // 'none'` that the curves below need.
  s += path(
    `M${x - 8},${y - 30} L${x - 6},${y - 20} M${x},${y - 32} L${x},${y - 21} M${x + 8},${y - 30} L${x + 6},${y - 20}`,
    {
      stroke: '#e0904a',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    },
  );
  if (eyes === 'open') {
    s +=
      ellipse(x - 15, y - 2, 5.5, 7, { fill: '#3a2a2a' }) +
      ellipse(x + 15, y - 2, 5.5, 7, { fill: '#3a2a2a' });
    // Both glints sit 2 to the right of their eye's centre, so the light seems to come from one
    // side.
    s += circle(x - 13, y - 5, 2, { fill: '#ffffff' }) + circle(x + 17, y - 5, 2, { fill: '#ffffff' });
  } else if (eyes === 'happy') {
    // SVG's y grows downward: a control point above the ends arches the eye up into a smile, and
    // in the closed eyes below one under the ends makes the lid hang.
    s += path(
      `M${x - 21},${y - 1} Q${x - 15},${y - 8} ${x - 9},${y - 1} M${x + 9},${y - 1} Q${x + 15},${y - 8} ${x + 21},${y - 1}`,
      {
        fill: 'none',
        stroke: '#3a2a2a',
        'stroke-width': 3,
        'stroke-linecap': 'round',
      },
    );
  } else {
    s += path(
      `M${x - 21},${y - 2} Q${x - 15},${y + 4} ${x - 9},${y - 2} M${x + 9},${y - 2} Q${x + 15},${y + 4} ${x + 21},${y - 2}`,
      {
        fill: 'none',
        stroke: '#3a2a2a',
        'stroke-width': 3,
        'stroke-linecap': 'round',
      },
    );
  }
  s +=
    ellipse(x - 25, y + 10, 7, 4, { fill: '#ff9aa8', opacity: 0.6 }) +
    ellipse(x + 25, y + 10, 7, 4, { fill: '#ff9aa8', opacity: 0.6 });
  s += path(`M${x - 3},${y + 6} L${x + 3},${y + 6} L${x},${y + 10}Z`, { fill: '#ff7a8a' });
  s += path(`M${x - 7},${y + 13} Q${x - 3},${y + 17} ${x},${y + 12} Q${x + 3},${y + 17} ${x + 7},${y + 13}`, {
    fill: 'none',
    stroke: '#6a3a2a',
    'stroke-width': 2,
    'stroke-linecap': 'round',
  });
  // The curve gets halfway to its control point, so the tongue ends near y + 20.5, not y + 26.
  if (tongue)
    s += path(`M${x - 4},${y + 15} Q${x},${y + 26} ${x + 4},${y + 15}Z`, ink('#ff7a8a', '#b0405a', 1.5));
  s += path(
    `M${x - 44},${y + 4} L${x - 28},${y + 6} M${x - 44},${y + 12} L${x - 28},${y + 10} M${x + 44},${y + 4} L${x + 28},${y + 6} M${x + 44},${y + 12} L${x + 28},${y + 10}`,
    {
      stroke: '#9a6a4a',
      'stroke-width': 1.5,
      'stroke-linecap': 'round',
    },
  );
  return s;
}

/**
 * All poses share one canvas size and one ground shadow, so changing from one clip to another does
 * not make the cat jump.
 */
export function catPic(pose: CatPose): Pic {
  const p = new Pic(170, 160);
  const fur = p.lg([FUR, '#f4a85a']);
  let s = ellipse(85, 150, 56, 7, { fill: '#5a2a3a', opacity: 0.15 });
  if (pose === 'sleep') {
    // Painted from back to front: tail, body, belly patch, then the head resting on the body's
    // left end.
    s += path('M130,132 Q162,120 150,96 Q146,88 140,96 Q148,116 120,124Z', ink(fur, FUR_ST, 2.5));
    s += ellipse(88, 122, 58, 30, ink(fur, FUR_ST, 2.5));
    s += ellipse(88, 132, 36, 12, { fill: FUR_LIGHT, opacity: 0.8 });
    s += catHead(p, 62, 108, 'closed');
    // The lettering makes formatOf ship this pose as a WebP file, while the other three go out as
    // SVG. Painting the stroke first keeps the white outline behind the letter instead of eating
    // into it.
    s += text(124, 52, 'z', 22, {
      fill: '#8a9ad8',
      stroke: '#ffffff',
      'stroke-width': 3,
      'paint-order': 'stroke',
    });
    s += text(142, 32, 'z', 16, {
      fill: '#8a9ad8',
      stroke: '#ffffff',
      'stroke-width': 3,
      'paint-order': 'stroke',
    });
  } else {
    s += path('M118,140 Q160,134 156,100 Q154,88 146,92 Q146,122 112,124Z', ink(fur, FUR_ST, 2.5));
    s += path('M50,146 Q44,96 85,88 Q126,96 120,146Z', ink(fur, FUR_ST, 2.5));
    s += ellipse(85, 124, 20, 18, { fill: FUR_LIGHT });
    s += path('M96,102 L112,108 M98,114 L116,118', {
      stroke: '#e0904a',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    });
    // The paws are prepared here but added per pose, because a raised arm has to replace the
    // resting paw on its side.
    const pawL = ellipse(68, 144, 12, 7, ink(FUR_LIGHT, FUR_ST, 2));
    const pawR = ellipse(102, 144, 12, 7, ink(FUR_LIGHT, FUR_ST, 2));
    if (pose === 'idle') s += pawL + pawR + catHead(p, 85, 62, 'open');
    if (pose === 'tianmao') {
      s += pawR + catHead(p, 85, 62, 'happy', true);
      // The arm is one curve stroked twice, 20 wide in the outline colour and then 15 in fur,
      // which leaves a rim of 2.5 on either side. It follows the head, so the paw lies in front of
      // the face.
      s += path('M64,120 Q54,96 70,80', {
        fill: 'none',
        stroke: FUR_ST,
        'stroke-width': 20,
        'stroke-linecap': 'round',
      });
      s += path('M64,120 Q54,96 70,80', {
        fill: 'none',
        stroke: FUR,
        'stroke-width': 15,
        'stroke-linecap': 'round',
      });
      s += circle(71, 78, 9, ink(FUR_LIGHT, FUR_ST, 2));
    }
    if (pose === 'zhuayang') {
      // The head moves 5 to the left here: its whiskers end at 124, just short of the raised paw,
      // which starts at 126. At the usual x of 85 they would run into it.
      s += pawL + catHead(p, 80, 64, 'happy');
      s += path('M104,118 Q132,100 136,70', {
        fill: 'none',
        stroke: FUR_ST,
        'stroke-width': 20,
        'stroke-linecap': 'round',
      });
      s += path('M104,118 Q132,100 136,70', {
        fill: 'none',
        stroke: FUR,
        'stroke-width': 15,
        'stroke-linecap': 'round',
      });
      s += circle(136, 66, 10, ink(FUR_LIGHT, FUR_ST, 2));
      s += path('M148,50 L156,44 M150,62 L160,60 M142,42 L146,34', {
        stroke: '#ffb020',
        'stroke-width': 3,
        'stroke-linecap': 'round',
      });
    }
  }
  // The filter is on the group, so the cat casts one shadow as a whole and its parts cast none on
  // each other.
  p.add(g(s, { filter: p.shadow(2, 2, 0.2) }));
  return p;
}

/** The shop girl, who also speaks in the first-visit guide. */
export function girlPic(): Pic {
  // The figure is laid out larger than the canvas and scaled by 0.86 at the end: the ground shadow
  // reaches y 358, which becomes about 308 of the 310 available. Coordinates below are in the
  // unscaled space.
  const p = new Pic(190, 310);
  const skin = p.lg(['#fff2e8', '#ffdcc8']);
  const hair = p.lg(['#a8644a', '#7a4030']);
  const st = '#6a3a2a';
  let s = ellipse(110, 350, 70, 8, { fill: '#5a2a3a', opacity: 0.15 });
  // dress and apron
  s += path(
    'M62,196 Q110,180 158,196 L180,334 Q110,350 40,334Z',
    ink(p.lg(['#ffb0c8', '#ff86a8']), '#b84a70', 2.5),
  );
  s += path('M80,214 L140,214 L150,320 Q110,330 70,320Z', ink('#fffaf2', '#c8a0a0', 2));
  s += path('M80,214 Q110,232 140,214', { fill: 'none', stroke: '#ff9ab8', 'stroke-width': 3 });
  s += circle(110, 270, 10, { fill: '#ffd0e0' });
  // arms holding a flower
  s += path('M66,206 Q40,250 78,276', {
    fill: 'none',
    stroke: '#b84a70',
    'stroke-width': 24,
    'stroke-linecap': 'round',
  });
  s += path('M66,206 Q40,250 78,276', {
    fill: 'none',
    stroke: '#ff9ab8',
    'stroke-width': 19,
    'stroke-linecap': 'round',
  });
  s += path('M154,206 Q180,250 142,276', {
    fill: 'none',
    stroke: '#b84a70',
    'stroke-width': 24,
    'stroke-linecap': 'round',
  });
  s += path('M154,206 Q180,250 142,276', {
    fill: 'none',
    stroke: '#ff9ab8',
    'stroke-width': 19,
    'stroke-linecap': 'round',
  });
  s += circle(86, 278, 12, ink(skin, st, 2)) + circle(134, 278, 12, ink(skin, st, 2));
  // Drawn after the hands, so the flower lies in front of them.
  s += flowerArt(p, FLOWERS[0], 110, 262, 0.5);
  // legs
  s += path('M86,334 L86,346 M134,334 L134,346', {
    stroke: st,
    'stroke-width': 10,
    'stroke-linecap': 'round',
  });
  // head
  s += circle(110, 36, 26, ink(hair, st, 2.5));
  // The hair is a larger ellipse behind the face, set 8 higher, so it shows 22 deep at the top, 14
  // at the sides and 6 under the chin. The fringe and side locks then go over the face.
  s += ellipse(110, 116, 72, 74, ink(hair, st, 2.5));
  s += ellipse(110, 124, 58, 60, ink(skin, st, 2.5));
  s += path('M52,110 Q60,60 110,58 Q160,60 168,110 Q140,84 110,96 Q80,84 52,110Z', ink(hair, st, 2.5));
  s +=
    path('M52,110 Q44,160 60,190 L70,150Z', ink(hair, st, 2)) +
    path('M168,110 Q176,160 160,190 L150,150Z', ink(hair, st, 2));
  s += ellipse(86, 130, 7, 9, { fill: '#3a2420' }) + ellipse(134, 130, 7, 9, { fill: '#3a2420' });
  s += circle(88, 127, 2.5, { fill: '#ffffff' }) + circle(136, 127, 2.5, { fill: '#ffffff' });
  s +=
    ellipse(74, 148, 10, 6, { fill: '#ff8fa0', opacity: 0.5 }) +
    ellipse(146, 148, 10, 6, { fill: '#ff8fa0', opacity: 0.5 });
  s += path('M100,156 Q110,166 120,156', {
    fill: 'none',
    stroke: '#b04a4a',
    'stroke-width': 3,
    'stroke-linecap': 'round',
  });
  s += flowerArt(p, FLOWERS[10], 150, 70, 0.36, 20);
  p.add(g(s, { filter: p.shadow(2, 3, 0.2), transform: 'scale(0.86)' }));
  return p;
}
