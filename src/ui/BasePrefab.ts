// Guarded asynchronous setters (pictures, fonts, skeletons, clips), text and look setters, prefab loading.
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { isNull } from '../core/Utils';
import {
  AnimationClip,
  ArmatureDisplay,
  Button,
  type ClipPlayer,
  type Color,
  Component,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
  device,
  director,
  GRAY_SPRITE_MATERIAL,
  Label,
  MeshAttachment,
  Node,
  REPEAT_FOREVER,
  RegionAttachment,
  Skeleton,
  SkeletonData,
  SPRITE_MATERIAL,
  Sprite,
  SpriteFrame,
  type TextureLike,
  type Timer,
  toColor,
  type Vec2,
} from '../engine';
import { BaseComponent, nodeOf } from './BaseComponent';
import { MISSING_TEXT_MARK } from './LanguageManager';
import { ResType } from './resType';

type Done<T = any> = ((result: T, ...more: any[]) => void) | null | undefined;
type Fail = ((err?: unknown) => void) | null | undefined;

/** Seconds between two frames of the typewriter. */
const TYPER_INTERVAL = 0.08;
/** Marker candidates for the typewriter's tags, in order of preference. */
const TYPER_MARKERS = ['✁', '✂', '✃', '✄', '✺', '✻', '✼', '❄', '❅', '❆', '❇', '❈', '❉', '❊'];
const TAG = /<.+?\/?>/g;

// One pending-load token per target (node or skeleton slot): a later request wins over an earlier late one.
const pendingTokens = new WeakMap<object, number>();
let lastToken = 0;

function stamp(target: object): number {
  const token = ++lastToken;
  pendingTokens.set(target, token);
  return token;
}

function holds(target: object, token: number): boolean {
  return pendingTokens.get(target) === token;
}

