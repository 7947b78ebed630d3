// One row of a board, or the player's own row below it: place, medal, background, avatar, name, score.
import type { ERankType } from '../../core/EnumConfig';
import { GC } from '../../core/GC';
import type { RankRow } from '../../data/rank/RankService';
import { type Label, Node, Sprite, SpriteFrame } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';
import { addPicture, addText, group, picture } from '../../ui/layoutKit';
import { cutName, listPlace, RankPic, rowName, safeAvatar, scoreLook, selfPlace } from './rankRows';

export const RANK_ITEM_W = 600;
export const RANK_ITEM_H = 112;

export class RankItem extends BasePrefab {
  bg: Sprite | null = null;
  medal: Sprite | null = null;
  rankLab: Label | null = null;
  avatar: Sprite | null = null;
  nameLab: Label | null = null;
  scoreLab: Label | null = null;
  decorNode: Node | null = null;
  decorLab: Label | null = null;

  /** The avatar address asked for last; a load that arrives for an earlier one is dropped. */
  private _avatarUrl: string | null = null;

  /**
   * Shows a board row, or (`isSelf`) the player's own row: its place from `row`, its name and avatar
   * from the player (else from `row`), its score from the player's record. `selfId` is the member id
   * of the player's rows on this board, when the host gives none.
   */
  initView(kind: ERankType, isSelf: boolean, row: RankRow | null | undefined, selfId?: string): void {
    const r = row ?? {};
    const game = GC.data.game;
    if (isSelf) {
      const place = selfPlace(r.rank);
      this.showPlace(place.medal, place.place);
      this.setSprite(this.bg, RankPic.ownBg);
      this.showName(game?.nickname || rowName(r));
      this.showAvatar(game?.avatar || r.avatar);
      this.showScore(kind, game?.currentScore(kind));
      return;
    }
    const look = listPlace(r, game?.userId || selfId);
    this.showPlace(look.medal, look.place);
    this.setSprite(this.bg, look.bg);
    this.showName(rowName(r));
    this.showAvatar(r.avatar);
    this.showScore(kind, r.score);
  }

  private showPlace(medal: string | null, place: string): void {
    this.setActive(this.medal, medal !== null);
    if (medal !== null) this.setSprite(this.medal, medal);
    if (this.rankLab) this.rankLab.string = place;
  }

  // Names come from outside the game: always plain text, never looked up or marked up.
  private showName(name: string): void {
    if (!this.nameLab) return;
    this.nameLab.richText = false;
    this.nameLab.string = cutName(name);
  }

  private showScore(kind: ERankType, score: number | undefined): void {
    const look = scoreLook(kind, score);
    this.setActive(this.decorNode, look.badge);
    this.setActive(this.scoreLab, !look.badge);
    if (look.badge) {
      if (this.decorLab) this.decorLab.string = look.text;
    } else if (this.scoreLab) this.scoreLab.string = look.text;
  }

  /** The default avatar always lies underneath; a safe address loads over it. */
  private showAvatar(url: unknown): void {
    const sprite = this.avatar;
    if (!sprite) return;
    const safe = safeAvatar(url);
    this._avatarUrl = safe;
    sprite.spriteFrame = null;
    this.setActive(sprite, safe !== null);
    if (safe === null) return;
    GC.res.loadUrl<SpriteFrame>(
      safe,
      (tex) => {
        if (!this.nodeIsValid(sprite) || this._avatarUrl !== safe) return;
        sprite.spriteFrame = new SpriteFrame(safe, tex.file, tex.width, tex.height);
      },
      '.png',
      () => {
        if (this._avatarUrl === safe) this.setActive(sprite, false);
      },
    );
  }
}

/** A row: background, medal or place, avatar over the default one, name, and the score or the decoration badge. */
export function buildRankItem(): Node {
  const root = group('rankItem', 0, 0, RANK_ITEM_W, RANK_ITEM_H);
  const item = root.addComponent(RankItem);
  const bg = picture(item, 'bg', RankPic.otherBg, RANK_ITEM_W, RANK_ITEM_H);
  root.addChild(bg);

  const medal = picture(item, 'medal', '', 68, 76, -236, 4);
  medal.active = false;
  root.addChild(medal);
  const rankLab = group('rankLab', -236, 0);
  const rankText = addText(rankLab, '', { size: 40, color: '#A05A3C' });
  root.addChild(rankLab);

  const frame = picture(item, 'avatarDefault', RankPic.defaultAvatar, 84, 84, -140, 0);
  root.addChild(frame);
  const face = new Node('avatar');
  face.setContentSize(76, 76);
  const faceSprite = addPicture(item, face, '');
  face.active = false;
  frame.addChild(face);

  const nameNode = group('nameLab', -84, 0);
  const nameLab = addText(nameNode, '', { size: 34, color: '#6A3A2A', align: 0 });
  root.addChild(nameNode);

  const scoreNode = group('scoreLab', 270, 0);
  const scoreLab = addText(scoreNode, '', { size: 34, color: '#E0533C', align: 1 });
  root.addChild(scoreNode);

  const decor = group('decorNode', 200, 0);
  decor.addChild(picture(item, 'decorIcon', 'images/common/decorValue', 44, 44, -30, 0));
  const decorLabNode = group('decorLab', 0, 0);
  const decorLab = addText(decorLabNode, '', { size: 34, color: '#E0533C', align: 0 });
  decor.addChild(decorLabNode);
  decor.active = false;
  root.addChild(decor);

  item.bg = bg.getComponent(Sprite)!;
  item.medal = medal.getComponent(Sprite)!;
  item.rankLab = rankText;
  item.avatar = faceSprite;
  item.nameLab = nameLab;
  item.scoreLab = scoreLab;
  item.decorNode = decor;
  item.decorLab = decorLab;
  return root;
}
