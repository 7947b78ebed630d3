// The asset types the game asks the resource service for, and the engine's stored kind of each.
import type { AssetType } from '../engine';

/** What the game asks a bundle for; several kinds share one stored form in this engine. */
export enum ResType {
  SpriteFrame = 'spriteFrame',
  Prefab = 'prefab',
  Font = 'font',
  SpriteAtlas = 'spriteAtlas',
  AudioClip = 'audioClip',
  TextAsset = 'textAsset',
  JsonAsset = 'jsonAsset',
  AnimationClip = 'animationClip',
  SkeletonData = 'skeletonData',
  DragonBonesAsset = 'dragonBonesAsset',
  DragonBonesAtlasAsset = 'dragonBonesAtlasAsset',
  Texture2D = 'texture2D',
}

// Atlases, clips and skeleton data are data-driven stand-ins stored as JSON.
const ENGINE_TYPE: Record<ResType, AssetType> = {
  [ResType.SpriteFrame]: 'image',
  [ResType.Texture2D]: 'image',
  [ResType.Prefab]: 'prefab',
  [ResType.Font]: 'font',
  [ResType.AudioClip]: 'audio',
  [ResType.TextAsset]: 'text',
  [ResType.JsonAsset]: 'json',
  [ResType.SpriteAtlas]: 'json',
  [ResType.AnimationClip]: 'json',
  [ResType.SkeletonData]: 'json',
  [ResType.DragonBonesAsset]: 'json',
  [ResType.DragonBonesAtlasAsset]: 'json',
};

/** The engine's stored kind for a game asset type. */
export function engineType(type: ResType): AssetType {
  return ENGINE_TYPE[type] ?? 'image';
}
