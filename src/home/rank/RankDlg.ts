// The ranking: three boards behind three tabs, a list that builds only the rows in view, and the
// player's own row below it. Everything it shows of a board comes from the rank service's answer.
import { ERankType } from '../../core/EnumConfig';
import { GC } from '../../core/GC';
import { ProtocolName } from '../../core/ProtocolName';
import type { NicknameProblem } from '../../data/rank/nickname';
import type { EditBox, Label, Node, ScrollView, Sprite } from '../../engine';
import { BaseDialog } from '../../ui/BaseDialog';
import { RankItem } from './RankItem';
import { type RankBoard, readRankList } from './rankRows';

export const TAB_KINDS: readonly ERankType[] = [ERankType.level, ERankType.decoration, ERankType.liansheng];
export const TAB_TEXTS: Record<ERankType, string> = {
  [ERankType.level]: '关卡排行',
  [ERankType.decoration]: '装扮排行',
  [ERankType.liansheng]: '连胜排行',
};
export const TAB_PICS = { on: 'images/rank/tab_on', off: 'images/rank/tab_off' } as const;
/** The toast for a nickname that cannot be kept; nothing is sent then. */
export const NICKNAME_TIPS: Record<NicknameProblem, string> = {
  empty: '请输入昵称',
  long: '昵称最多12个字',
  control: '昵称不能含控制字符',
};
export const NICKNAME_SAVED_TIP = '昵称已保存';
/** Seconds the list takes to bring the player's row into view. */
export const SELF_SCROLL_SECONDS = 0.2;

export interface RankTab {
  kind: ERankType;
  node: Node;
  sprite: Sprite | null;
  label: Label | null;
}

export class RankDlg extends BaseDialog {
  tabs: RankTab[] = [];
  list: ScrollView | null = null;
  selfItem: RankItem | null = null;
  closeBtn: Node | null = null;
  /** The button beside the player's row that opens the nickname field, and what it opens. */
  nickBtn: Node | null = null;
  nickPanel: Node | null = null;
  nickBox: EditBox | null = null;
  nickOk: Node | null = null;

  /** The board shown. */
  _type: ERankType = ERankType.level;
  /** The last board that arrived for it, checked. */
  _msg: RankBoard | null = null;
  /** The player's place on it; -1 until a board arrives. */
  _selfRank = -1;

  override onLoad(): void {
    super.onLoad();
    this.showTabs();
    this.selfItem?.initView(this._type, true, null);
  }

  override start(): void {
    super.start(true);
    GC.data.game?.reqRankData(this._type);
  }

  override initTouchs(): void {
    super.initTouchs();
    for (const tab of this.tabs) this.bindClick(tab.node, this.toggleHandle, tab.kind, true);
    this.bindClick(this.selfItem, this.selfRankClick);
    this.bindClick(this.closeBtn, this.closeMySelf, null, true);
    this.bindClick(this.nickBtn, this.nicknameClick, null, true);
    this.bindClick(this.nickOk, this.nicknameOk, null, true);
  }

  /** Opens the nickname field with the nickname kept so far, or closes it. */
  nicknameClick(): void {
    const panel = this.nickPanel;
    if (!panel) return;
    const open = !panel.active;
    this.setActive(panel, open);
    if (open && this.nickBox) this.nickBox.string = GC.data.game?.nickname ?? '';
  }

  /** Keeps the typed nickname, or says in a toast why not and keeps the field open. */
  nicknameOk(): void {
    const game = GC.data.game;
    if (!game || !this.nickBox) return;
    const problem = game.rankService.setNickname(this.nickBox.string);
    if (problem) {
      GC.dialog.comTextTips(NICKNAME_TIPS[problem]);
      return;
    }
    GC.dialog.comTextTips(NICKNAME_SAVED_TIP);
    this.setActive(this.nickPanel, false);
    this.selfItem?.initView(this._type, true, this._msg?.self ?? null);
    game.reqRankData(this._type);
  }

  /** A tab: its board becomes current, what the last one showed goes, and the board is asked for. */
  toggleHandle(_event: unknown, kind: ERankType): void {
    this._type = kind;
    this._msg = null;
    this._selfRank = -1;
    this.showTabs();
    this.list?.setCount(0);
    this.selfItem?.initView(kind, true, null);
    GC.data.game?.reqRankData(kind);
  }

  override notify(name: string, msg?: unknown): void {
    if (name !== ProtocolName.RANK_LIST) return;
    const read = readRankList(msg);
    if ('error' in read) {
      console.warn(`rank list ignored: ${read.error}`);
      return;
    }
    const board = read.board;
    // A late answer for a board the player has left.
    if (board.type !== undefined && board.type !== this._type) return;
    this._msg = board;
    this._selfRank = board.self.rank ?? 0;
    this.selfItem?.initView(this._type, true, board.self);
    this.list?.setCount(board.list.length);
    this.list?.scrollToTop();
  }

  /** Shows board row `index` on a row node of the list. */
  onListRender(node: Node, index: number): void {
    const board = this._msg;
    const item = node.getComponent(RankItem);
    if (!board || !item) return;
    const self = board.self.member;
    item.initView(this._type, false, board.list[index], self === undefined ? undefined : String(self));
  }

  /** Brings the player's row into view, when the player is ranked and the row is on the list. */
  selfRankClick(): void {
    const list = this.list;
    const index = this._selfRank - 1;
    if (!list || this._selfRank <= 0 || index >= list.count) return;
    list.scrollToItem(index, SELF_SCROLL_SECONDS);
  }

  private showTabs(): void {
    for (const tab of this.tabs) {
      const on = tab.kind === this._type;
      this.setSprite(tab.sprite, on ? TAB_PICS.on : TAB_PICS.off);
      this.setText(tab.label, TAB_TEXTS[tab.kind]);
      this.setOutLine(tab.label, on ? '#B8436A' : '#7A7A8A');
    }
  }
}
