// Base of the scene controllers: the stack of layers, the waiting indicator and the guide overlay.
import { GC } from '../core/GC';
import { DialogPath, PrefabPath } from '../core/PathCongfig';
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, view } from '../engine';
import { BasePrefab } from './BasePrefab';
import { LodingView } from './LodingView';

/** The scene's layers, bottom to top, with their z orders. */
export const SCENE_LAYERS = [
  ['mapLayer', 1],
  ['uiLayer', 1001],
  ['moveLayer', 2001],
  ['dialogLayer', 3001],
  ['tipsLayer', 4001],
  ['guideLayer', 5001],
  ['loadingLayer', 6001],
] as const;

/** What the scene asks of the guide overlay (its component, from the guide's prefab). */
export interface GuideOverlay {
  showGuide(target: unknown, showHand?: boolean): void;
  hideGuide(): void;
}

function isGuideOverlay(c: unknown): c is GuideOverlay {
  return (
    !!c &&
    typeof (c as GuideOverlay).showGuide === 'function' &&
    typeof (c as GuideOverlay).hideGuide === 'function'
  );
}

/** Puts a scene's root at the centre of the design screen with the visible area's size. */
export function placeSceneRoot(root: Node): void {
  root.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  root.setContentSize(view.visibleWidth, view.visibleHeight);
}

export class BaseScene extends BasePrefab {
  mapLayer: Node | null = null;
  uiLayer: Node | null = null;
  moveLayer: Node | null = null;
  dialogLayer: Node | null = null;
  tipsLayer: Node | null = null;
  guideLayer: Node | null = null;
  loadingLayer: Node | null = null;
  _lodingView: LodingView | null = null;
  _guideView: GuideOverlay | null = null;

  /** Backdrop wish of a `showLoading` made before the indicator's prefab arrived. */
  private _loadingBgWish: boolean | null = null;
  private _guideLoading = false;
  /** The latest guide request made while the overlay's prefab loads; null after a hide. */
  private _guideWish: { target: unknown; showHand: boolean } | null = null;
  private readonly _autoHide = () => this.hideLoading();
  private readonly _onResize = () => this.layoutToScreen();

  override onLoad(): void {
    super.onLoad();
    GC.scene.curScene = this;
    view.onResize(this._onResize);
  }

  override onDestroy(): void {
    view.offResize(this._onResize);
    if (GC.scene.curScene === this) GC.scene.curScene = null;
    super.onDestroy();
  }

  /** The seven layers in order, then the waiting indicator. */
  addLayers(): void {
    for (const [name, z] of SCENE_LAYERS) this[name] = this.addLayer(name, z);
    this.initLoadingLayer();
  }

  /** A layer node named `name` at the scene's centre with the window's size, at z order `z`. */
  addLayer(name: string, z: number): Node {
    const layer = new Node(name);
    layer.setPosition(0, 0);
    layer.setContentSize(view.visibleWidth, view.visibleHeight);
    this.node.addChild(layer, z);
    return layer;
  }

  initLoadingLayer(): void {
    const layer = this.loadingLayer;
    if (!layer) return;
    layer.active = false;
    this.loadPrefab(PrefabPath.LoadingView, (node: Node) => {
      if (!layer.isValid) {
        node.destroy();
        return;
      }
      layer.addChild(node);
      this._lodingView = node.getComponent(LodingView);
      if (this._loadingBgWish !== null) this._lodingView?.showBg(this._loadingBgWish);
      this._loadingBgWish = null;
    });
  }

  /** Shows the waiting indicator; with `autoHide` it hides itself after `seconds` (an earlier auto-hide is dropped). */
  showLoading(withBg = true, autoHide = false, seconds = 5): void {
    if (this.loadingLayer) this.loadingLayer.active = true;
    if (this._lodingView) this._lodingView.showBg(withBg);
    else this._loadingBgWish = withBg;
    if (autoHide) {
      this.unschedule(this._autoHide);
      this.scheduleOnce(this._autoHide, seconds);
    }
  }

  hideLoading(): void {
    if (this.loadingLayer) this.loadingLayer.active = false;
  }

  /** The lower layers (map and UI) back in sight, after a full-screen dialog closed. */
  showDownLayers(): void {
    if (this.mapLayer) this.mapLayer.opacity = 255;
    if (this.uiLayer) this.uiLayer.opacity = 255;
  }

  /** The lower layers out of sight, under a full-screen dialog. */
  hideDownLayers(): void {
    if (this.mapLayer) this.mapLayer.opacity = 0;
    if (this.uiLayer) this.uiLayer.opacity = 0;
  }

  /** Shows the guide overlay on the target(s), loading the overlay on first use. */
  showGuide(target: unknown, showHand = true): void {
    if (this.guideLayer) this.guideLayer.active = true;
    if (this._guideView) {
      this._guideView.showGuide(target, showHand);
      return;
    }
    this._guideWish = { target, showHand };
    if (this._guideLoading) return;
    this._guideLoading = true;
    this.loadPrefab(
      DialogPath.GuideView,
      (node: Node) => {
        this._guideLoading = false;
        const layer = this.guideLayer ?? this.node;
        if (!layer?.isValid) {
          node.destroy();
          return;
        }
        layer.addChild(node);
        this._guideView = (node.components.find(isGuideOverlay) as GuideOverlay | undefined) ?? null;
        this.scheduleOnce(() => {
          const wish = this._guideWish;
          this._guideWish = null;
          if (wish) this._guideView?.showGuide(wish.target, wish.showHand);
        }, 0);
      },
      // The resource service has logged the failure; the next request tries again.
      () => {
        this._guideLoading = false;
        this._guideWish = null;
      },
    );
  }

  /** Hides the guide overlay when it exists; the guide layer stays active. */
  hideGuide(): void {
    // A hide that comes while the overlay still loads wins over the show before it.
    this._guideWish = null;
    this._guideView?.hideGuide();
  }

  /** Keeps the root and the layers at the visible area's size. */
  protected layoutToScreen(): void {
    if (!this.node?.isValid) return;
    placeSceneRoot(this.node);
    for (const [name] of SCENE_LAYERS) this[name]?.setContentSize(view.visibleWidth, view.visibleHeight);
  }
}
