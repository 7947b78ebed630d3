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
  const measured = await measureDesigns(designs, o);
  return new Map(designs.map((d, k) => [d.id, measured[k]]));
}

/** The figures of each design in turn; several designs may share a map id (candidates for one map). */
export async function measureDesigns(designs: MapDesign[], o: MeasureOptions): Promise<MapMeasure[]> {
  const tasks: (MeasureTask & { of: number })[] = [];
  for (const [of, design] of designs.entries()) {
    for (let from = 0; from < o.deals; from += CHUNK) {
      tasks.push({
        design,
        from,
        to: Math.min(o.deals, from + CHUNK),
        solver: o.solver,
        revive: o.revive?.(design.id) ?? false,
        casualShare: o.casualShare,
        budget: o.budget,
        of,
      });
    }
  }
  // Largest boards first.
  tasks.sort((a, b) => b.design.layers.flat().length - a.design.layers.flat().length);
  const count = Math.max(1, Math.min(o.processes ?? 4, availableParallelism() - 1, tasks.length));
  const parts: MapMeasure[][] = designs.map(() => []);
  let next = 0;
  const entry = fileURLToPath(new URL('./measureChild.ts', import.meta.url));
  // One listener for every child: a listener each passes the emitter's warning limit past ten processes.
  const children = new Set<ChildProcess>();
  const stopAll = () => {
    for (const c of children) c.kill();
  };
  process.once('exit', stopAll);
  try {
    await Promise.all(
      Array.from(
        { length: count },
        () =>
          new Promise<void>((resolve, reject) => {
            const child: ChildProcess = fork(entry, [], { execArgv: ['--import', 'tsx'] });
            children.add(child);
            child.once('exit', () => children.delete(child));
            const send = () => {
              if (next >= tasks.length) {
                child.kill();
                resolve();
                return;
              }
              const key = next++;
              const { of: _, ...task } = tasks[key];
              child.send({ ...task, key });
            };
            child.on('message', (m: { key: number; result: MapMeasure }) => {
              parts[tasks[m.key].of].push(m.result);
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
  } finally {
    process.off('exit', stopAll);
  }
  return parts.map(mergeMeasures);
}
