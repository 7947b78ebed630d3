// The texts a first start shows on its way to a played level 1: the loading scene, the home screen
// with its first-visit guide, level 1 with its guide, to its results. Played headless on each day of
// a week (the home screen names the weekday).
import { director, Label, type Node } from '../../src/engine';
import { playLevel } from '../../test/bot/levelBot';
import { bootGame, DEFAULT_NOW_MS } from '../../test/harness';
import { resetGlobals } from '../../test/resetGlobals';

const START_BUTTON = 'Main/mapLayer/mainBgView/btnStartGame';
const DAY_MS = 24 * 3600 * 1000;

function visibleTexts(node: Node, into: Set<string>): void {
  if (!node.activeInHierarchy) return;
  const label = node.getComponent(Label);
  if (label) into.add(label.plainLines.join('\n'));
  for (const child of node.children) visibleTexts(child, into);
}

/** Every label text on screen in any frame of a first start through level 1, on seven days in a row. */
export async function textsShownToFirstLevel(): Promise<Set<string>> {
  const texts = new Set<string>();
  const look = () => director.scene && visibleTexts(director.scene, texts);
  for (let day = 0; day < 7; day++) {
    resetGlobals();
    const h = await bootGame({ until: 'Loading', nowMs: DEFAULT_NOW_MS + day * DAY_MS, seed: day + 1 });
    for (let i = 0; i < 1200 && !h.find(START_BUTTON); i++) {
      await h.frame();
      look();
    }
    const run = await playLevel(h, { onFrame: look, after: 'stay' });
    if (run.outcome !== 'won') throw new Error(`level 1 ended ${run.outcome} on day ${day}`);
    for (let i = 0; i < 120; i++) {
      await h.frame();
      look();
    }
  }
  return texts;
}

/** The characters beyond ASCII in `texts`, each once, in code order. */
export function charactersOf(texts: Iterable<string>): string {
  const set = new Set<number>();
  for (const text of texts) for (const ch of text) if (ch.codePointAt(0)! > 0x7f) set.add(ch.codePointAt(0)!);
  return String.fromCodePoint(...[...set].sort((a, b) => a - b));
}
