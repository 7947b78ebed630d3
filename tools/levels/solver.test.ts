import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BoardDriver, type BoardState, isTappable } from '../../src/game/rules';
import { makeBoard, seededRand } from '../../test/kits/rulesTestKit';
import { dealLevel, designMap } from './deal';
import { generateDesigns } from './generate';
import {
  copyQuick,
  type QuickDeal,
  type QuickState,
  quickFromBoard,
  quickTap,
  quickTappable,
  WON,
} from './quickBoard';
import { solve } from './solver';

/** Three stacks far apart, three flowers each, lowest first; each stack's top covers the rest. */
const stacks = Array.from({ length: 9 }, (_, i) => ({ x: Math.floor(i / 3) * 300, y: (i % 3) * 20 }));

/** Every tap sequence that wins, on the rules themselves, by brute force. */
function winningLines(state: BoardState, path: number[] = [], out: number[][] = []): number[][] {
  if (state.gameOver) {
    if (state.onBoard === 0 || state.wait.length < state.waitCapacity) out.push(path);
    return out;
  }
  for (let id = 0; id < state.flowers.length; id++) {
    if (!isTappable(state, id)) continue;
    const next = structuredClone(state);
    const driver = new BoardDriver(next);
    driver.tap(id);
    driver.settle();
    winningLines(next, [...path, id], out);
  }
  return out;
}

/** Whether any tap sequence wins, on the quick board: every tappable flower tried, nothing merged or pruned. */
function anyWin(deal: QuickDeal, q: QuickState, seen = new Set<string>()): boolean {
  if (q.over === WON) return true;
  const key = [q.on.join(''), q.wait.join(), q.potKind.join(), q.potCount.join(), q.next].join('|');
  if (q.over !== 0 || seen.has(key)) return false;
  seen.add(key);
  for (let id = 0; id < q.on.length; id++) {
    if (!quickTappable(q, id)) continue;
    const next = copyQuick(q);
    quickTap(deal, next, id);
    if (anyWin(deal, next, seen)) return true;
  }
  return false;
}

/** A small crowded board: twelve flowers on a 4 x 3 grid of close cells, so many overlap. */
function smallPlan(seed: number) {
  const rand = seededRand(seed);
  const pick = (n: number) => Math.floor(rand() * n);
  const targets = Array.from({ length: 4 }, () => 1 + pick(3));
  const kinds = targets.flatMap((k) => [k, k, k]);
  for (let i = kinds.length - 1; i > 0; i--) {
    const j = pick(i + 1);
    [kinds[i], kinds[j]] = [kinds[j], kinds[i]];
  }
  return {
    kinds,
    targets,
    positions: kinds.map(() => ({ x: pick(4) * 45, y: pick(3) * 45 })),
    radius: 30,
    unlockPot: 1 + pick(2),
    waitCapacity: 2 + pick(3),
  };
}

function playLine(state: BoardState, line: number[]): BoardState {
  const driver = new BoardDriver(state);
  for (const id of line) {
    expect(isTappable(state, id)).toBe(true);
    driver.tap(id);
    driver.settle();
  }
  return state;
}

