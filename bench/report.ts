// One way for every bench to print its figures: frame costs as a share of the 16.7 ms frame, and
// any figure with a goal beside it, "met" or "NOT MET" (bench/run.ts gathers those rows at the end).

/** A 60 fps frame. */
export const FRAME_MS = 1000 / 60;

/** Marks a row with a goal, so the runner can find it in a bench's output. */
export const GOAL_MARK = 'goal ';

export interface Goal {
  /** The figure must be at most this (in the row's unit). */
  atMost?: number;
  /** The figure must be at least this. */
  atLeast?: number;
}

export interface Stats {
  mean: number;
  median: number;
  p95: number;
}

export function stats(values: readonly number[]): Stats {
  const s = [...values].sort((a, b) => a - b);
  const mean = values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
  return {
    mean,
    median:
      s.length === 0 ? 0 : s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2,
    p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? 0,
  };
}

export function median(values: readonly number[]): number {
  return stats(values).median;
}

/** Whether `value` meets `goal`; a goal with neither bound is always met. */
export function meets(value: number, goal: Goal): boolean {
  return (
    (goal.atMost === undefined || value <= goal.atMost) &&
    (goal.atLeast === undefined || value >= goal.atLeast)
  );
}

function fmt(n: number, digits: number): string {
  return n.toFixed(digits);
}

/** "goal <= 12 %  met" */
export function goalText(value: number, goal: Goal, unit: string, digits = 1): string {
  const bounds = [
    goal.atLeast === undefined ? '' : `>= ${fmt(goal.atLeast, digits)}${unit}`,
    goal.atMost === undefined ? '' : `<= ${fmt(goal.atMost, digits)}${unit}`,
  ]
    .filter(Boolean)
    .join(' and ');
  return `${GOAL_MARK}${bounds.padEnd(12)} ${meets(value, goal) ? 'met' : 'NOT MET'}`;
}

const LABEL = 40;

/**
 * A frame cost: mean and p95 in ms, the mean as a share of the 16.7 ms frame, and with `goal`
 * (a share of the frame, in %) that share beside its goal.
 */
export function frameRow(label: string, values: readonly number[], goal?: Goal): string {
  return frameShareRow(label, stats(values), goal);
}

/** As `frameRow`, for a figure already reduced (`figure.mean` is judged). */
export function frameShareRow(label: string, figure: Stats, goal?: Goal): string {
  const share = (100 * figure.mean) / FRAME_MS;
  const head =
    `  ${label.padEnd(LABEL)} ${fmt(figure.mean, 3).padStart(8)} ms mean ${fmt(figure.p95, 3).padStart(8)} ms p95` +
    `  ${fmt(share, 1).padStart(6)} % of 16.7 ms`;
  return goal ? `${head}  ${goalText(share, goal, ' %')}` : head;
}

/** A time that is not a frame's (a set-up, an opening): mean and p95 in ms. */
export function timeRow(label: string, values: readonly number[]): string {
  const s = stats(values);
  return `  ${label.padEnd(LABEL)} ${fmt(s.mean, 3).padStart(8)} ms mean ${fmt(s.p95, 3).padStart(8)} ms p95`;
}

/** Any other figure (levels a second, KB, screens) in its unit, with its goal when it has one. */
export function figureRow(
  label: string,
  value: number,
  unit: string,
  goal?: Goal,
  opts: { digits?: number; note?: string } = {},
): string {
  const digits = opts.digits ?? 1;
  const head = `  ${label.padEnd(LABEL)} ${fmt(value, digits).padStart(10)} ${unit}`;
  const withGoal = goal ? `${head}  ${goalText(value, goal, ` ${unit}`, digits)}` : head;
  return opts.note ? `${withGoal}  (${opts.note})` : withGoal;
}
