// Mirrors the engine's node tree as PixiJS display objects, touching only what changed since the last frame.
import { Bounds, Container, Graphics as PixiGraphics } from 'pixi.js';
import { ArmatureDisplay } from '../engine/Armature';
import { DisplayComponent, Graphics, Label, Sprite } from '../engine/display';
import { MotionStreak } from '../engine/MotionStreak';
import type { Node } from '../engine/Node';
import { ParticleSystem } from '../engine/ParticleSystem';
import { nextSyncEpoch } from '../engine/revision';
import { Skeleton } from '../engine/Skeleton';
import { reorder } from './childOrder';
import { GraphicsView } from './graphicsView';
import { drawsHollowOut, HollowOutView } from './hollowOutView';
import { LabelView } from './labelView';
import { ParticleView } from './particleView';
import { ArmatureView, SkeletonView } from './skeletonView';
import { SpriteView } from './spriteView';
import type { TextureCache } from './textures';
import { rgb } from './tint';
import { TrailView } from './trailView';

export interface ContentView {
  readonly object: Container;
  /** Draws from the node's size and anchor alone: a move, turn or scale of the node needs no update. */
  readonly nodeSpace?: boolean;
  /** Redraws from the component and the node's size and anchor. */
  update(node: Node, ctx: RenderContext): void;
  destroy(): void;
}

export interface RenderContext {
  textures: TextureCache;
  /** Device pixels per design unit at the stage (device pixel ratio × fit scale). */
  pixelsPerUnit: number;
  /** Asks for one more sync of this node's content (a picture or font arrived). */
  invalidate(node: Node): void;
}

interface View {
  node: Node;
  container: Container;
  nodeVersion: number;
  component: DisplayComponent | null;
  componentRevision: number;
  content: ContentView | null;
  contentKind: string;
  clip: PixiGraphics | null;
  clipKey: string;
  children: View[];
  /** The view whose child list holds this one (null: the scene's, or one that left its parent). */
  parent: View | null;
  /** The sync epoch this view was last brought up to (see Node._dirtyEpoch). */
  walked: number;
  /** Once the node has had a floating child: its still children, and the floating ones drawn above. */
  still: Container | null;
  floating: Container | null;
  /** Device pixels a unit the still children were last cached at; 0: their cache is out of date. */
  stillResolution: number;
  /** Syncs in a row that changed the still children, and that left them as they were. */
  stillBusy: number;
  stillCalm: number;
  /** Drawn directly for now, its children being busy. */
  stillDirect: boolean;
  /** A still child was added, moved, resized or shown since the layer's bounds were last measured. */
  stillGrew: boolean;
  /** The still layer's bounds as last measured, and whether its next redraw may take them as they are. */
  stillBounds: Bounds | null;
  stillReuse: boolean;
  /** Syncs in a row, up to the last that changed it, this child of a cached layer changed. */
  changedRun: number;
  lastChange: number;
  /** Changing sync after sync: drawn below its parent's cached layer, with every sibling under it. */
  busy: boolean;
  direct: boolean;
  forceContent: boolean;
  /** The node's size and anchor at the last content update. */
  shape: string;
  tint: number;
  alpha: number;
}

function shapeOf(node: Node): string {
  return `${node.width},${node.height},${node.anchorX},${node.anchorY}`;
}

/** The first enabled display component of a node: what it draws. */
function displayOf(node: Node): DisplayComponent | null {
  for (const c of node.components) {
    if (
      c instanceof DisplayComponent &&
      c.enabled &&
      c.isValid &&
      (c instanceof Sprite ||
        c instanceof Label ||
        c instanceof Graphics ||
        c instanceof ParticleSystem ||
        c instanceof MotionStreak ||
        c instanceof Skeleton ||
        c instanceof ArmatureDisplay)
    ) {
      return c;
    }
  }
  return null;
}

/** Counts a still child's changed and calm syncs; true when it turns busy or calm. */
function pace(c: View, changed: boolean, epoch: number): boolean {
  if (changed) {
    c.changedRun = c.lastChange === epoch - 1 ? c.changedRun + 1 : 1;
    c.lastChange = epoch;
  }
  if (!c.busy && c.changedRun >= BUSY_CHILD_SYNCS) {
    c.busy = true;
    return true;
  }
  if (c.busy && epoch - c.lastChange >= CALM_CHILD_SYNCS) {
    c.busy = false;
    c.changedRun = 0;
    return true;
  }
  return false;
}

