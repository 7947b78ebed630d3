// The win-streak explanation: the three tiers with their opening bonus, the player's tier framed.
import { GC } from '../../core/GC';
import { Node } from '../../engine';
import { BaseDialog } from '../../ui/BaseDialog';
import { picture } from '../../ui/layoutKit';
import { closeButton, label, panel, ribbonTitle } from '../dialogKit';
import { buildLianshengNode, FLAG_DIR, tierFlag } from './LianshengNode';
import { highlightRow, streakRows } from './streakRules';

const PANEL_W = 640;
const PANEL_H = 800;
const ROW_W = 580;
const ROW_H = 120;
const ROWS_TOP = 10;
/**
 * Distance between row centres, which leaves 138 - 120 = 18 units between rows. The three rows sit
 * at y 10, -128 and -266.
 */
const ROW_GAP = 138;

export class LianshengInfoDlg extends BaseDialog {
  /**
   * Indexed by tier: position i here must match position i of `streakRows` and the index that
   * `highlightRow` returns.
   */
  rows: Node[] = [];
  /** The frame over the row of the tier the player reaches. */
  highlight: Node | null = null;
  closeBtn: Node | null = null;

  override initTouchs(): void {
    super.initTouchs();
    this.bindClick(this.closeBtn, this.closeMySelf, null, true);
  }

  override start(): void {
    super.start(true);
    this.initView();
  }

  /**
   * Fills the built rows from the game's streak tables. A record without a streak counts as 0.
   */
  initView(): void {
    const game = GC.data.game;
    const n = game.mod.data.liansheng ?? 0;
    const rows = streakRows(game.lianshengEnds, game.lianshengEffects);
    rows.forEach((row, i) => {
      const node = this.rows[i];
      // A table with more tiers than built rows simply leaves the extra ones out.
      if (!node) return;
      this.setText(node.getChildByName('title'), 'com_x_ls', row.streak);
      this.setText(node.getChildByName('tips'), 'ls_tips', row.flowers);
      this.setSprite(node.getChildByName('flag'), FLAG_DIR + row.flag);
    });
    // A negative index means that no tier is to be framed, and the frame then stays hidden.
    const lit = highlightRow(n, game.lianshengEnds);
    const frame = this.highlight;
    this.setActive(frame, lit >= 0 && !!this.rows[lit]);
    if (frame && lit >= 0 && this.rows[lit]) {
      // Row and frame are children of the same panel, so the row's y can be copied without
      // conversion.
      frame.y = this.rows[lit].y;
      GC.action.buttonBreath(frame, 1.6);
    }
  }
}

/**
 * Builds one row, the first at the top. `initView` finds the children by the names `flag`, `title`
 * and `tips`, so renaming one here leaves it unfilled. The given flag is only the starting
 * picture, replaced once the tiers are read.
 */
function row(owner: BaseDialog, i: number, flag: 'lst_01' | 'lst_02' | 'lst_03'): Node {
  const n = picture(owner, `row${i}`, 'images/liansheng/row', ROW_W, ROW_H);
  n.y = ROWS_TOP - i * ROW_GAP;
  const f = tierFlag(owner, 'flag', flag, 120);
  f.x = -ROW_W / 2 + 86;
  n.addChild(f);
  const [title] = label('title', { size: 40, color: '#B0456A', align: 0 }, -ROW_W / 2 + 170, 20);
  n.addChild(title);
  const [tips] = label('tips', { size: 30, color: '#8A6A5A', align: 0 }, -ROW_W / 2 + 170, -26);
  n.addChild(tips);
  return n;
}

/** Layout of "prefabs/mainUI/lianshengInfoDlg". */
export function buildLianshengInfoDlg(): Node {
  const root = new Node('lianshengInfoDlg');
  const dlg = root.addComponent(LianshengInfoDlg);
  const p = panel(dlg, PANEL_W, PANEL_H);
  root.addChild(p);
  ribbonTitle(dlg, p, '连胜奖励', PANEL_H);

  // Passing false leaves the badge without its tap, which would open this same dialog again.
  const badge = buildLianshengNode(false);
  badge.setPosition(0, PANEL_H / 2 - 150);
  p.addChild(badge);
  const [desc, descLab] = label('desc', { size: 30, color: '#8A6A5A' }, 0, PANEL_H / 2 - 240);
  descLab.string = '连续通关，下一关开局随机消除花朵';
  p.addChild(desc);

  const tiers = ['lst_01', 'lst_02', 'lst_03'] as const;
  dlg.rows = tiers.map((flag, i) => {
    const r = row(dlg, i, flag);
    p.addChild(r);
    return r;
  });
  // Added after the rows so that it draws over them, and inactive until `initView` knows which row
  // to frame.
  const frame = picture(dlg, 'highlight', 'images/liansheng/rowFrame', ROW_W, ROW_H);
  frame.active = false;
  p.addChild(frame);
  dlg.highlight = frame;
  dlg.closeBtn = closeButton(dlg, p, PANEL_W, PANEL_H);
  dlg.safeArea = p;
  return root;
}
