import { beforeEach, describe, expect, it } from 'vitest';
import { director } from './Director';
import { Graphics, Label, Sprite, SpriteFrame, setTextMeasurer } from './display';
import { Node } from './Node';
import { treeRevision } from './revision';
import { parseRichText, stripRichText } from './richText';

beforeEach(() => {
  director.reset();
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
    expect([label.node.width, label.node.height]).toEqual([40, 48]);
    label.overflow = 'resize-height';
    label.node.width = 20;
    label.string = 'abcdef';
    // 60 wide at 20 per 2 letters: three lines of two.
    expect([label.node.width, label.node.height]).toEqual([20, 72]);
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
    sprite.grayscale = true;
    expect(sprite.revision).toBe(r0 + 1);
    sprite.spriteFrame = new SpriteFrame('a', 'a.png', 4, 5);
    expect([n.width, n.height]).toEqual([4, 5]);
    g.roundRect(0, 0, 10, 10, 2).fill();
    expect(g.commands.map((c) => c.op)).toEqual(['roundRect', 'fill']);
    g.clear();
    expect(g.commands).toEqual([]);
    expect(treeRevision()).toBeGreaterThan(t0 + 3);
  });
});
