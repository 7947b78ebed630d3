import { expect, it } from 'vitest';
import { fuzz } from './fuzz';

it('boots a seeded run of mutated records and damaged maps, each to an end or the tip home', async () => {
  const report = await fuzz(150, 150, 7);
  expect(report.failures).toEqual([]);
  expect(report.boots).toBe(300);
  const { won, lost, tip } = report.ends;
  expect(won + lost + tip).toBe(300);
  // both kinds of end are reached: the run plays levels and meets maps that cannot be read
  expect(won + lost).toBeGreaterThan(150);
  expect(tip).toBeGreaterThan(0);
}, 240_000);