/**
 * The texture cache measures its layer before each redraw, a walk of every still object; a redraw
 * told to reuse the last bounds skips it.
 */
function measureOnce(v: View, layer: Container): void {
  const measure = layer.getLocalBounds.bind(layer);
  layer.getLocalBounds = () => {
    const reuse = v.stillReuse && v.stillBounds;
    v.stillReuse = false;
    if (reuse) return reuse;
    const b = measure();
    v.stillBounds ??= new Bounds();
    v.stillBounds.copyFrom(b);
    return b;
  };
}

interface RestingView extends View {
  restSize: number;
}

/** Views in a subtree that may wait for its node's return, or 0 when one of them caches a still layer. */
function restable(v: View): number {
  let n = 1;
  if (v.still) return 0;
  for (const c of v.children) {
    if (c.parent !== v) continue;
    const k = restable(c);
    if (!k) return 0;
    n += k;
  }
  return n;
}

/** Which view draws a component: a sprite through an effect needs another than a plain one. */
function contentKind(component: DisplayComponent | null): string {
  if (component instanceof Sprite && drawsHollowOut(component)) return 'hollowOut';
  return component ? component.constructor.name : '';
}

function makeContent(component: DisplayComponent): ContentView | null {
  if (component instanceof Sprite) {
    return drawsHollowOut(component) ? new HollowOutView(component) : new SpriteView(component);
  }
  if (component instanceof Label) return new LabelView(component);
  if (component instanceof Graphics) return new GraphicsView(component);
  if (component instanceof ParticleSystem) return new ParticleView(component);
  if (component instanceof MotionStreak) return new TrailView(component);
  if (component instanceof Skeleton) return new SkeletonView(component);
  if (component instanceof ArmatureDisplay) return new ArmatureView(component);
  return null;
}

/** Siblings that many are drawn once into a texture even before one of them floats. */
const CROWD = 100;
/** Syncs in a row that change still children before they are drawn directly, and calm ones before they are cached again. */
const BUSY_SYNCS = 4;
const CALM_SYNCS = 2;
/** Syncs in a row a still child changes before it leaves the cached layer, and calm ones before it is back. */
const BUSY_CHILD_SYNCS = 3;
const CALM_CHILD_SYNCS = 30;
/** Still children, counted from the bottom, that may be drawn directly: a busy one above them is redrawn with the layer. */
const DIRECT_MOST = 8;
/** Views kept, at most, of nodes that left the scene alive (pooled pieces and parts come back). */
const RESTING_VIEWS = 512;

export class NodeRenderer {
  /** Holds the scene's display tree; the host places and scales it. */
  readonly root = new Container();
  private readonly views = new Map<number, View>();
  private orphans: View[] = [];
  /** Subtrees whose node left the scene alive, oldest first, with the draw generation they were left at. */
  private readonly resting = new Map<View, number>();
  private restingViews = 0;
  /** Counts changes that redraw every view (scale, fonts): a subtree kept from before one is built afresh. */
  private generation = 0;
  private sceneView: View | null = null;
  /** Times a layer of still children was drawn into its texture again (the frame bench reads it). */
  stillRedraws = 0;
  /** Views whose still children are drawn once into a texture. */
  private readonly cached = new Set<View>();
  /** The next sync visits every view, changed or not (the scale or the font changed). */
  private everything = true;
  /** Set by a walk that moved, resized, added or showed something drawn. */
  private grew = false;
  readonly ctx: RenderContext;

  constructor(textures: TextureCache, pixelsPerUnit: number) {
    this.ctx = {
      textures,
      pixelsPerUnit,
      invalidate: (node) => {
        const v = this.views.get(node.id);
        if (v) v.forceContent = true;
        node._markDirty();
        this.dirty = true;
      },
    };
  }

  /** Set when something outside the engine's revision changed (a picture arrived, a resize). */
  dirty = true;

  get viewCount(): number {
    return this.views.size;
  }

