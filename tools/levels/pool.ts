// Measures many maps in a few processes (the rules are single-threaded); at most 4, the machine is shared.
import { type ChildProcess, fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { MapDesign } from './generate';
import { type MapMeasure, type MeasureTask, mergeMeasures } from './measure';

export interface MeasureOptions {
  deals: number;
  solver: boolean;
  casualShare: number;
  /** Maps that also get the careful player with one revive. */
  revive?: (id: string) => boolean;
  budget?: number;
  processes?: number;
}

/** Deals per task: big boards are split so the processes finish together. */
const CHUNK = 50;

export async function measureMaps(designs: MapDesign[], o: MeasureOptions): Promise<Map<string, MapMeasure>> {
  const tasks: MeasureTask[] = [];
  for (const design of designs) {
    for (let from = 0; from < o.deals; from += CHUNK) {
      tasks.push({
        design,
        from,
        to: Math.min(o.deals, from + CHUNK),
        solver: o.solver,
        revive: o.revive?.(design.id) ?? false,
        casualShare: o.casualShare,
        budget: o.budget,
      });
    }
  }
  // Largest boards first.
  tasks.sort((a, b) => b.design.layers.flat().length - a.design.layers.flat().length);
  const count = Math.max(1, Math.min(o.processes ?? 4, availableParallelism() - 1, tasks.length));
  const parts = new Map<string, MapMeasure[]>();
  let next = 0;
  const entry = fileURLToPath(new URL('./measureChild.ts', import.meta.url));
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve, reject) => {
          const child: ChildProcess = fork(entry, [], { execArgv: ['--import', 'tsx'] });
          const stop = () => child.kill();
          process.once('exit', stop);
          child.once('exit', () => process.off('exit', stop));
          const send = () => {
            if (next >= tasks.length) {
              child.kill();
              resolve();
              return;
            }
            const key = next++;
            child.send({ ...tasks[key], key });
          };
          child.on('message', (m: { key: number; result: MapMeasure }) => {
            const id = tasks[m.key].design.id;
            parts.set(id, [...(parts.get(id) ?? []), m.result]);
            send();
          });
          child.on('error', reject);
          child.on('exit', (code) => {
            if (code && next < tasks.length) reject(new Error(`a measuring process ended with ${code}`));
          });
          send();
        }),
    ),
  );
  const out = new Map<string, MapMeasure>();
  for (const d of designs) out.set(d.id, mergeMeasures(parts.get(d.id)!));
  return out;
}
