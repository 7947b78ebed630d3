// Runs every bench/*.bench.ts in turn, each in its own process, and fails if one fails; ends with
// every row that has a goal, from all of them.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { GOAL_MARK } from './report';

const dir = join(process.cwd(), 'bench');
const only = process.argv.slice(2);
const benches = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (only.length === 0 || only.some((o) => f.startsWith(o))))
  .sort();
const tsx = join(process.cwd(), 'node_modules', '.bin', 'tsx');

/** Runs one bench, passing its output through; resolves to its exit code and its goal rows. */
function runBench(file: string): Promise<{ code: number | null; goals: string[] }> {
  return new Promise((resolve) => {
    const child = spawn(tsx, [join(dir, file)], { stdio: ['inherit', 'pipe', 'inherit'] });
    const goals: string[] = [];
    let rest = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) if (line.includes(GOAL_MARK)) goals.push(line);
    });
    child.on('close', (code) => {
      if (rest.includes(GOAL_MARK)) goals.push(rest);
      resolve({ code, goals });
    });
  });
}

let failed = 0;
const summary: string[] = [];
for (const file of benches) {
  console.log(`\n=== ${file}`);
  const r = await runBench(file);
  if (r.goals.length) summary.push(`${file}:`, ...r.goals);
  if (r.code !== 0) {
    failed++;
    console.error(`${file} failed (exit ${r.code})`);
  }
}
if (summary.length) {
  const missed = summary.filter((l) => /\bnot met\b/i.test(l)).length;
  console.log(`\n=== targets (${missed === 0 ? 'all met' : `${missed} not met`})`);
  for (const line of summary) console.log(line);
}
if (failed) process.exit(1);