  setPixelsPerUnit(ppu: number): void {
    if (ppu === this.ctx.pixelsPerUnit) return;
    this.ctx.pixelsPerUnit = ppu;
    for (const v of this.views.values()) v.forceContent = true;
    this.everything = true;
    this.generation++;
    this.dirty = true;
  }

  /** Forces every label to redraw (a font arrived). */
  refreshLabels(): void {
    for (const v of this.views.values()) if (v.content instanceof LabelView) v.forceContent = true;
    this.everything = true;
    this.generation++;
    this.dirty = true;
  }

  /** The display object drawn for a node, if any (tests and the automation hook). */
  viewOf(node: Node): Container | null {
    return this.views.get(node.id)?.container ?? null;
  }

  /** The text a label node draws, in its space from its anchor point (y up), or null when it draws none. */
  textRectOf(node: Node): { x: number; y: number; w: number; h: number } | null {
    const content = this.views.get(node.id)?.content;
    return content instanceof LabelView ? content.drawnRect() : null;
  }

  /** Brings the display tree in line with the scene, visiting only subtrees that changed since. */
  sync(scene: Node | null): void {
    const epoch = nextSyncEpoch();
    this.dirty = false;
    const old = this.sceneView;
    if (!scene?.isValid) {
      if (old) {
        this.root.removeChildren();
        this.orphans.push(old);
        this.sceneView = null;
      }
    } else if (!old || old.node !== scene) {
      if (old) this.orphans.push(old);
      this.sceneView = this.viewFor(scene);
      this.sceneView.parent = null;
      this.root.removeChildren();
      this.root.addChild(this.sceneView.container);
    }
    const all = this.everything;
    this.everything = false;
    const v = this.sceneView;
    if (v && (all || v.node._dirtyEpoch > v.walked)) this.walk(v, epoch, all);
    this.freeOrphans();
    for (const c of this.cached) this.refreshStill(c);
  }

  private viewFor(node: Node): View {
    let v = this.views.get(node.id);
    if (v && this.resting.has(v)) {
      const left = this.resting.get(v);
      this.unrest(v);
      if (left !== this.generation) {
        this.free(v);
        v = undefined;
      }
    }
    if (!v) {
      const container = new Container();
      container.label = node.name;
      v = {
        node,
        container,
        nodeVersion: -1,
        component: null,
        componentRevision: -1,
        content: null,
        contentKind: '',
        clip: null,
        clipKey: '',
        children: [],
        parent: null,
        walked: -1,
        still: null,
        floating: null,
        stillResolution: 0,
        stillBusy: 0,
        stillCalm: 0,
        stillDirect: false,
        stillGrew: false,
        stillBounds: null,
        stillReuse: false,
        changedRun: 0,
        lastChange: -1,
        busy: false,
        direct: false,
        forceContent: true,
        shape: '',
        tint: -1,
        alpha: -1,
      };
      this.views.set(node.id, v);
    }
    return v;
  }

