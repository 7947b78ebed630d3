// The engine's public surface.

export {
  AnimationClip,
  AnimationState,
  type ClipEventType,
  ClipPlayer,
  type ClipTrack,
  type WrapMode,
} from './AnimationClip';
export {
  ArmatureDisplay,
  type ArmatureEvent,
  type ArmatureEventType,
  type ArmatureVisual,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
} from './Armature';
export {
  type Asset,
  AssetManager,
  type AssetSource,
  type AssetType,
  AudioClip,
  assets,
  BinaryAsset,
  Bundle,
  DEFAULT_BUNDLE,
  fetchSource,
  JsonAsset,
  type LoadCallback,
  MANIFEST_FILE,
  type Manifest,
  type ManifestEntry,
  TextAsset,
} from './assets';
export {
  Button,
  type ButtonState,
  type ButtonTouchEndHook,
  type ButtonTransition,
  type ClickHandler,
  GRAY_SPRITE_MATERIAL,
  SPRITE_MATERIAL,
  type SpriteMaterialName,
} from './Button';
export { Component } from './Component';
export { Director, director, FRAME_STEP, setDirector } from './Director';
export * from './device';
export {
  DisplayComponent,
  type FillType,
  type FontAsset,
  Graphics,
  type GraphicsCommand,
  type HorizontalAlign,
  Label,
  type LabelOutline,
  type LabelShadow,
  Mask,
  measureText,
  type Overflow,
  type SizeMode,
  Sprite,
  type SpriteEffect,
  SpriteFrame,
  type SpriteInsets,
  type SpriteType,
  setTextMeasurer,
  type TextMeasurer,
  type VerticalAlign,
} from './display';
export {
  EditBox,
  type EditInputMode,
  setTextEditor,
  type TextEditor,
  type TextEditRequest,
} from './EditBox';
export { type EasingFn, type EasingName, easings, resolveEasing } from './easing';
export { InputBlocker } from './InputBlocker';
export {
  type Acceleration,
  type DeviceMotionEvent,
  InputManager,
  SystemEvent,
  systemEvent,
  TouchEvent,
} from './input';
export { MotionStreak, type StreakPoint } from './MotionStreak';
export * from './math';
export {
  type ComponentCtor,
  type ComponentType,
  type ListenerOptions,
  Node,
  TOUCH_TYPES,
  type TouchType,
} from './Node';
export { PageView } from './PageView';
export { type Particle, ParticleSystem, particleLooks } from './ParticleSystem';
export {
  type DragSample,
  dragOffset,
  pageAfterRelease,
  type ReleaseState,
  releaseVelocity,
} from './pageTurn';
export { setPictureWarmer, warmPictures } from './pictureWarmer';
export {
  getPrefab,
  instantiate,
  NodePool,
  type PoolHandler,
  Prefab,
  registerDeferredPrefabs,
  registeredPrefabPaths,
  registerPrefab,
  unregisterPrefab,
} from './prefab';
export { treeRevision } from './revision';
export { parseRichText, stripRichText, type TextRun } from './richText';
export { REPEAT_FOREVER, Scheduler, Timer, type TimerCallback } from './Scheduler';
export { type ListOptions, ScrollView } from './ScrollView';
export {
  MeshAttachment,
  RegionAttachment,
  Skeleton,
  SkeletonData,
  type SkeletonDataJson,
  type SkeletonEvent,
  type SkeletonVisual,
  Slot,
  type SlotAttachment,
  type TextureLike,
  type TextureRegion,
  TrackEntry,
} from './Skeleton';
export {
  atRest,
  dragScroll,
  type ListGeometry,
  listHeight,
  maxScroll,
  offsetToShow,
  rubberBand,
  SCROLL_FEEL,
  type ScrollFeel,
  type ScrollMotion,
  stepScroll,
  visibleRange,
} from './scrollMath';
export * from './storage';
export { Tween, TweenManager, type TweenOptions, tween } from './Tween';
export { type FitPolicy, View, view } from './view';
