// A board and its events as short text: what a replay must end in, compared and printed in failures.
import { PROP_TYPE } from '../../core/EnumConfig';
import type { BoardEvent, BoardState, FlowerPlace } from '../rules';

const PLACE: Record<FlowerPlace, string> = { board: 'b', wait: 'w', pot: 'p', done: 'd', leaving: 'l' };

/** One event as a token: `f12bp0.1` is flower 12 from the board to pot 0, place 1. */
export function eventToken(e: BoardEvent): string {
  switch (e.type) {
    case 'mask':
      return `m${e.flowerId}${e.covered ? '+' : '-'}`;
    case 'fly':
      return e.to === 'pot'
        ? `f${e.flowerId}${e.from[0]}p${e.slot}.${e.place}`
        : `f${e.flowerId}${e.from[0]}w${e.slot}`;
    case 'waitReseat':
      return 'r';
    case 'potShow':
      return `s${e.slot}:${e.kind}`;
    case 'potFull':
      return `F${e.slot}`;
    case 'potComplete':
      return `C${e.slot}:${e.kind}:${e.flowerIds.join(',')}`;
    case 'progress':
      return '%';
    case 'win':
      return `W${e.reason === 'boardEmpty' ? 'b' : 't'}`;
    case 'lose':
      return `L${e.revive === PROP_TYPE.FU_HUO_JIE_SUO ? 'J' : 'K'}`;
    case 'revive':
      return 'V';
    case 'unlock':
      return `U${e.slot}`;
    case 'remove':
      return `x${e.flowerId}${e.from[0]}${e.order}`;
    case 'reshuffle':
      return `S${e.changes.map((c) => `${c.flowerId}:${c.kind}`).join(',')}`;
  }
}

/**
 * The board as one line: each flower as kind and place (b, w, p with its slot, d), `^` when covered,
 * `~` in flight; then the pots, the waiting area, the target order, the open slots and level over.
 */
export function boardText(state: BoardState): string {
  const flowers = state.flowers.map(
    (f) =>
      `${f.kind}${PLACE[f.place]}${f.place === 'pot' ? f.slot : ''}${f.covered ? '^' : ''}${f.inFlight ? '~' : ''}`,
  );
  const pots = state.pots.map((p) => (p ? `${p.kind}[${p.flowers.join(',')}]${p.full ? '!' : ''}` : '-'));
  return [
    flowers.join(' '),
    `pots ${pots.join(' ')}`,
    `wait ${state.wait.join(',')}`,
    `targets ${state.targetOrder.join(',')}`,
    `open ${state.unlockPot}`,
    state.gameOver ? 'over' : 'on',
  ].join(' | ');
}