  private walk(v: View, epoch: number, all: boolean): void {
    v.walked = epoch;
    const node = v.node;
    const shown = node.active && node.opacity > 0;
    if (!shown && v.nodeVersion !== -1) {
      // Hidden or see-through: nothing below is drawn, and what changed there is brought in when it shows again.
      if (v.container.visible) v.container.visible = false;
      return;
    }
    const nodeChanged = node.version !== v.nodeVersion;
    let structureChanged = false;
    if (nodeChanged) {
      v.nodeVersion = node.version;
      const c = v.container;
      const rotation = (-node.angle * Math.PI) / 180;
      if (
        c.position.x !== node.x ||
        c.position.y !== -node.y ||
        c.rotation !== rotation ||
        c.scale.x !== node.scaleX ||
        c.scale.y !== node.scaleY ||
        !c.visible
      )
        this.grew = true;
      c.position.set(node.x, -node.y);
      c.rotation = rotation;
      c.scale.set(node.scaleX, node.scaleY);
      // Colour setters parse their value in PixiJS: set them only on a real change.
      const alpha = node.opacity / 255;
      if (alpha !== v.alpha) c.alpha = v.alpha = alpha;
      const tint = rgb(node.color);
      if (tint !== v.tint) c.tint = v.tint = tint;
      c.visible = shown;
      if (c.label !== node.name) c.label = node.name;
      structureChanged = this.syncChildren(v);
      if (this.syncClip(v)) structureChanged = true;
    }

    const comp = displayOf(node);
    const kind = contentKind(comp);
    if (comp !== v.component || kind !== v.contentKind) {
      v.content?.destroy();
      v.content = comp ? makeContent(comp) : null;
      v.component = comp;
      v.contentKind = kind;
      v.componentRevision = -1;
      structureChanged = true;
    }
    let stillChanged = structureChanged && this.order(v);
    const shape = nodeChanged && v.content?.nodeSpace ? shapeOf(node) : '';
    if (
      v.content &&
      comp &&
      ((nodeChanged && (!v.content.nodeSpace || shape !== v.shape)) ||
        comp.revision !== v.componentRevision ||
        v.forceContent)
    ) {
      if (v.content.nodeSpace) v.shape = shape || shapeOf(node);
      v.componentRevision = comp.revision;
      v.forceContent = false;
      v.content.update(node, this.ctx);
      this.grew = true;
    }
    if (structureChanged) this.grew = true;

    let stillGrew = false;
    let paced = false;
    for (const child of v.children) {
      const changed = child.node._dirtyEpoch > child.walked;
      if (v.still && !child.node.floating && pace(child, changed, epoch)) paced = true;
      if (!all && !changed) continue;
      const outer = this.grew;
      this.grew = false;
      this.walk(child, epoch, all);
      if (!child.node.floating && !child.direct) {
        stillChanged = true;
        if (this.grew) stillGrew = true;
      }
      this.grew ||= outer;
    }
    if (paced && this.order(v)) stillChanged = true;
    if (stillChanged) v.stillResolution = 0;
    if (stillGrew) v.stillGrew = true;
  }

  /**
   * Draws the still children into their texture again when they changed or the scale they show at
   * did. Children that change sync after sync are drawn directly instead, until they rest a while.
   */
  private refreshStill(v: View): void {
    const still = v.still;
    if (!still) return;
    const m = v.node.getWorldMatrix();
    // Device pixels a unit where the layer shows, to a hundredth: sharp, and stable while it rests.
    const res = Math.ceil(this.ctx.pixelsPerUnit * Math.hypot(m.a, m.b) * 100) / 100 || 1;
    const changed = res !== v.stillResolution;
    v.stillResolution = res;
    if (changed) {
      v.stillBusy++;
      v.stillCalm = 0;
    } else {
      v.stillBusy = 0;
      v.stillCalm++;
    }
    if (still.isCachedAsTexture) {
      if (!changed) return;
      if (v.stillBusy >= BUSY_SYNCS) {
        still.cacheAsTexture(false);
        v.stillDirect = true;
        return;
      }
      this.stillRedraws++;
      if (res === still.renderGroup?.textureOptions.resolution) {
        // Flowers that only left or changed colour leave the last bounds wide enough.
        v.stillReuse = !v.stillGrew && !!v.stillBounds;
        v.stillGrew = false;
        still.updateCacheTexture();
      } else {
        v.stillGrew = false;
        still.cacheAsTexture({ resolution: res, antialias: false });
      }
      return;
    }
    if (v.stillDirect && v.stillCalm < CALM_SYNCS) return;
    v.stillDirect = false;
    v.stillGrew = false;
    this.stillRedraws++;
    still.cacheAsTexture({ resolution: res, antialias: false });
  }

  /** Matches the child views to the node's children; true when the list or a child's layer may have changed. */
  private syncChildren(v: View): boolean {
    const kids = v.node.children;
    let same = kids.length === v.children.length;
    if (same) {
      for (let i = 0; i < kids.length; i++) {
        if (v.children[i].node !== kids[i]) {
          same = false;
          break;
        }
      }
    }
    if (same) return v.node._floatingCount > 0 || !!v.floating;
    const next: View[] = kids.map((k) => this.viewFor(k));
    for (const k of next) k.parent = v;
    const keep = new Set(next);
    for (const old of v.children) {
      if (keep.has(old) || old.parent !== v) continue;
      old.parent = null;
      this.orphans.push(old);
    }
    v.children = next;
    return true;
  }

