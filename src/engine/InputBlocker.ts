// A component that swallows touches over its node's rect.
import { Component } from './Component';
import type { TouchEvent } from './input';
import { TOUCH_TYPES } from './Node';

/** Swallows every touch that lands on its node's rect, so nothing below or above receives it. */
export class InputBlocker extends Component {
  private readonly stop = (e: TouchEvent) => e.stopPropagation();

  override onEnable(): void {
    for (const t of TOUCH_TYPES) {
      this.node.on(t, this.stop, this);
    }
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }
}
