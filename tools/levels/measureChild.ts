// A measuring process: takes tasks, answers with their figures.
import { type MeasureTask, measureDeals } from './measure';

process.on('message', (task: MeasureTask & { key: number }) => {
  process.send!({ key: task.key, result: measureDeals(task) });
});
process.on('disconnect', () => process.exit(0));