  private syncClip(v: View): boolean {
    const node = v.node;
    const wants = node._clipsChildren;
    if (!wants) {
      if (!v.clip) return false;
      v.container.mask = null;
      v.clip.destroy();
      v.clip = null;
      v.clipKey = '';
      return true;
    }
    const created = !v.clip;
    if (!v.clip) v.clip = new PixiGraphics();
    const w = node.width;
    const h = node.height;
    const key = `${w},${h},${node.anchorX},${node.anchorY}`;
    if (key !== v.clipKey) {
      v.clipKey = key;
      v.clip
        .clear()
        .rect(-node.anchorX * w, -(1 - node.anchorY) * h, w, h)
        .fill(0xffffff);
    }
    if (created) v.container.mask = v.clip;
    return created;
  }

  /**
   * Clip shape, own drawing, then the children in drawing order; floating children in a layer above.
   * True when the still children's order changed.
   */
  private order(v: View): boolean {
    const list: Container[] = [];
    if (v.clip) list.push(v.clip);
    if (v.content) list.push(v.content.object);
    if ((v.node._floatingCount > 0 || v.children.length >= CROWD) && !v.still) {
      // The still children are drawn once into a texture, which what floats over them leaves as drawn.
      v.still = new Container({ label: '(still)' });
      v.stillGrew = true;
      measureOnce(v, v.still);
      // Its own render group: what flies changes its drawing every frame, and only its instructions are rebuilt.
      v.floating = new Container({ label: '(floating)', isRenderGroup: true });
      this.cached.add(v);
    }
    if (v.still && v.floating) {
      const still: Container[] = [];
      const floating: View[] = [];
      // Every still child up to the last busy one is drawn directly, below the cached rest.
      let direct = 0;
      let n = 0;
      for (const c of v.children) {
        if (c.node.floating) continue;
        n++;
        if (c.busy && n <= DIRECT_MOST) direct = n;
      }
      n = 0;
      for (const c of v.children) {
        if (c.node.floating) {
          floating.push(c);
          continue;
        }
        c.direct = n++ < direct;
        if (c.direct) list.push(c.container);
        else still.push(c.container);
      }
      list.push(v.still, v.floating);
      floating.sort((a, b) => a.node.floatOrder - b.node.floatOrder);
      const layer = v.still;
      if (still.some((c) => c.parent !== layer)) v.stillGrew = true;
      const stillChanged = reorder(layer, still);
      reorder(
        v.floating,
        floating.map((c) => c.container),
      );
      reorder(v.container, list);
      return stillChanged;
    }
    for (const c of v.children) list.push(c.container);
    reorder(v.container, list);
    return false;
  }

  private freeOrphans(): void {
    const list = this.orphans;
    if (list.length) this.orphans = [];
    for (const v of list) {
      if (v.parent || v === this.sceneView || this.views.get(v.node.id) !== v) continue;
      const size = v.node.isValid ? restable(v) : 0;
      if (size > 0 && size <= RESTING_VIEWS) this.rest(v, size);
      else this.free(v);
    }
    // Destroyed while away, or the oldest beyond the cap.
    for (const v of this.resting.keys()) {
      if (v.node.isValid && this.restingViews <= RESTING_VIEWS) continue;
      this.unrest(v);
      this.free(v);
    }
  }

  // Its display objects wait, out of the tree, for the node to come back.
  private rest(v: View, size: number): void {
    v.container.removeFromParent();
    v.walked = -1;
    this.resting.set(v, this.generation);
    (v as RestingView).restSize = size;
    this.restingViews += size;
  }

  private unrest(v: View): void {
    this.resting.delete(v);
    this.restingViews -= (v as RestingView).restSize;
  }

  // An orphan that no parent took back in this sync belongs to a node that left the scene.
  private free(v: View): void {
    if (v.parent || v === this.sceneView) return;
    if (this.views.get(v.node.id) !== v) return;
    this.views.delete(v.node.id);
    for (const c of v.children) {
      if (c.parent !== v) continue;
      c.parent = null;
      this.free(c);
    }
    v.content?.destroy();
    v.clip?.destroy();
    this.cached.delete(v);
    v.still?.destroy();
    v.floating?.destroy();
    v.container.removeFromParent();
    v.container.destroy({ children: false });
  }
}
