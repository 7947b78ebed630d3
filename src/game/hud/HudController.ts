// The level screen's HUD: the progress box and bars, the top bar, the one-time gold bonus, the stock badge, settings.
import { GameType } from '../../core/EnumConfig';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { DialogPath, PrefabPath, ResPath } from '../../core/PathCongfig';
import type { DifficultyRow } from '../../data/GameDataConfig';
import { type Label, type Node, Sprite } from '../../engine';
import type { BasePrefab } from '../../ui/BasePrefab';
import { FlyGold } from '../pieces/FlyGold';
import { TweenStateManager } from '../pieces/TweenStateManager';
import { type BoardState, flowersLeft } from '../rules';
import { gameProgress, goldBonusOpen, LEVEL_GOLD } from './progress';
import { dailyTopBar, normalTopBar } from './topProgress';

const GUIDE_FIRST_TIP = '请先完成新手关卡';
const NO_REWARD_NAME = '当前进度';
/** The generic reward picture of a level without a bouquet. */
const NO_REWARD_PICTURE = -1;

/** The HUD's parts of the level screen's layout. */
interface HudLayout {
  /** The progress box. */
  readonly rewardBox: Node | null;
  /** The reveal mask over the reward picture. */
  readonly maskRectRw: Node | null;
  /** The pack-a-pot stock badge. */
  readonly dabaoToolNumNode: Node | null;
  readonly haveFlowerNode: Node | null;
  readonly noFlowerNode: Node | null;
  readonly lvLable: Label | null;
  readonly progressSp: Sprite | null;
  readonly shopLvLabel: Label | null;
  readonly noLvLabel: Label | null;
  readonly noProgressSp: Sprite | null;
  readonly noPercentLab: Label | null;
  readonly noHouseFlower: Sprite | null;
  readonly noHouseFlowerName: Label | null;
  readonly gold1: Node | null;
  readonly gold2: Node | null;
}

/** What the level screen gives its HUD: its layout, its level, and its setters, loads and dialogs. */
export interface HudHost
  extends HudLayout,
    Pick<BasePrefab, 'node' | 'setText' | 'setSprite' | 'setActive' | 'loadPrefab' | 'post' | 'openDialog'> {
  readonly curWaveConfig: DifficultyRow | null;
  /** The rules' view of the board; null until the set-up. */
  board(): BoardState | null;
}

export class HudController {
  /** Whether the gold bonus was paid on this screen. */
  _showGold = false;
  /** The level on screen: a win moves the record on before the last progress is drawn. */
  private _levelID = 0;

  constructor(private readonly host: HudHost) {}

  /** As on a fresh screen: no gold bonus paid, no level shown yet. */
  reset(): void {
    this._showGold = false;
    this._levelID = 0;
  }

  /** The progress box: the level's bouquet (or the generic picture) and its name. */
  initGameProgressView(): void {
    const host = this.host;
    const progression = GC.data.game.flowerGameData;
    const rewardID = progression.getWavePassRewardData(GC.data.game.mod.data.levelID).rewardID;
    const picture = rewardID === 0 ? NO_REWARD_PICTURE : rewardID;
    const name = rewardID === 0 ? NO_REWARD_NAME : (progression.getBouquetItemBaseData(rewardID)?.name ?? '');
    host.setText(host.rewardBox?.find('nameLabel'), name);
    this.levelPicture(host.rewardBox?.find('rw'), ResPath.bigFlowerIcon + picture);
    this.levelPicture(host.maskRectRw?.find('rw'), ResPath.bigFlowerIcon + picture);
    if (host.rewardBox && !host.rewardBox.getComponent(TweenStateManager)) {
      host.rewardBox.addComponent(TweenStateManager);
    }
  }

  /** Share of the level's flowers done: reveal mask, percentages, bars; the gold bonus between 75 and 90 %. */
  freshGameProgress(): void {
    const host = this.host;
    const board = host.board();
    const total = board?.flowers.length ?? 0;
    const left = board ? flowersLeft(board) : total;
    const p = gameProgress(total, left);
    host.maskRectRw?.setContentSize(250, p.revealHeight);
    host.setText(host.rewardBox?.find('rewardPerecent'), p.percentText);
    host.setText(host.noPercentLab, p.percentText);
    if (host.progressSp) host.progressSp.fillRange = p.ratio;
    if (host.noProgressSp) host.noProgressSp.fillRange = p.ratio;
    if (p.goldDue) this.addGold();
  }

