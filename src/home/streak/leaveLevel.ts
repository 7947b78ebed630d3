// Giving up the level in play: recorded as lost, then home or the same level again.
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { DialogPath } from '../../core/PathCongfig';
import type { Node } from '../../engine';
import { GameView } from '../../game/GameView';

/** The open level screen, or null. */
export function levelScreen(): Node | null {
  return GC.dialog.getDialogByPath(DialogPath.gameView);
}

/**
 * With the level screen open: the level counts as lost (the streak drops to 0), then the screen
 * closes and the home screen is told (`toHome`), or the level opens again. Without it: nothing.
 */
export function giveUpLevel(toHome: boolean): void {
  const screen = levelScreen();
  if (!screen) return;
  // A win already recorded is not turned into a loss by leaving its screen.
  if (!screen.getComponent(GameView)?._winDone) GC.data.game.flowerGameData.gameOver(false);
  if (toHome) {
    GC.dialog.close(DialogPath.gameView);
    GC.notify.post(EventName.backToMain);
  } else GC.notify.post(EventName.NEXT_WAVE);
}
