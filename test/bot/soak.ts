// Level soak: `npm run soak -- --levels N [--seed S] [--jobs J]` chains the bot through the real
// level screen with every frame checked (see soakRun.ts) and prints its counts, plateaus and failures.
// Design figures: `npm run soak -- --rates [--from 1] [--to 160] [--seeds 3] [--revives 0]
// [--mode screen|rules|both] [--per-level] [--chain 200]` prints the bot's win rates per level range.
import './nodeGlobals';
import { parseArgs } from 'node:util';
import type { BoardBand } from '../../src/game/rules';
import { devHostSdk } from '../../src/platform/DevHostSdk';
import { bootGame } from '../harness';
import { runJob } from '../jobs';
import { type BotResult, levelScreen, playLevel } from './levelBot';
import { playRules, rulesLevel } from './rulesBot';
import { type SoakReport, soak } from './soakRun';

/**
 * Values arrive as strings, so numbers are converted where they are used. `levels` has no default
 * on purpose: its absence is what lets `--rates` or the usage line be chosen.
 */
const { values } = parseArgs({
  options: {
    levels: { type: 'string' },
    seed: { type: 'string', default: '1' },
    jobs: { type: 'string', default: '1' },
    json: { type: 'boolean', default: false },
    rates: { type: 'boolean', default: false },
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
// `--levels` wins when `--rates` is given too. The mode functions can be called above their
// declarations because those are hoisted, but `values` must already be set.
if (values.levels !== undefined) await soakMode(Number(values.levels), Number(values.seed));
else if (values.rates) await ratesMode();
else console.log('npm run soak -- --levels N [--seed S] [--jobs J], or --rates for the win rates');

/** One soak in this process, or `jobs` of them in child processes, seeds apart, their reports summed. */
async function soakMode(levels: number, seed: number): Promise<void> {
  // Zero or a negative count becomes one job, run in this process.
  const jobs = Math.max(1, Number(values.jobs));
  const started = performance.now();
  const heap0 = process.memoryUsage().heapUsed;
  let reports: SoakReport[];
  if (jobs === 1) {
    // Keeps the real console methods while the soak runs silenced; the `finally` puts them back
    // even when the soak throws, or the error and the report would be lost.
    const quiet = { log: console.log, warn: console.warn, error: console.error, info: console.info };
    console.log = console.warn = console.error = console.info = () => {};
    try {
      reports = [await soak({ levels, seed })];
    } finally {
      Object.assign(console, quiet);
    }
  } else {
    // The first `levels % jobs` children take one level more, so the shares add up exactly: 10
    // levels over 4 jobs give 3, 3, 2, 2.
    const share = (k: number) => Math.floor(levels / jobs) + (k < levels % jobs ? 1 : 0);
    // Seed 2 with three jobs gives 2000, 2001 and 2002, so runs with neighbouring seeds share no
    // child seed below 1000 jobs. One rejected job rejects the whole soak.
    reports = await Promise.all(Array.from({ length: jobs }, (_, k) => soakJob(share(k), seed * 1000 + k)));
  }
  const r = merge(reports);
  // A child ends here, so its failures travel inside the report and the parent sets the exit code
  // from the merged list. The leading newline puts the JSON on a line of its own.
  if (values.json) {
    process.stdout.write(`\n${JSON.stringify(r)}\n`);
    return;
  }
  const s = (performance.now() - started) / 1000;
  for (const f of r.failures) {
    console.log(`FAIL level ${f.level} (run ${f.index}): ${f.error}`);
    if (f.replay) console.log(`  replay: ${f.replay}`);
    console.log(`  record: ${f.record}`);
  }
  const p = r.plateaus;
  // The heap figures appear only for a single job, because children's memory does not show in this
  // process.
  console.log(
    `${r.levels} levels (seed ${seed}, ${jobs} job(s)) in ${s.toFixed(0)} s, ${(r.levels / s).toFixed(1)} levels/s:` +
      ` won ${r.won}, lost ${r.lost}, reached level ${r.highestLevel}, ${r.frames} frames checked\n` +
      `  revives ${r.revives}, props used ${r.propsUsed}, videos watched ${r.videos.watch} cancelled ${r.videos.cancel} failed ${r.videos.fail}\n` +
      `  stray touches ${r.strayTouches}, touches held across popups ${r.heldTouches}, reloads between levels ${r.reloads.between} during ${r.reloads.during}\n` +
      `  home checks ${r.homeChecks}; plateaus at home: flower pool ${p.flowerPool}, pot pool ${p.potPool}, bus listeners ${p.busListeners},` +
      ` motion listeners ${p.motionListeners}, timers ${p.timers}, tweens ${p.tweens}` +
      (jobs === 1
        ? `; heap ${(heap0 / 1e6).toFixed(0)} -> ${(process.memoryUsage().heapUsed / 1e6).toFixed(0)} MB`
        : '') +
      `\n  failures ${r.failures.length}`,
  );
  // Setting the code instead of calling `process.exit` lets output still being written finish.
  process.exitCode = r.failures.length > 0 ? 1 : 0;
}

/** A soak of `levels` levels in a child process. */
function soakJob(levels: number, seed: number): Promise<SoakReport> {
  // `--jobs` is left out, so the child falls back to one job and does not start children of its
  // own.
  return runJob(['--levels', String(levels), '--seed', String(seed), '--json'], `soak job (seed ${seed})`);
}

/**
 * Counts add up, high-water marks take the maximum and failures are joined in job order. The first
 * report is cloned so that summing into it leaves the caller's array alone.
 */
function merge(reports: SoakReport[]): SoakReport {
  const [first, ...rest] = reports;
  const r: SoakReport = structuredClone(first);
  for (const o of rest) {
    for (const k of [
      'levels',
      'won',
      'lost',
      'frames',
      'revives',
      'propsUsed',
      'strayTouches',
      'heldTouches',
      'homeChecks',
    ] as const)
      r[k] += o[k];
    for (const k of ['watch', 'cancel', 'fail'] as const) r.videos[k] += o.videos[k];
    r.reloads.between += o.reloads.between;
    r.reloads.during += o.reloads.during;
    r.highestLevel = Math.max(r.highestLevel, o.highestLevel);
    // Each job has its own pools and listeners, so peaks of 40 and 55 merge to 55, not 95.
    for (const k of Object.keys(r.plateaus) as (keyof SoakReport['plateaus'])[])
      r.plateaus[k] = Math.max(r.plateaus[k], o.plateaus[k]);
    r.failures.push(...o.failures);
  }
  return r;
}

async function ratesMode(): Promise<void> {
  const from = Number(values.from);
  const to = Number(values.to);
  const seeds = Number(values.seeds);
  const revives = Number(values.revives);
  const rangeSize = Number(values.range);

  // Plain sums; `print` divides by `played` to get the averages.
  interface Tally {
    played: number;
    won: number;
    taps: number;
    seconds: number;
    revives: number;
  }

  const tally = (): Tally => ({ played: 0, won: 0, taps: 0, seconds: 0, revives: 0 });

  // Ranges start at level 1 whatever `--from` says: with size 20, level 20 falls in 1-20 and level
  // 45 in 41-60.
  function rangeOf(level: number): string {
    const a = Math.floor((level - 1) / rangeSize) * rangeSize + 1;
    return `${a}-${a + rangeSize - 1}`;
  }

  // Rows come out in the map's insertion order, which is ascending because the callers loop levels
  // upwards. `played` is never zero in a row, as `add` creates a tally only to count a level in
  // it.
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

  // `won` is passed separately because the screen bot reports an outcome string and the rules bot
  // a boolean.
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
  // Needs the level played just before, which leaves a level screen open to measure. That level
  // enters no tally.
  const band: BoardBand = levelScreen()!.boardBand();

  if (values.mode === 'screen' || values.mode === 'both') {
    const ranges = new Map<string, Tally>();
    const start = performance.now();
    for (let level = from; level <= to; level++) {
      const results: BotResult[] = [];
      for (let seed = 1; seed <= seeds; seed++) {
        // The seed mixes both loop values, so level 10 with seed 2 plays 15848. The rules-only
        // loop uses the same formula, which makes the two tables compare the same deals.
        const r = await playLevel(h, {
          level,
          seed: seed * 7919 + level,
          record: { liansheng: 0 },
          revive: revives,
          start: 'dialog',
          frames: 'engine',
        });
        // A timed-out level still counts as played and not won, so it lowers the win rate.
        if (r.outcome === 'timeout')
          console.log(`  level ${level} seed ${seed}: no end within the time cap`, r);
        if (r.unreachable > 0)
          console.log(`  level ${level} seed ${seed}: ${r.unreachable} flowers no touch could reach`);
        results.push(r);
        add(ranges, level, r.outcome === 'won', r);
        // The log and the list of played sounds are emptied after each level, or they would pile
        // up over the whole run.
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
    // Starts no lower than level 2, so by default the first row here covers 19 levels where the
    // screen's covers 20.
    for (let level = Math.max(2, from); level <= to; level++) {
      for (let seed = 1; seed <= seeds; seed++) {
        const lv = rulesLevel(level, seed * 7919 + level, band);
        // No patience is given, so the bot plays with `never`, and a board unfinished after 600
        // modelled seconds counts as not won. The seconds tallied are the model's, not wall time.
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

  // The default of 0 skips the chain; it runs after whichever tables `--mode` chose.
  const chain = Number(values.chain);
  if (chain > 0) {
    // levels in a row through the real flow: the results screen's next (or replay) button each time
    const c = await bootGame({ record: { levelID: 1 } });
    const start = performance.now();
    let won = 0;
    const heap0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < chain; i++) {
      // Neither level nor seed is passed: the level follows from the record as the flow moves it
      // on, so a lost level can come up again and the level reached may be below the chain's
      // length.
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
}