  /** The level's one-time gold bonus: 10 gold, the flying coins, "goldCHange", saved at once. */
  addGold(): void {
    const host = this.host;
    const game = GC.data.game;
    const record = game.mod.data;
    const levelID = this._levelID || record.levelID;
    const normal = GC.config.game.game_type === GameType.normal;
    if (!goldBonusOpen(record.levelGold, levelID, this._showGold, normal)) return;
    this._showGold = true;
    host.loadPrefab(PrefabPath.flyGold, (node) => {
      if (!record.levelGold.includes(levelID)) record.levelGold.push(levelID);
      record.gold += LEVEL_GOLD;
      host.post(EventName.goldCHange);
      game.saveNow();
      const layer = GC.scene.curScene?.dialogLayer;
      if (layer?.isValid) {
        node.setPosition(0, 0);
        // Just above the level screen: its results, opened before or after, are drawn over the coin.
        const screen = host.node;
        const above = screen.parent === layer ? screen.siblingIndex + 1 : layer.childrenCount;
        layer.insertChild(node, above);
        node.getComponent(FlyGold)?.show(LEVEL_GOLD);
      } else node.destroy();
      host.setActive(host.gold1, false);
      host.setActive(host.gold2, false);
    });
  }

  /** The top bar: the shop goal bar or the bouquet bar, level, gold marks. */
  initTopProgress(): void {
    const host = this.host;
    const game = GC.data.game;
    const record = game.mod.data;
    this._levelID = record.levelID;
    const daily = GC.config.game.game_type === GameType.daily;
    const rewardID = game.flowerGameData.getWavePassRewardData(record.levelID).rewardID;
    const bar = daily
      ? dailyTopBar(host.curWaveConfig?.id ?? 0)
      : normalTopBar(game._huadianConfig, record.levelID, record.levelGold, rewardID);
    host.setActive(host.haveFlowerNode, bar.haveFlower);
    host.setActive(host.noFlowerNode, !bar.haveFlower);
    host.setText(host.lvLable, bar.level);
    host.setText(host.noLvLabel, bar.level);
    host.setText(host.shopLvLabel, bar.shopLevel);
    host.setActive(host.gold1, bar.showGold);
    host.setActive(host.gold2, bar.showGold);
    host.setActive(host.noHouseFlower, bar.houseFlower !== 0);
    host.setActive(host.noHouseFlowerName, bar.houseFlower !== 0);
    if (bar.houseFlower !== 0) {
      this.levelPicture(host.noHouseFlower?.node, ResPath.bigFlowerIcon + bar.houseFlower);
      host.setText(
        host.noHouseFlowerName,
        game.flowerGameData.getBouquetItemBaseData(bar.houseFlower)?.name ?? '',
      );
    }
  }

  /** A picture of this level's: the last level's (the screen goes on to the next) does not stay while it loads. */
  private levelPicture(node: Node | null | undefined, path: string): void {
    const sprite = node?.getComponent(Sprite);
    if (sprite?.spriteFrame) sprite.spriteFrame = null;
    this.host.setSprite(node, path);
  }

  /** The stock badge of the pack-a-pot prop. */
  updateDabaoToolNum(): void {
    const host = this.host;
    const stock = GC.data.game.mod.data.dabaoToolNum;
    host.setActive(host.dabaoToolNumNode, stock > 0);
    if (stock > 0) host.setText(host.dabaoToolNumNode?.find('num'), `x${stock}`);
  }

  /** The settings button: the first level's guide must be finished first. */
  showSettingView(): void {
    const host = this.host;
    const game = GC.data.game;
    if (game.mod.data.levelID === 1 && !game.guideIsEnd) {
      GC.dialog.comTextTips(GUIDE_FIRST_TIP);
      return;
    }
    host.openDialog(DialogPath.settingDlg);
  }
}
