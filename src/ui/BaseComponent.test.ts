/*
 * Checks BaseComponent by sending touches through the director's input to a button in a 750 by
 * 1334 scene, then stepping time so that tweens and timers run. The component under test usually
 * sits on the scene while its listeners sit on the button, so clean-up has to reach nodes other
 * than its own. The hub is composed once for all tests, which is why the touch owner is reset
 * before each one and the spies and view size are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeTestHub } from '../../test/testHub';
import { GC } from '../core/GC';
import { Button, director, FRAME_STEP, Node, type TouchEvent, Tween, tween } from '../engine';
import { view } from '../engine/view';
import { BaseComponent } from './BaseComponent';
import { NodeFullScene } from './NodeFullScene';

composeTestHub();

let scene: Node;
let btn: Node;
let comp: BaseComponent;
let sound: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  director.reset();
  // The owner id lives in shared settings, not in a component; one left over from an earlier test
  // would keep other fingers from the hooks.
  GC.config.game.touchId = -1;
  scene = new Node('scene');
  scene.setAnchorPoint(0, 0);
  scene.setContentSize(750, 1334);
  director.runScene(scene);
  btn = new Node('btn');
  // The middle of the scene and the same point as `at`, so every simulated touch hits the button.
  btn.setPosition(375, 667);
  btn.setContentSize(200, 100);
  scene.addChild(btn);
  comp = scene.addComponent(BaseComponent);
  // Replaced so that a click requests no clip, while the calls can still be checked.
  sound = vi.spyOn(GC.audio, 'playSound').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  view.setFrameSize(view.designWidth, view.designHeight, 'showAll');
});

const at = { x: 375, y: 667 };
function start(id = 1): void {
  director.input.touchStart(id, at.x, at.y);
  director.tick(FRAME_STEP);
}
function end(id = 1, type: 'end' | 'cancel' = 'end'): void {
  if (type === 'end') director.input.touchEnd(id, at.x, at.y);
  else director.input.touchCancel(id, at.x, at.y);
  director.tick(FRAME_STEP);
}

describe('bindClick', () => {
  it.each(['end', 'cancel'] as const)('press scale 0.8 grows to 0.88 and goes back to 0.8 on %s', (how) => {
    // Must be set before binding: `bindClick` captures the scale then, and the press aims at 0.8 *
    // 1.1 = 0.88. A capture at each touch could take a half-grown scale as the resting one.
    btn.scale = 0.8;
    comp.bindClick(btn, () => {}, null, true);
    start();
    director.advance(0.1);
    expect(btn.scaleX).toBeCloseTo(0.88, 9);
    expect(btn.scaleY).toBeCloseTo(0.88, 9);
    end(1, how);
    director.advance(0.1);
    expect(btn.scaleX).toBeCloseTo(0.8, 9);
  });

  it('runs the handler with the event and data on the component, plays the click sound, and stops the touch', () => {
    const calls: unknown[] = [];
    const bubbled: string[] = [];
    scene.on('touchend', () => bubbled.push('scene'));
    comp.bindClick(
      btn,
      function (this: BaseComponent, e, data) {
        calls.push(this === comp, (e as TouchEvent).type, data);
      },
      'd',
    );
    start();
    expect(calls).toEqual([]);
    end();
    expect(calls).toEqual([true, 'touchend', 'd']);
    expect(sound).toHaveBeenCalledWith('UI_click_btn');
    expect(bubbled).toEqual([]);
  });

  it('fire on press calls at touch start; no swallow lets the touch bubble; no sound stays silent', () => {
    const calls: string[] = [];
    scene.on('touchstart', () => calls.push('scene'));
    // After the data come press scale off, fire on press on, swallow off and click sound off.
    comp.bindClick(btn, (e) => calls.push((e as TouchEvent).type), null, false, true, false, false);
    start();
    end();
    // The button's handler runs before the scene's, and the release adds nothing because the
    // handler has already fired on press.
    expect(calls).toEqual(['touchstart', 'scene']);
    expect(sound).not.toHaveBeenCalled();
  });

  it('binding again replaces the earlier binding, and a Button of the node, whoever registered them', () => {
    const calls: string[] = [];
    const button = btn.addComponent(Button);
    button.addClickHandler(() => calls.push('button'));
    // `bindClick` removes start, end and cancel listeners without naming an owner, so the Button's
    // go too; the second call does the same to the first.
    comp.bindClick(btn, () => calls.push('first'));
    comp.bindClick(btn, () => calls.push('second'));
    start();
    end();
    expect(calls).toEqual(['second']);
    // Bound twice but recorded once, because a node already in the list is skipped.
    expect(comp._clickNodes).toEqual([btn]);
  });
});

describe('single-finger rule', () => {
  class Pad extends BaseComponent {
    log: string[] = [];
    override onTouchStart(e: TouchEvent) {
      this.log.push(`start ${e.getID()}`);
    }
    override onTouchEnd(e: TouchEvent) {
      this.log.push(`end ${e.getID()}`);
    }
    override onTouchCancel(e: TouchEvent) {
      this.log.push(`cancel ${e.getID()}`);
    }
  }

  it('a second finger reaches no hook while the first is down; the next finger after it owns the input', () => {
    const pad = btn.addComponent(Pad);
    pad.bindTouchs(btn);
    start(1);
    // Finger 1 owns the input, so finger 2 matches no owner and its end leaves `touchId` at 1.
    start(2);
    end(2);
    expect(GC.config.game.touchId).toBe(1);
    // A cancel frees the input just as an end does; without that, finger 3 would never reach the
    // hooks.
    end(1, 'cancel');
    expect(GC.config.game.touchId).toBe(-1);
    start(3);
    end(3);
    expect(pad.log).toEqual(['start 1', 'cancel 1', 'start 3', 'end 3']);
  });

  it('with isMulty every finger reaches the hooks, while the owner stays the first', () => {
    const pad = btn.addComponent(Pad);
    pad.isMulty = true;
    // Binds only the start and end phases.
    pad.bindTouchs(btn, true, false, true, false);
    start(1);
    start(2);
    // Finger 2 gets through on `isMulty` alone. The owner test comes first in the condition, so
    // finger 1's end still frees the input; with the order swapped, `touchId` would stay 1.
    end(2);
    end(1);
    expect(pad.log).toEqual(['start 1', 'start 2', 'end 2', 'end 1']);
    expect(GC.config.game.touchId).toBe(-1);
  });
});

describe('clean-up', () => {
  it('destroying the component ends its timers, events, touch listeners and its node tweens', () => {
    const host = new Node('host');
    scene.addChild(host);
    const c = host.addComponent(BaseComponent);
    const seen: string[] = [];
    c.listen('probe', () => seen.push('event'));
    c.scheduleOnce(() => seen.push('timer'), 0.1);
    // Bound on the button, not the host, so it goes away only because the component recorded that
    // node.
    c.bindTouch(btn, 'touchstart', () => seen.push('touch'));
    // Registered without the component as owner, so its clean-up, which removes only its own
    // listeners, leaves this one.
    btn.on('touchstart', () => seen.push('other'));
    tween(host).to(1, { x: 100 }).start();
    c.destroy();
    GC.notify.post('probe');
    start();
    // Long enough for both the 0.1 s timer and the 1 s tween to have finished had they survived.
    director.advance(1);
    expect(seen).toEqual(['other']);
    expect(host.x).toBe(0);
    expect(c._clickNodes).toEqual([]);
    expect(director.tweens.countByTarget(host)).toBe(0);
    Tween.stopAllByTarget(host);
  });

  it('release destroys a node or only detaches it', () => {
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    comp.release(a);
    // Detached only: the node has no parent but stays valid and can be added again.
    comp.release(b, false);
    expect([a.isValid, b.isValid, b.parent]).toEqual([false, true, null]);
  });
});

describe('screen fitting', () => {
  it('adapterGameBg covers the visible screen; NodeFullScene follows its size on resize', () => {
    const bg = new Node('bg');
    scene.addChild(bg);
    const full = new Node('full');
    scene.addChild(full);
    full.addComponent(NodeFullScene);
    expect([full.width, full.height]).toEqual([750, 1334]);
    // A tall phone: 750 wide, 1624 visible in height.
    view.setFrameSize(375, 812, 'fitWidth');
    comp.adapterGameBg(bg, { width: 750, height: 1334 });
    // The larger ratio wins: height gives 1624 / 1334, about 1.217, and width 750 / 750 = 1. The
    // background becomes about 913 wide and is cropped at the sides.
    expect(bg.scale).toBeCloseTo(1624 / 1334, 9);
    expect([full.width, full.height]).toEqual([750, 1624]);
    comp.adapterGameBg(bg, GC.config.game.bgSzie);
    // The scale is assigned, not multiplied, so the earlier 1.217 leaves no trace.
    expect(bg.scale).toBe(1);
  });
});
