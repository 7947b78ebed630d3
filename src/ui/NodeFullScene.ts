// Keeps its node the size of the visible screen, on resizes too.
import { Component } from '../engine';
import { view } from '../engine/view';

export class NodeFullScene extends Component {
  private readonly fit = (): void => {
    if (this.node?.isValid) this.node.setContentSize(view.visibleWidth, view.visibleHeight);
  };

  override onLoad(): void {
    this.fit();
    view.onResize(this.fit);
  }

  override onEnable(): void {
    this.fit();
  }

  override onDestroy(): void {
    view.offResize(this.fit);
  }
}
