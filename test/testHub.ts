// The page's composition for tests: a fresh hub, without the run's start line in the test log.
import { composeGame } from '../src/composeGame';
import type { GameControl } from '../src/core/GameControl';

export function composeTestHub(): GameControl {
  return composeGame({ writeLog: () => {} });
}
