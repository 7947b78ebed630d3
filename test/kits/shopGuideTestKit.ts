// Test stand-ins for the buttons the shop tutorial points at on the home screen and in the shop:
// each asks for the overlay where and when those screens do, and logs its own work.
import { EventName } from '../../src/core/EventName';
import { GC } from '../../src/core/GC';
import { Node } from '../../src/engine';
import { type GuidePlace, guideWanted } from '../../src/guide/shopGuide';
import { BasePrefab } from '../../src/ui/BasePrefab';

/** Gold the stand-in buy button takes (the guided item's price). */
export const STAND_IN_PRICE = 15;
/** The guided card points at its buy button this long after it is built. */
const CARD_GUIDE_DELAY = 0.2;

export const STAND_IN = {
  home: 'Main/mapLayer/standInHome',
  edit: 'Main/mapLayer/standInHome/editBtnNode',
  exit: 'Main/mapLayer/standInHome/editExitBtnNode',
  marker: 'Main/mapLayer/standInHome/editContent/marker',
  buy: 'Main/dialogLayer/standInPanel/card/goldBtn',
  overlay: 'Main/guideLayer/guideView',
} as const;

function button(name: string, x: number, y: number, w = 160, h = 90): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

/** The home screen's edit buttons, the edit marker of page 0 slot 1 and the card of its item 1. */
export class StandInHome extends BasePrefab {
  /** The buttons' own work in order, each with the step it ran under ("edit@1"). */
  readonly work: string[] = [];
  editBtnNode: Node | null = null;
  editExitBtnNode: Node | null = null;
  editContent: Node | null = null;

  override initListen(): void {
    super.initListen();
    this.listen(EventName.stepStageChange, this.checkGuideStep);
  }

  override initTouchs(): void {
    super.initTouchs();
    this.bindClick(this.editBtnNode, this.editHandle);
    this.bindClick(this.editExitBtnNode, this.editExitHandle);
  }

  override start(): void {
    super.start();
    this.setActive(this.editExitBtnNode, false);
    this.checkGuideStep();
  }

  private wanted(place: GuidePlace): boolean {
    const game = GC.data.game;
    return guideWanted(place, { step: game.step, levelID: game.mod.data.levelID });
  }

  private did(what: string): void {
    this.work.push(`${what}@${GC.data.game.step}`);
  }

  checkGuideStep(): void {
    if (this.wanted('homeEdit') && this.editBtnNode) GC.dialog.showGuide(this.editBtnNode);
    else if (this.wanted('homeExit') && this.editExitBtnNode) GC.dialog.showGuide(this.editExitBtnNode);
  }

  editHandle(): void {
    this.did('edit');
    this.setActive(this.editBtnNode, false);
    this.setActive(this.editExitBtnNode, true);
    const marker = button('marker', 120, 260, 88, 88);
    this.editContent?.addChild(marker);
    this.bindClick(marker, this.openPanel);
    if (this.wanted('editMarker')) GC.dialog.showGuide(marker);
  }

  editExitHandle(): void {
    this.did('exit');
    this.editContent?.destroyAllChildren();
    this.closePanel();
    this.setActive(this.editBtnNode, true);
    this.setActive(this.editExitBtnNode, false);
  }

  /** The select panel arrives a frame later (its prefab loads), on the dialog layer. */
  openPanel(): void {
    this.did('slot');
    this.scheduleOnce(() => {
      if (GC.scene.curScene?.dialogLayer?.getChildByName('standInPanel')) return;
      const panel = button('standInPanel', 0, -420, 740, 440);
      const card = button('card', -200, 0, 160, 230);
      const gold = button('goldBtn', 0, -80, 130, 56);
      card.addChild(gold);
      panel.addChild(card);
      GC.scene.curScene?.dialogLayer?.addChild(panel);
      this.bindClick(gold, this.goldBuy);
      this.scheduleOnce(() => {
        if (gold.isValid && this.wanted('buyButton')) GC.dialog.showGuide(gold);
      }, CARD_GUIDE_DELAY);
    }, 0);
  }

  closePanel(): void {
    GC.scene.curScene?.dialogLayer?.getChildByName('standInPanel')?.destroy();
  }

  goldBuy(): void {
    this.did('buy');
    const data = GC.data.game.mod.data;
    if (data.gold < STAND_IN_PRICE) return;
    data.gold -= STAND_IN_PRICE;
    GC.data.game.saveNow();
  }
}

/** Puts the stand-ins on the home scene's map layer, over the home screen; they start on the next frame. */
export function installStandInHome(): StandInHome {
  const layer = GC.scene.curScene?.mapLayer;
  if (!layer) throw new Error('the home scene is not running');
  const home = new Node('standInHome');
  const edit = button('editBtnNode', 280, -520);
  const exit = button('editExitBtnNode', -280, 560);
  const content = new Node('editContent');
  home.addChild(edit);
  home.addChild(exit);
  home.addChild(content);
  const view = home.addComponent(StandInHome);
  view.editBtnNode = edit;
  view.editExitBtnNode = exit;
  view.editContent = content;
  layer.addChild(home);
  return view;
}
