/*
 * Drives a text field through the real director and touch input, with a stub editor in place of
 * the page's. Setup builds a scene holding one field and its two labels, and collects each edit
 * request in an array. The tests then tap the field, answer through the request's commit, and read
 * back the labels that are active.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from './Director';
import { Label } from './display';
import { EditBox, setTextEditor, type TextEditRequest } from './EditBox';
import { Node } from './Node';

let scene: Node;
let box: EditBox;
let requests: TextEditRequest[];

beforeEach(() => {
  director.reset();
  scene = new Node('scene');
  scene.setAnchorPoint(0, 0);
  scene.setContentSize(750, 1334);
  director.runScene(scene);
  const n = new Node('field');
  n.setPosition(375, 667);
  n.setContentSize(300, 80);
  const text = new Node('TEXT_LABEL');
  const hint = new Node('PLACEHOLDER_LABEL');
  n.addChild(text);
  n.addChild(hint);
  box = n.addComponent(EditBox);
  box.textLabel = text.addComponent(Label);
  box.placeholderLabel = hint.addComponent(Label);
  // Set before any text is assigned, because the limit is applied only when the string is set.
  box.maxLength = 4;
  box.placeholder = '输入关卡...';
  scene.addChild(n);
  requests = [];
  setTextEditor({ edit: (r) => requests.push(r) });
});

afterEach(() => setTextEditor(null));

/**
 * The tick is what delivers the touches, as the director processes its input there.
 */
function tap(x: number, y: number): void {
  director.input.touchStart(1, x, y);
  director.input.touchEnd(1, x, y);
  director.tick(1 / 60);
}

const shown = () => ({
  text: box.textLabel?.node.active ? box.textLabel.string : null,
  hint: box.placeholderLabel?.node.active ? box.placeholderLabel.string : null,
});

describe('EditBox', () => {
  it('shows the placeholder while empty and the text otherwise, cut to its longest', () => {
    expect(shown()).toEqual({ text: null, hint: '输入关卡...' });
    box.string = '123456';
    expect(box.string).toBe('1234');
    expect(shown()).toEqual({ text: '1234', hint: null });
    box.string = '';
    expect(shown()).toEqual({ text: null, hint: '输入关卡...' });
  });

  it('a tap hands the field to the editor; its answers become the text', () => {
    const changes: string[] = [];
    box.onTextChanged = (t) => changes.push(t);
    tap(375, 667);
    expect(requests).toHaveLength(1);
    const r = requests[0];
    // Centred on (375, 667) with size 300 by 80, the field starts at 375 - 150 = 225 and 667 - 40
    // = 627.
    expect(r.box()).toMatchObject({ x: 225, y: 627, width: 300, height: 80 });
    expect([r.text, r.placeholder, r.maxLength]).toEqual(['', '输入关卡...', 4]);
    r.commit('05');
    expect(box.string).toBe('05');
    expect(changes).toEqual(['05']);
    // The point (10, 10) lies outside the field, so the request count stays at one.
    tap(10, 10);
    expect(requests).toHaveLength(1);
  });

  it('a field that is gone or hidden has no box, and a late answer changes nothing', () => {
    tap(375, 667);
    const r = requests[0];
    box.node.active = false;
    expect(r.box()).toBeNull();
    box.node.destroy();
    // The request outlives its field, so commit checks validity before it writes the text.
    r.commit('7');
    expect(box.string).toBe('');
  });
});
