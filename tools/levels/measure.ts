// Measured difficulty of one map: the solver's answers and the two players' wins over seeded deals,
// without props or revives (the careful player with one revive only where asked).
import { seededRandom } from '../../src/core/seededRandom';
import { figures } from './analysis';
import { playCareful } from './bots';
import { dealLevel, dealSeed, designMap, SCREEN_BAND } from './deal';
import type { MapDesign } from './generate';
import { quickFromBoard } from './quickBoard';
import { type Answer, DEFAULT_BUDGET, replayWins, solve } from './solver';

/**
 * Share of random taps of the casual player: with one revive it wins levels 1-20 as often as the
 * careful player does without (calibrate.ts).
 */
export const CASUAL_SHARE = 0.363;

export interface MeasureTask {
  design: MapDesign;
  /** Deals `from` to `to` - 1. */
  from: number;
  to: number;
  solver: boolean;
  revive: boolean;
  casualShare: number;
  budget?: number;
}

export interface MapMeasure {
  id: string;
  deals: number;
  careful: number;
  casual: number;
  /** Wins with one revive, careful and casual (counted only when asked). */
  carefulRevive: number;
  casualRevive: number;
  answers: Record<Answer, number>;
  /** Deals the solver proved lost. */
  lostDeals: number[];
  /** Deals whose won line did not win when replayed on the rules (a fault of the solver). */
  badLines: number[];
}

export function measureDeals(task: MeasureTask): MapMeasure {
  const { design } = task;
  const map = designMap(design);
  const m: MapMeasure = {
    id: design.id,
    deals: task.to - task.from,
    careful: 0,
    casual: 0,
    carefulRevive: 0,
    casualRevive: 0,
    answers: { won: 0, lost: 0, unknown: 0 },
    lostDeals: [],
    badLines: [],
  };
  for (let i = task.from; i < task.to; i++) {
    let lv = dealLevel(map, design.id, i);
    if (task.solver) {
      const { deal, q } = quickFromBoard(lv.state);
      const s = solve(deal, q, task.budget ?? DEFAULT_BUDGET);
      m.answers[s.answer]++;
      if (s.answer === 'lost') m.lostDeals.push(i);
      if (s.answer === 'won' && !replayWins(dealLevel(map, design.id, i), s.line)) m.badLines.push(i);
    }
    if (playCareful(lv.state, lv.events).won) m.careful++;
    lv = dealLevel(map, design.id, i);
    const rand = seededRandom(dealSeed(design.id, i) ^ 0x5bd1e995);
    if (playCareful(lv.state, lv.events, { randomShare: task.casualShare, rand }).won) m.casual++;
    if (task.revive) {
      lv = dealLevel(map, design.id, i);
      if (playCareful(lv.state, lv.events, { revives: 1 }).won) m.carefulRevive++;
      lv = dealLevel(map, design.id, i);
      const again = seededRandom(dealSeed(design.id, i) ^ 0x5bd1e995);
      const r = playCareful(lv.state, lv.events, { randomShare: task.casualShare, rand: again, revives: 1 });
      if (r.won) m.casualRevive++;
    }
  }
  return m;
}

export function mergeMeasures(parts: MapMeasure[]): MapMeasure {
  const out: MapMeasure = {
    ...parts[0],
    answers: { ...parts[0].answers },
    lostDeals: [...parts[0].lostDeals],
    badLines: [...parts[0].badLines],
  };
  for (const p of parts.slice(1)) {
    out.deals += p.deals;
    out.careful += p.careful;
    out.casual += p.casual;
    out.carefulRevive += p.carefulRevive;
    out.casualRevive += p.casualRevive;
    for (const a of ['won', 'lost', 'unknown'] as const) out.answers[a] += p.answers[a];
    out.lostDeals.push(...p.lostDeals);
    out.badLines.push(...p.badLines);
  }
  return out;
}

/** The map's shape figures on the level screen's board. */
export function shapeFigures(design: MapDesign) {
  const map = designMap(design);
  const lv = dealLevel(map, design.id, 0, SCREEN_BAND);
  const f = figures(
    lv.state.flowers.map((fl) => ({ x: fl.x, y: fl.y })),
    SCREEN_BAND.pieceWidth,
    lv.boardScale,
  );
  return {
    positions: f.positions,
    layers: design.layers.length + (design.piles.length ? 1 : 0),
    open: f.open,
  };
}