describe('the solver', () => {
  it('finds the one winning line of a deal where every other tap loses', () => {
    // One pot, one waiting slot: every tap must feed the pot. The first stack is all of the first target.
    const plan = {
      kinds: [1, 1, 1, 2, 2, 2, 3, 3, 3],
      targets: [1, 2, 3],
      positions: stacks,
      radius: 30,
      unlockPot: 1,
      waitCapacity: 1,
    };
    const lines = winningLines(makeBoard(plan).state);
    expect(lines).toEqual([[2, 1, 0, 5, 4, 3, 8, 7, 6]]);
    const { deal, q } = quickFromBoard(makeBoard(plan).state);
    const s = solve(deal, q);
    expect(s.answer).toBe('won');
    expect(s.line).toEqual(lines[0]);
  });

  it('proves a deal lost that no tap sequence wins', () => {
    const plan = {
      kinds: [2, 3, 1, 2, 1, 2, 3, 3, 1],
      targets: [2, 3, 1],
      positions: stacks,
      radius: 30,
      unlockPot: 1,
      waitCapacity: 3,
    };
    expect(winningLines(makeBoard(plan).state)).toEqual([]);
    const { deal, q } = quickFromBoard(makeBoard(plan).state);
    expect(solve(deal, q).answer).toBe('lost');
  });

  it('says unknown, not lost, when the budget runs out first', () => {
    const plan = {
      kinds: [2, 3, 1, 2, 1, 2, 3, 3, 1],
      targets: [2, 3, 1],
      positions: stacks,
      radius: 30,
      unlockPot: 1,
      waitCapacity: 3,
    };
    const { deal, q } = quickFromBoard(makeBoard(plan).state);
    expect(solve(deal, q, 5).answer).toBe('unknown');
  });

  it('fills a pot with the flowers that cover others, keeping the free ones for a later pot', () => {
    // Three 2s each under a 1, three lone 1s; no waiting slot. Every winning line fills the first pot
    // with the covering 1s: a free 1 there, even as the pot's last flower, leaves a 2 buried.
    const plan = {
      kinds: [2, 1, 2, 1, 2, 1, 1, 1, 1],
      targets: [1, 2, 1],
      positions: [0, 1, 2]
        .flatMap((s) => [
          { x: s * 300, y: 0 },
          { x: s * 300, y: 20 },
        ])
        .concat([900, 1200, 1500].map((x) => ({ x, y: 0 }))),
      radius: 30,
      unlockPot: 1,
      waitCapacity: 1,
    };
    const starts = new Set(winningLines(makeBoard(plan).state).map((l) => l.slice(0, 3).sort().join()));
    expect([...starts]).toEqual(['1,3,5']);
    const { deal, q } = quickFromBoard(makeBoard(plan).state);
    const s = solve(deal, q, 10_000, false);
    expect(s.answer).toBe('won');
    const end = playLine(makeBoard(plan).state, s.line);
    expect(end.gameOver && end.wait.length < end.waitCapacity).toBe(true);
  });

  it('answers small crowded deals as a search of every line does, with lines the rules accept', () => {
    const answers = { won: 0, lost: 0 };
    for (let seed = 1; seed <= 300; seed++) {
      const plan = smallPlan(seed);
      const { deal, q } = quickFromBoard(makeBoard(plan).state);
      const winnable = anyWin(deal, q);
      for (const probes of [false, true]) {
        const s = solve(deal, q, 1_000_000, probes);
        expect(s.answer, `seed ${seed}`).toBe(winnable ? 'won' : 'lost');
        if (s.answer === 'won') {
          const end = playLine(makeBoard(plan).state, s.line);
          expect(end.gameOver && end.onBoard === 0, `seed ${seed}`).toBe(true);
        }
      }
      answers[winnable ? 'won' : 'lost']++;
    }
    // Both answers are well represented, so neither path goes untested.
    expect(Math.min(answers.won, answers.lost)).toBeGreaterThan(30);
    // 600 exact searches: about 3 s alone, several times that on a loaded machine
  }, 30_000);

  it('proves lost a 27-flower deal within 200,000 states', () => {
    // A dealt board of a three-layer map, frozen: the waiting area fills on every line.
    const f = JSON.parse(readFileSync(new URL('./fixtures/lostDeal.json', import.meta.url), 'utf8'));
    const u8 = (a: number[]) => Uint8Array.from(a);
    const deal: QuickDeal = {
      ...f.deal,
      kinds: u8(f.deal.kinds),
      below: f.deal.below.map((l: number[]) => Int32Array.from(l)),
      targets: u8(f.deal.targets),
    };
    const q: QuickState = {
      ...f.state,
      on: u8(f.state.on),
      cover: u8(f.state.cover),
      wait: u8(f.state.wait),
      potKind: u8(f.state.potKind),
      potCount: u8(f.state.potCount),
    };
    // The budget all deals had before these proofs could be found.
    expect(solve(deal, q, 200_000).answer).toBe('lost');
  });

  it('wins every deal of the guided first map, with a line the rules accept', () => {
    const first = generateDesigns().find((d) => d.id === '0')!;
    const map = designMap(first);
    for (let i = 0; i < 20; i++) {
      const lv = dealLevel(map, '0', i);
      const { deal, q } = quickFromBoard(lv.state);
      const s = solve(deal, q);
      expect(s.answer, `deal ${i}`).toBe('won');
      const driver = new BoardDriver(lv.state);
      driver.absorb(lv.events);
      driver.settle();
      const end = playLine(lv.state, s.line);
      expect(end.gameOver && end.wait.length < end.waitCapacity, `deal ${i}`).toBe(true);
    }
  });
});
