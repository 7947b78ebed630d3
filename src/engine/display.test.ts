/*
 * Checks rich text parsing, label layout and shrinking, and change counting of display components,
 * on bare nodes with no renderer. Text widths come from one measurer shared by the whole display
 * module, so the expected numbers hold only while its built-in approximation is installed. Label
 * cases write properties and then read sizes straight back, because writing the text or its
 * overflow re-measures at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from './Director';
import { Graphics, Label, Sprite, SpriteFrame, setTextMeasurer } from './display';
import { Node } from './Node';
import { treeRevision } from './revision';
import { parseRichText, stripRichText } from './richText';

beforeEach(() => {
  director.reset();
  // The measurer is module state: the 100-per-character one installed by a sizing case below would
  // otherwise carry over into the shrink cases.
  setTextMeasurer(null);
});

describe('rich text', () => {
  it.each([
    ['plain', [['plain', null, false]]],
    [
      'a<color=#FF2121>b</c>c',
      [
        ['a', null, false],
        ['b', '#FF2121', false],
        ['c', null, false],
      ],
    ],
    [
      '<b>x<color=#00ff00>y</color></b>',
      [
        ['x', null, true],
        ['y', '#00FF00', true],
      ],
    ],
    ['one<br/>two', [['one\ntwo', null, false]]],
  ])('%s', (src, expected) => {
    // Upper-cases the digits, so `#00ff00` in the source is expected back as `#00FF00`; padding
    // keeps a zero channel two digits wide.
    const hex = (c: { r: number; g: number; b: number } | null) =>
      c
        ? `#${[c.r, c.g, c.b]
            .map((v) => v.toString(16).padStart(2, '0'))
            .join('')
            .toUpperCase()}`
        : null;
    expect(parseRichText(src).map((r) => [r.text, hex(r.color), r.bold])).toEqual(expected);
  });

  it('keeps sizes and italics, and strips to the plain text', () => {
    const runs = parseRichText('<size=30>big</size><i>it</i>');
    expect(runs.map((r) => [r.size, r.italic])).toEqual([
      [30, false],
      [null, true],
    ]);
    // Colour tags vanish, while `<br/>` survives as a line break.
    expect(stripRichText('您已经<color=#FF2121>连赢3场</c>，<br/>确定要放弃吗？')).toBe(
      '您已经连赢3场，\n确定要放弃吗？',
    );
  });
});

describe('labels and sprites', () => {
  it('size the node from the text for overflow none and resize-height', () => {
    const label = new Node('l').addComponent(Label);
    label.fontSize = 20;
    label.lineHeight = 24;
    label.string = 'ab花\nc';
    // `ab花` is 0.5 + 0.5 + 1 = 2 em, so 40 wide at size 20; two lines of 24 give 48.
    expect([label.node.width, label.node.height]).toEqual([40, 48]);
    label.overflow = 'resize-height';
    label.node.width = 20;
    label.string = 'abcdef';
    // 60 wide at 20 per 2 letters: three lines of two.
    expect([label.node.width, label.node.height]).toEqual([20, 72]);
    // Swapping the measurer does not resize existing labels; the overflow write that follows does,
    // giving 6 characters x 100 = 600.
    setTextMeasurer((t) => t.length * 100);
    label.overflow = 'none';
    expect(label.node.width).toBe(600);
  });

  it('bump revisions on every data change, and the tree revision with them', () => {
    const n = new Node();
    const sprite = n.addComponent(Sprite);
    const g = new Node().addComponent(Graphics);
    const r0 = sprite.revision;
    const t0 = treeRevision();
    sprite.grayscale = true;
    // Writing an equal value returns before the revision is bumped, hence one step and not two.
    sprite.grayscale = true;
    expect(sprite.revision).toBe(r0 + 1);
    sprite.spriteFrame = new SpriteFrame('a', 'a.png', 4, 5);
    // The default size mode is trimmed, so setting the frame also resizes the node.
    expect([n.width, n.height]).toEqual([4, 5]);
    g.roundRect(0, 0, 10, 10, 2).fill();
    expect(g.commands.map((c) => c.op)).toEqual(['roundRect', 'fill']);
    g.clear();
    expect(g.commands).toEqual([]);
    // Five data changes lie between the two readings: grayscale, frame, roundRect, fill and clear.
    // The check is a lower bound, not an exact count.
    expect(treeRevision()).toBeGreaterThan(t0 + 3);
  });
});

describe('a label that shrinks to fit its box', () => {
  // Approximate widths: half an em per ASCII character, one em per CJK character.
  it.each([
    // text, box w x h, outline, align, expected scale, expected text rect [x, y, w, h] from the anchor
    ['12', [100, 50], 0, 'center', 1, [-20, -25, 40, 50]],
    ['1234', [60, 50], 0, 'center', 0.75, [-30, -18.75, 60, 37.5]],
    ['12', [45, 50], 5, 'center', 0.9, [-22.5, -22.5, 45, 45]],
    ['12\n34', [100, 50], 0, 'center', 0.5, [-10, -25, 20, 50]],
    ['关卡12', [100, 50], 0, 'left', 0.8333, [-50, -20.8333, 100, 41.6667]],
    ['12345678', [80, 50], 0, 'right', 0.5, [-40, -12.5, 80, 25]],
  ] as const)('%j in %j, outline %d, aligned %s', (value, box, outline, align, scale, rect) => {
    const node = new Node('l');
    const label = node.addComponent(Label);
    label.fontSize = 40;
    label.lineHeight = 50;
    label.overflow = 'shrink';
    label.horizontalAlign = align;
    if (outline) label.outline = { color: { r: 0, g: 0, b: 0 }, width: outline };
    // The box is set once overflow is shrink; under none, each later font or text change would
    // resize the node to its text.
    node.setContentSize(box[0], box[1]);
    label.string = value;
    expect([node.width, node.height]).toEqual(box);
    // For `1234`, 4 x 0.5 x 40 = 80 wide in a box of 60 gives 0.75. An outline of 5 adds 10 to the
    // width, so `12` measures 50 and 45 / 50 gives 0.9.
    expect(label.textScale).toBeCloseTo(scale, 3);
    const r = label.textRect();
    for (const [i, v] of [r.x, r.y, r.width, r.height].entries()) expect(v).toBeCloseTo(rect[i], 3);
  });

  it('is drawn at full size when it fits or does not shrink, and reports its text in world space', () => {
    const parent = new Node('p');
    parent.setScale(0.5);
    parent.setPosition(100, 200);
    const node = new Node('l');
    parent.addChild(node);
    const label = node.addComponent(Label);
    label.fontSize = 40;
    label.lineHeight = 40;
    label.string = '1234';
    // overflow none: the node takes the text's size, nothing shrinks
    expect([label.textScale, node.width]).toEqual([1, 80]);
    label.overflow = 'shrink';
    node.setContentSize(40, 40);
    expect(label.textScale).toBe(0.5);
    const w = label.textWorldRect();
    // The text is 80 x 40 at half scale, so 40 x 20 centred on the anchor, from (-20, -10). The
    // parent halves that and moves it by (100, 200): corner (90, 195), size 20 x 10.
    expect([w.x, w.y, w.width, w.height]).toEqual([90, 195, 20, 10]);
  });
});