/** A component of a type from itself or from a node. */
function compOf<T extends Component>(target: unknown, type: abstract new (...args: any[]) => T): T | null {
  if (target instanceof type) return target;
  if (target instanceof Node) return target.getComponent(type);
  if (target instanceof Component) return target.node?.getComponent(type) ?? null;
  return null;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The luma grey of a colour, in all three channels. */
export function lumaGrey(c: Color): Color {
  const l = Math.round(0.2126 * c.r + 0.7152 * c.g + 0.0722 * c.b);
  return { r: l, g: l, b: l };
}

interface TaggedRange {
  open: string;
  close: string;
  start: number;
  end: number;
}

/**
 * Typewriter frames of a rich text, shortest first: frame n shows the first n characters with
 * every tagged range that has begun re-tagged. Tags pair up in order as open/close; a last
 * unpaired tag stands alone at its place.
 */
export function typerFrames(text: string): string[] {
  const marker = TYPER_MARKERS.find((m) => !text.includes(m)) ?? '\uE000';
  const tags = text.match(TAG) ?? [];
  const marked = Array.from(text.replace(TAG, marker));
  const plain: string[] = [];
  const ranges: TaggedRange[] = [];
  let opened = -1;
  let tagIndex = 0;
  for (const ch of marked) {
    if (ch !== marker) {
      plain.push(ch);
      continue;
    }
    if (opened < 0) opened = plain.length;
    else {
      ranges.push({ open: tags[tagIndex], close: tags[tagIndex + 1], start: opened, end: plain.length });
      tagIndex += 2;
      opened = -1;
    }
  }
  if (opened >= 0) ranges.push({ open: tags[tagIndex], close: '', start: opened, end: opened });
  const frames: string[] = [];
  for (let n = 1; n <= plain.length; n++) {
    let out = '';
    let cursor = 0;
    for (const r of ranges) {
      if (r.start >= n) break;
      const end = Math.min(r.end, n);
      out += plain.slice(cursor, r.start).join('') + r.open + plain.slice(r.start, end).join('') + r.close;
      cursor = end;
    }
    frames.push(out + plain.slice(cursor, n).join(''));
  }
  return frames;
}

export class BasePrefab extends BaseComponent {
  /** The BasePrefab of every prefab instance loaded through loadAsset, in order of arrival. */
  _prefabScripts: BasePrefab[] = [];

  /** Called by the dialog manager just before it destroys the node; derived classes chain to it. */
  onBeforeDestory(): void {
    for (const script of this._prefabScripts) if (this.nodeIsValid(script)) script.onBeforeDestory();
    this._prefabScripts = [];
  }

  /** A long-lived screen (kept between levels) loads pieces that destroy themselves: those leave the list. */
  private rememberScript(script: BasePrefab): void {
    const list = this._prefabScripts;
    let kept = 0;
    for (const s of list) if (this.nodeIsValid(s)) list[kept++] = s;
    list.length = kept;
    list.push(script);
  }

  /** Alive: a node not destroyed, or a live component on a live node. */
  nodeIsValid(target: unknown): boolean {
    if (target instanceof Node) return target.isValid;
    if (target instanceof Component) return target.isValid && !!target.node && target.node.isValid;
    return false;
  }

  // ---- pictures ----

  setSprite(target: Sprite | Node | null | undefined, path: string, onDone?: Done<SpriteFrame>): void {
    if (!this.nodeIsValid(target)) return;
    const sprite = compOf(target, Sprite);
    if (!sprite) return;
    const node = sprite.node;
    // a picture still loading for an earlier call must not land after this one
    const token = stamp(node);
    if (!path) {
      sprite.spriteFrame = null;
      return;
    }
    // A loaded picture is set at once: a callback made per call was compiled anew every level.
    const ready = GC.res.loaded<SpriteFrame>(path, ResType.SpriteFrame);
    if (ready) {
      sprite.spriteFrame = ready;
      try {
        onDone?.(ready);
      } catch (e) {
        console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
      }
      return;
    }
    GC.res.loadRes<SpriteFrame>(path, ResType.SpriteFrame, (frame) => {
      if (!this.nodeIsValid(sprite) || !holds(node, token)) return;
      sprite.spriteFrame = frame;
      onDone?.(frame);
    });
  }

  /** Grey or normal material on a sprite (a node means its sprite) and on a button's normal state. */
  setSpriteShowGray(
    button: Button | Node | null | undefined,
    target?: Sprite | Node | null,
    grey = true,
  ): void {
    const material = grey ? GRAY_SPRITE_MATERIAL : SPRITE_MATERIAL;
    if (this.nodeIsValid(button)) {
      const btn = compOf(button, Button);
      if (btn) btn.normalMaterial = material;
    }
    if (this.nodeIsValid(target)) {
      const sprite = compOf(target, Sprite);
      if (sprite) sprite.grayscale = grey;
    }
  }

  /** Grey true: the node's colour becomes its luma grey. Grey false does nothing. */
  setLabShowGray(target: Label | Node | null | undefined, grey = true): void {
    if (!grey || !this.nodeIsValid(target)) return;
    const node = nodeOf(target)!;
    node.color = lumaGrey(node.color);
  }

  /** A remote image (".png") in a new sprite frame; only liveness is checked. */
  setTexture(target: Sprite | Node | null | undefined, url: string, onDone?: Done<SpriteFrame>): void {
    if (!this.nodeIsValid(target)) return;
    const sprite = compOf(target, Sprite);
    if (!sprite) return;
    if (!url) {
      sprite.spriteFrame = null;
      return;
    }
    GC.res.loadUrl<SpriteFrame>(
      url,
      (tex) => {
        if (!this.nodeIsValid(sprite)) return;
        const frame = new SpriteFrame(url, tex.file, tex.width, tex.height);
        sprite.spriteFrame = frame;
        onDone?.(frame);
      },
      '.png',
    );
  }

  // ---- armatures and skeletons ----

  setDragon(
    target: ArmatureDisplay | Node | null | undefined,
    path: string,
    animName = '',
    playTimes = 0,
    timeScale = 1,
    onDone?: Done<ArmatureDisplay>,
  ): void {
    if (!this.nodeIsValid(target)) return;
    const display = compOf(target, ArmatureDisplay);
    if (!display) return;
    if (!path) {
      display.dragonAsset = null;
      display.dragonAtlasAsset = null;
      return;
    }
    const node = display.node;
    const token = stamp(node);
    this._loadDragon(path, (asset, atlas) => {
      if (!this.nodeIsValid(display) || !holds(node, token)) return;
      display.animationName = '';
      display.dragonAsset = asset;
      display.dragonAtlasAsset = atlas;
      const first = (JSON.parse(asset.dragonBonesJson) as { armature?: { name?: string }[] }).armature?.[0];
      display.armatureName = first?.name ?? '';
      display.timeScale = timeScale;
      if (animName) display.playAnimation(animName, playTimes);
      onDone?.(display, asset, atlas);
    });
  }

  /** Loads skeleton data and gives the skeleton its own copy of it. */
  setSpine(target: Skeleton | Node | null | undefined, path: string, onDone?: Done<SkeletonData>): void {
    if (!this.nodeIsValid(target)) return;
    const skeleton = compOf(target, Skeleton);
    if (!skeleton) return;
    if (!path) {
      skeleton.skeletonData = null;
      return;
    }
    const node = skeleton.node;
    const token = stamp(node);
    GC.res.loadRes(path, ResType.SkeletonData, (asset: unknown) => {
      if (!this.nodeIsValid(skeleton) || !holds(node, token)) return;
      const loaded = SkeletonData.from(asset);
      if (!loaded) return;
      const copy = privateCopy(loaded);
      skeleton.skeletonData = copy;
      onDone?.(copy);
    });
  }

  setSpineShowGray(target: Skeleton | Node | null | undefined, grey = true): void {
    if (!this.nodeIsValid(target)) return;
    const skeleton = compOf(target, Skeleton);
    if (skeleton) skeleton.grayscale = grey;
  }

  /** Shows a whole texture in one slot of the skeleton. */
  spineChangeSlot(target: Skeleton | Node | null | undefined, slotName: string, texturePath: string): void {
    if (!this.nodeIsValid(target)) return;
    const skeleton = compOf(target, Skeleton);
    if (!skeleton) return;
    const slot = skeleton.findSlot(slotName);
    if (!slot) {
      MyLog.warn('spineChangeSlot slot not found:', slotName);
      return;
    }
    const attachment = slot.getAttachment();
    if (!attachment) {
      MyLog.warn('spineChangeSlot attachment null:', slotName);
      return;
    }
    const token = stamp(slot);
    GC.res.loadRes<TextureLike | null>(texturePath, ResType.Texture2D, (tex) => {
      if (!this.nodeIsValid(skeleton) || !holds(slot, token)) return;
      if (!tex) {
        MyLog.warn('spineChangeSlot tex2d null:', slotName);
        return;
      }
      const region = {
        texture: tex,
        u: 0,
        v: 0,
        u2: 1,
        v2: 1,
        rotate: false,
        width: tex.width,
        height: tex.height,
        originalWidth: tex.width,
        originalHeight: tex.height,
      };
      attachment.region = region;
      attachment.width = tex.width;
      attachment.height = tex.height;
      if (attachment instanceof MeshAttachment) attachment.updateUVs();
      else if (attachment instanceof RegionAttachment) {
        attachment.setRegion(region);
        attachment.updateOffset();
      }
      skeleton.slotsChanged();
    });
  }

  // ---- texts ----

  /** Shortens the text to a display width (no ellipsis with the empty suffix), then setText. */
  setTextLimitLen(target: Label | Node | null | undefined, text: unknown, limit: number, suffix = ''): void {
    this.setText(target, GC.language.getStrByLen(text, limit, suffix));
  }

  /** A text key with placeholder values, or (when the table lacks it) the value itself. */
  setText(target: Label | Node | null | undefined, key: unknown, ...values: unknown[]): void {
    if (!this.nodeIsValid(target)) return;
    const label = compOf(target, Label);
    if (!label) return;
    if (isNull(key)) {
      label.string = '';
      return;
    }
    const text = GC.language.getLocal(String(key), ...values);
    label.string = text.startsWith(MISSING_TEXT_MARK) ? String(key) : text;
  }

  /** Shows a rich text one character more every 80 ms; the timer is the platform's, not the component's. */
  setTextTyper(target: Label | Node | null | undefined, text: string, onDone?: () => void): Timer {
    const frames = typerFrames(String(text ?? ''));
    const label = compOf(target, Label);
    let next = 0;
    const owner = {};
    const timer = director.scheduler.schedule(
      () => {
        if (next >= frames.length) {
          director.scheduler.unschedule(timer.cb, owner);
          onDone?.();
          return;
        }
        const frame = frames[next++];
        if (label && this.nodeIsValid(label)) label.string = frame;
      },
      TYPER_INTERVAL,
      REPEAT_FOREVER,
      0,
      owner,
    );
    return timer;
  }

  setColor(target: Node | Component | null | undefined, color: Color | string | null | undefined): void {
    if (!this.nodeIsValid(target) || !color) return;
    const c = toColor(color);
    if (c) nodeOf(target)!.color = c;
  }

  setOutLine(target: Label | Node | null | undefined, color: Color | string, width?: number): void {
    if (!this.nodeIsValid(target)) return;
    const label = compOf(target, Label);
    const c = toColor(color);
    if (!label || !c) return;
    label.outline = { color: c, width: width ?? label.outline?.width ?? 1 };
  }

  setShadow(target: Label | Node | null | undefined, color: Color | string, offset?: Vec2): void {
    if (!this.nodeIsValid(target)) return;
    const label = compOf(target, Label);
    const c = toColor(color);
    if (!label || !c) return;
    const old = label.shadow;
    label.shadow = {
      color: c,
      offset: offset ? { x: offset.x, y: offset.y } : (old?.offset ?? { x: 2, y: -2 }),
      blur: old?.blur ?? 2,
    };
  }

  setFontSize(target: Label | Node | null | undefined, size: number): void {
    if (!this.nodeIsValid(target) || typeof size !== 'number' || Number.isNaN(size)) return;
    const label = compOf(target, Label);
    if (label) label.fontSize = size;
  }

  setFont(target: Label | Node | null | undefined, path: string, onDone?: Done): void {
    if (!this.nodeIsValid(target)) return;
    const label = compOf(target, Label);
    if (!label) return;
    if (!path) {
      label.font = null;
      return;
    }
    const node = label.node;
    const token = stamp(node);
    GC.res.loadRes(path, ResType.Font, (font: any) => {
      if (!this.nodeIsValid(label) || !holds(node, token)) return;
      label.font = font;
      onDone?.(font);
    });
  }

  // ---- node properties ----

  setOpacity(target: Node | Component | null | undefined, opacity: number): void {
    if (this.nodeIsValid(target)) nodeOf(target)!.opacity = opacity;
  }

  setActive(target: Node | Component | null | undefined, active: unknown): void {
    if (this.nodeIsValid(target)) nodeOf(target)!.active = !!active;
  }

  setScale(target: Node | Component | null | undefined, scale = 1): void {
    if (this.nodeIsValid(target)) nodeOf(target)!.scale = scale;
  }

  setPos(target: Node | Component | null | undefined, x: number | Vec2, y?: number): void {
    if (!this.nodeIsValid(target)) return;
    const node = nodeOf(target)!;
    if (typeof x === 'number') node.setPosition(x, y ?? node.y);
    else node.setPosition(x.x, x.y);
  }

  setPosX(target: Node | Component | null | undefined, x: number): void {
    if (this.nodeIsValid(target)) nodeOf(target)!.x = x;
  }

  setPosY(target: Node | Component | null | undefined, y: number): void {
    if (this.nodeIsValid(target)) nodeOf(target)!.y = y;
  }

  // ---- clips ----

  /** Plays a clip (the first attached without a name) beside any others running. */
  playAnim(player: ClipPlayer | null | undefined, name?: string): void {
    if (!player || !this.nodeIsValid(player)) return;
    const clipName = name ?? player.getClips()[0]?.name;
    if (clipName) player.playAdditive(clipName);
  }

  /** Keeps only the clip named after the path's last segment, loading it when missing, then plays it. */
  playAnimAsync(player: ClipPlayer | null | undefined, path: string, onDone?: Done, name?: string): void {
    if (!player || !this.nodeIsValid(player)) return;
    if (!player.node.active) player.node.active = true;
    const keep = lastSegment(path);
    for (const clip of player.getClips()) if (clip.name !== keep) player.removeClip(clip, true);
    if (player.getClips().length === 0) {
      this.setAnimAsync(player, path, () => {
        this.playAnim(player, name);
        onDone?.(player);
      });
    } else {
      this.playAnim(player, name);
      onDone?.(player);
    }
  }

  /** Loads a clip; on arrival it becomes the player's only clip. */
  setAnimAsync(player: ClipPlayer | null | undefined, path: string, onDone?: Done<AnimationClip>): void {
    GC.res.loadRes(path, ResType.AnimationClip, (asset: unknown) => {
      if (!player || !this.nodeIsValid(player)) return;
      const clip = AnimationClip.from(asset, lastSegment(path));
      if (!clip) return;
      this.clearAnim(player);
      player.addClip(clip);
      onDone?.(clip);
    });
  }

  setFirstAnim(player: ClipPlayer | null | undefined, clip: AnimationClip): void {
    if (!player || !this.nodeIsValid(player)) return;
    this.clearAnim(player);
    player.addClip(clip);
  }

  clearAnim(player: ClipPlayer | null | undefined): void {
    if (!player) return;
    for (const clip of player.getClips()) player.removeClip(clip, true);
  }

  isAnimEmpty(player: ClipPlayer | null | undefined): boolean {
    return !player || player.getClips().length === 0;
  }

  // ---- loading ----

  loadPrefab(path: string, onDone?: Done<Node>, onFail?: Fail): void {
    this.loadAsset(path, onDone, ResType.Prefab, onFail);
  }

  /** A prefab instance (its BasePrefab remembered), an armature with its atlas, or any other asset. */
  loadAsset(path: string, onDone: Done, type: ResType = ResType.Prefab, onFail?: Fail): void {
    if (type === ResType.Prefab) {
      GC.res.loadRes<Node>(
        path,
        ResType.Prefab,
        (node) => {
          const script = node.getComponent(BasePrefab);
          if (script) this.rememberScript(script);
          onDone?.(node);
        },
        (err) => onFail?.(err),
      );
      return;
    }
    if (type === ResType.DragonBonesAsset) {
      this._loadDragon(path, (asset, atlas) => onDone?.(asset, atlas));
      return;
    }
    GC.res.loadRes(path, type, (asset: unknown) => onDone?.(asset));
  }

  private _loadDragon(
    path: string,
    then: (asset: DragonBonesAsset, atlas: DragonBonesAtlasAsset) => void,
  ): void {
    GC.res.loadRes(path, ResType.DragonBonesAsset, (stored: unknown) => {
      const asset = DragonBonesAsset.from(stored);
      if (!asset) return;
      GC.res.loadRes(path, ResType.DragonBonesAtlasAsset, (storedAtlas: unknown) => {
        const atlas = DragonBonesAtlasAsset.from(storedAtlas);
        if (atlas) then(asset, atlas);
      });
    });
  }
}

/** Skeleton data with its own identity and attachments, so slot changes stay on one instance. */
function privateCopy(loaded: SkeletonData): SkeletonData {
  const copy = Object.assign(new SkeletonData(), loaded);
  const name = `${loaded.name}_copy`;
  copy._uuid = `${loaded._uuid}_${Math.floor(device().now())}_copy`;
  copy.name = name;
  copy.atlasText = loaded.atlasText.replace(loaded.name, () => name);
  copy.textureNames = [`${name}.png`, ...loaded.textureNames.slice(1)];
  copy.init();
  return copy;
}
