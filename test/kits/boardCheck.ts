// Every flower in one place: the board state's places against its waiting area and pots.
import type { BoardState } from '../../src/game/rules/boardState';

/** What the board state says of every flower, against its waiting area and pots; a message when wrong. */
export function boardFault(s: BoardState): string | null {
  const where = new Map<number, string[]>();
  const put = (id: number, place: string) => {
    where.set(id, [...(where.get(id) ?? []), place]);
  };
  for (const id of s.wait) put(id, 'wait');
  for (const [slot, pot] of s.pots.entries()) {
    if (!pot) continue;
    if (pot.flowers.length > 3) return `pot ${slot} holds ${pot.flowers.length} flowers`;
    for (const id of pot.flowers) put(id, `pot ${slot}`);
  }
  if (s.wait.length > s.waitCapacity) return `the waiting area holds ${s.wait.length} of ${s.waitCapacity}`;
  let onBoard = 0;
  for (const f of s.flowers) {
    const seen = where.get(f.id) ?? [];
    if (f.place === 'board') onBoard++;
    const want = f.place === 'wait' ? ['wait'] : f.place === 'pot' ? [`pot ${f.slot}`] : [];
    if (seen.join() !== want.join())
      return `flower ${f.id} is '${f.place}' but listed in [${seen.join(', ')}]`;
  }
  if (onBoard !== s.onBoard) return `${onBoard} flowers on the board, counted ${s.onBoard}`;
  return null;
}
