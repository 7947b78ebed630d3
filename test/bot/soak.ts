// Level soak and design figures: win rates of the bot per level range, on the real screen or the rules.
// Run: npx tsx test/bot/soak.ts [--from 1] [--to 160] [--seeds 3] [--revives 0] [--mode screen|rules|both]
//      [--per-level] [--chain 200]
import './nodeGlobals';
import { parseArgs } from 'node:util';
import type { BoardBand } from '../../src/game/rules';
import { devHostSdk } from '../../src/platform/DevHostSdk';
import { bootGame } from '../harness';
import { type BotResult, levelScreen, playLevel } from './levelBot';
import { playRules, rulesLevel } from './rulesBot';

const { values } = parseArgs({
  options: {
    from: { type: 'string', default: '1' },
    to: { type: 'string', default: '160' },
    seeds: { type: 'string', default: '3' },
    revives: { type: 'string', default: '0' },
    mode: { type: 'string', default: 'both' },
    range: { type: 'string', default: '20' },
    'per-level': { type: 'boolean', default: false },
    chain: { type: 'string', default: '0' },
  },
});
const from = Number(values.from);
const to = Number(values.to);
const seeds = Number(values.seeds);
const revives = Number(values.revives);
const rangeSize = Number(values.range);

interface Tally {
  played: number;
  won: number;
  taps: number;
  seconds: number;
  revives: number;
}

const tally = (): Tally => ({ played: 0, won: 0, taps: 0, seconds: 0, revives: 0 });

function rangeOf(level: number): string {
  const a = Math.floor((level - 1) / rangeSize) * rangeSize + 1;
  return `${a}-${a + rangeSize - 1}`;
}

function print(title: string, ranges: Map<string, Tally>, wallMs: number): void {
  let played = 0;
  console.log(`\n${title}`);
  console.log('  levels      played   won   taps/level  seconds/level  revives/level');
  for (const [name, t] of ranges) {
    played += t.played;
    console.log(
      `  ${name.padEnd(10)} ${String(t.played).padStart(7)} ${((100 * t.won) / t.played).toFixed(0).padStart(4)}%` +
        ` ${(t.taps / t.played).toFixed(1).padStart(11)} ${(t.seconds / t.played).toFixed(1).padStart(14)}` +
        ` ${(t.revives / t.played).toFixed(2).padStart(14)}`,
    );
  }
  console.log(
    `  ${played} levels in ${(wallMs / 1000).toFixed(1)} s: ${((1000 * played) / wallMs).toFixed(0)} levels/s`,
  );
}

function add(
  ranges: Map<string, Tally>,
  level: number,
  won: boolean,
  r: { taps: number; seconds: number; revives: number },
) {
  const key = rangeOf(level);
  const t = ranges.get(key) ?? tally();
  ranges.set(key, t);
  t.played++;
  if (won) t.won++;
  t.taps += r.taps;
  t.seconds += r.seconds;
  t.revives += r.revives;
}

const h = await bootGame({ record: { levelID: Math.max(2, from), guideStep: 5 } });
devHostSdk.clearLog();
// the band the real screen lays boards out in, for the rules-only runs
await playLevel(h, { level: 5, seed: 1, start: 'dialog', frames: 'engine' });
const band: BoardBand = levelScreen()!.boardBand();

if (values.mode === 'screen' || values.mode === 'both') {
  const ranges = new Map<string, Tally>();
  const start = performance.now();
  for (let level = from; level <= to; level++) {
    const results: BotResult[] = [];
    for (let seed = 1; seed <= seeds; seed++) {
      const r = await playLevel(h, {
        level,
        seed: seed * 7919 + level,
        record: { liansheng: 0 },
        revive: revives,
        start: 'dialog',
        frames: 'engine',
      });
      if (r.outcome === 'timeout')
        console.log(`  level ${level} seed ${seed}: no end within the time cap`, r);
      if (r.unreachable > 0)
        console.log(`  level ${level} seed ${seed}: ${r.unreachable} flowers no touch could reach`);
      results.push(r);
      add(ranges, level, r.outcome === 'won', r);
      devHostSdk.clearLog();
      h.audio.plays.length = 0;
    }
    if (values['per-level']) {
      const won = results.filter((r) => r.outcome === 'won').length;
      console.log(
        `  level ${level}: ${won}/${results.length} won, ${results[0].flowers} flowers, difficulty ${results[0].difficulty}`,
      );
    }
  }
  print(
    `real level screen, ${seeds} seeds a level, ${revives} revives allowed, streak 0`,
    ranges,
    performance.now() - start,
  );
}

if (values.mode === 'rules' || values.mode === 'both') {
  const ranges = new Map<string, Tally>();
  const start = performance.now();
  for (let level = Math.max(2, from); level <= to; level++) {
    for (let seed = 1; seed <= seeds; seed++) {
      const lv = rulesLevel(level, seed * 7919 + level, band);
      const r = playRules(lv.state, lv.events, { revives });
      add(ranges, level, r.won, r);
    }
  }
  print(
    `rules only (BoardDriver, timed model), ${seeds} seeds a level, ${revives} revives allowed`,
    ranges,
    performance.now() - start,
  );
}

const chain = Number(values.chain);
if (chain > 0) {
  // levels in a row through the real flow: the results screen's next (or replay) button each time
  const c = await bootGame({ record: { levelID: 1 } });
  const start = performance.now();
  let won = 0;
  const heap0 = process.memoryUsage().heapUsed;
  for (let i = 0; i < chain; i++) {
    const r = await playLevel(c, { after: 'next', revive: revives, frames: 'engine' });
    if (r.outcome === 'won') won++;
    devHostSdk.clearLog();
    c.audio.plays.length = 0;
  }
  const ms = performance.now() - start;
  console.log(
    `\nchain of ${chain} levels through the results screen: ${won} won, reached level ${c.record()!.levelID}, ` +
      `${((1000 * chain) / ms).toFixed(1)} levels/s, heap ${(heap0 / 1e6).toFixed(0)} -> ${(process.memoryUsage().heapUsed / 1e6).toFixed(0)} MB`,
  );
}
