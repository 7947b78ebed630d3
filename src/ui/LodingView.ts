// The waiting indicator: a full-screen touch blocker with a dim backdrop and a spinning flower.
import { Graphics, InputBlocker, Label, Node, Sprite, type Tween, tween, view } from '../engine';
import { BasePrefab } from './BasePrefab';

/** The indicator's picture in the default bundle. */
export const LOADING_ICON_PATH = 'images/common/loadingIcon';
/** Seconds per turn of the icon. */
const SPIN_SECONDS = 1.2;
// Most waits last a frame or two: the icon only fades in when the wait gets long enough to notice.
const ICON_DELAY = 0.25;
const ICON_FADE = 0.2;
const BACKDROP_OPACITY = 150;
// Wider than any screen, so the backdrop never needs redrawing on a resize.
const BACKDROP_EXTENT = 6000;

export class LodingView extends BasePrefab {
  bg: Node | null = null;
  loadingIcon: Node | null = null;
  private _spin: Tween<Node> | null = null;
  private _fade: Tween<Node> | null = null;
  private readonly _fit = () => this.fitToScreen();

  override onLoad(): void {
    super.onLoad();
    this.bg = this.node.getChildByName('bg');
    this.loadingIcon = this.node.getChildByName('shown')?.getChildByName('loadingIcon') ?? null;
    const icon = this.loadingIcon?.getChildByName('icon');
    const sprite = icon?.getComponent(Sprite);
    if (icon && sprite) {
      // The drawn petals stay until the picture arrives, and for good when the art has none.
      this.setSprite(sprite, LOADING_ICON_PATH, () => {
        icon.getComponent(Graphics)?.destroy();
        sprite.enabled = true;
      });
    }
  }

  override onEnable(): void {
    super.onEnable();
    this.fitToScreen();
    view.onResize(this._fit);
    const icon = this.loadingIcon;
    if (icon && !this._spin) {
      icon.angle = 0;
      this._spin = tween(icon).by(SPIN_SECONDS, { angle: -360 }).repeatForever().start();
    }
    const shown = this.node.getChildByName('shown');
    if (shown) {
      shown.opacity = 0;
      this._fade = tween(shown).delay(ICON_DELAY).to(ICON_FADE, { opacity: 255 }).start();
    }
  }

  override onDisable(): void {
    super.onDisable();
    view.offResize(this._fit);
    this._spin?.stop();
    this._spin = null;
    this._fade?.stop();
    this._fade = null;
  }

  override onDestroy(): void {
    view.offResize(this._fit);
    super.onDestroy();
  }

  /** Shows or hides the dim backdrop; the blocker stays either way. */
  showBg(show: boolean): void {
    if (this.bg) this.bg.active = !!show;
  }

  private fitToScreen(): void {
    if (!this.node?.isValid) return;
    this.node.setContentSize(view.visibleWidth, view.visibleHeight);
  }
}

/** Eight petals in a ring, fading round, drawn where the art's icon is missing. */
function drawSpinner(g: Graphics): void {
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const t = i / 7;
    g.circle(Math.cos(a) * 30, Math.sin(a) * 30, 6 + i * 0.9).fill({
      r: 255,
      g: Math.round(208 - 97 * t),
      b: Math.round(224 - 65 * t),
      a: Math.round(110 + 145 * t),
    });
  }
  g.circle(0, 0, 12).fill({ r: 255, g: 236, b: 150, a: 255 });
}

/** Layout of "prefabs/common/loadingView". */
export function buildLodingView(): Node {
  const root = new Node('loadingView');
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  root.addComponent(InputBlocker);

  const bg = new Node('bg');
  bg.setContentSize(BACKDROP_EXTENT, BACKDROP_EXTENT);
  bg.addComponent(Graphics)
    .rect(-BACKDROP_EXTENT / 2, -BACKDROP_EXTENT / 2, BACKDROP_EXTENT, BACKDROP_EXTENT)
    .fill({
      r: 20,
      g: 8,
      b: 18,
      a: 255,
    });
  bg.opacity = BACKDROP_OPACITY;
  root.addChild(bg);

  // Icon and caption fade in together.
  const shown = new Node('shown');
  root.addChild(shown);
  const loadingIcon = new Node('loadingIcon');
  loadingIcon.setContentSize(100, 100);
  const icon = new Node('icon');
  icon.setContentSize(100, 100);
  drawSpinner(icon.addComponent(Graphics));
  const sprite = icon.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.enabled = false;
  loadingIcon.addChild(icon);
  shown.addChild(loadingIcon);

  const tip = new Node('tip');
  const label = tip.addComponent(Label);
  label.string = '加载中...';
  label.fontSize = 26;
  label.lineHeight = 34;
  label.outline = { color: { r: 120, g: 40, b: 70 }, width: 3 };
  tip.setPosition(0, -80);
  shown.addChild(tip);

  root.addComponent(LodingView);
  return root;
}
