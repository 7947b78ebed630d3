// Boots the harness on mutated player records and on damaged level maps, and plays one level from each
// boot: every boot must reach a level that ends, or the tip that leads home, and leave a record that
// can be read and saved again.
import '../bot/nodeGlobals';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GC } from '../../src/core/GC';
import { DialogPath } from '../../src/core/PathCongfig';
import { seededRandom } from '../../src/core/seededRandom';
import { CryptoUtils } from '../../src/data/CryptoUtils';
import { TextAsset } from '../../src/engine';
import { GuideView } from '../../src/guide/GuideView';
import { HollowOut } from '../../src/guide/HollowOut';
import { ComTipDialog } from '../../src/ui/ComTipDialog';
import { type BotResult, levelScreen, playLevel } from '../bot/levelBot';
import { bootGame, CONTENT_DIR, contentManifest, type Harness } from '../harness';
import { RECORD_KEY } from '../kits/playerDataTestKit';
import { cipherText } from '../levelMapCipher';

type Rand = () => number;

const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const nested = (depth: number, open: string, inner: string, close: string) =>
  `${open.repeat(depth)}${inner}${close.repeat(depth)}`;

const RECORD_KEYS = [
  'time',
  'guideStep',
  'isLimitGiftGet',
  'guide',
  'mergeNeed',
  'levelID',
  'degreeID',
  'flowerUnlockID',
  'isAddShortcut',
  'dabaoToolNum',
  'mainGuide',
  'shareRevive',
  'decorations',
  'gold',
  'decorationValue',
  'levelGold',
  'dailyFreeGoldCount',
  'liansheng',
  'lianshengMax',
  'waveID',
  'difficultyOrder',
  'waveID_difficultyID',
  'bouquet_unlockID',
  '__proto__',
  'constructor',
];

/** JSON texts of odd values: kinds, ranges, nesting, sizes and prototype keys. */
const ODD_VALUES: ReadonlyArray<() => string> = [
  () => '0',
  () => '-1',
  () => '1.5',
  () => '1e308',
  () => '-1e308',
  () => '9007199254740993',
  () => 'null',
  () => 'true',
  () => '"7"',
  () => '"abc_def"',
  () => '""',
  () => '[]',
  () => '{}',
  () => '[2024,3]',
  () => '[[1],[2],[3]]',
  () => '{"length":1e9}',
  () => '{"__proto__":{"polluted":1}}',
  () => '{"constructor":{"prototype":{"polluted":1}}}',
  () => '{"1":true,"2":"yes","x":false}',
  () => '[[{"id":1,"unlockDecorationIds":[1e9],"showDecorationId":"a"}]]',
  () => nested(5000, '[', '1', ']'),
  () => nested(5000, '{"a":', '1', '}'),
  () => `[${Array.from({ length: 20_000 }, (_, i) => i).join(',')}]`,
  () => JSON.stringify('x'.repeat(100_000)),
];

/** A record that plays, with one to three of its fields (or extra keys) given odd values. */
export function mutatedRecord(rand: Rand): string {
  const fields = new Map<string, string>([
    ['levelID', String(2 + Math.floor(rand() * 60))],
    ['guideStep', '5'],
    ['mainGuide', 'true'],
  ]);
  const count = 1 + Math.floor(rand() * 3);
  for (let i = 0; i < count; i++) fields.set(pick(rand, RECORD_KEYS), pick(rand, ODD_VALUES)());
  return `{${[...fields].map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}

const EXTREMES = [1e308, -1e308, Number.MAX_VALUE, -Number.MAX_VALUE, 5e-324, 0, -0, 2 ** 53 + 1];

/** The asset text of a level map damaged in one way, and what was done. */
export function damagedMap(rand: Rand, real: string): { text: string; damage: string } {
  const plain = CryptoUtils.decode(real) ?? '{}';
  const kind = Math.floor(rand() * 5);
  if (kind === 0) {
    const chars = real.split('');
    const n = 1 + Math.floor(rand() * 8);
    for (let i = 0; i < n; i++)
      chars[Math.floor(rand() * chars.length)] = pick(rand, [...'0123456789abcdefxz ']);
    return { text: chars.join(''), damage: `${n} characters of the ciphertext changed` };
  }
  if (kind === 1) {
    const at = Math.floor(rand() * real.length);
    return { text: real.slice(0, at), damage: `ciphertext cut at ${at} of ${real.length}` };
  }
  if (kind === 2) {
    const at = Math.floor(rand() * plain.length);
    return { text: cipherText(plain.slice(0, at)), damage: `JSON cut at ${at} of ${plain.length}` };
  }
  if (kind === 3) {
    const data = JSON.parse(plain);
    const objects: Record<string, unknown>[] = (data?.json?.layers ?? []).flatMap(
      (l: { objects?: unknown[] }) => l.objects ?? [],
    );
    const n = 1 + Math.floor(rand() * 6);
    for (let i = 0; i < n && objects.length > 0; i++) {
      const obj = pick(rand, objects);
      obj[pick(rand, ['x', 'y', 'width', 'height'])] = pick(rand, [...EXTREMES, null, 'a', [1]]);
    }
    return { text: cipherText(JSON.stringify(data)), damage: `${n} coordinates set to extreme values` };
  }
  const count = pick(rand, [0, 1, 2, 3, 10, 100, 1000, 10_000]);
  const objects = Array.from({ length: count }, () => ({
    x: Math.floor(rand() * 700),
    y: Math.floor(rand() * 900),
    width: 100,
    height: 100,
  }));
  const map = { json: { isReversed: false, layers: [{ name: 'nodeList', objects }] } };
  return { text: cipherText(JSON.stringify(map)), damage: `${count} positions` };
}

export type BootEnd = 'won' | 'lost' | 'tip';

const TUTORIAL = 'Main/guideLayer/guideView';

/**
 * A record whose tutorial step took its default opens the shop tutorial on the home screen: the
 * player follows it, tapping the centre of its hole (the only place reachable) until it is done.
 */
async function followTutorial(h: Harness): Promise<void> {
  for (let taps = 0; taps < 12; taps++) {
    await h.advance(0.5);
    const view = h.find(TUTORIAL)?.getComponent(GuideView);
    if (!view?.presented || !h.find(TUTORIAL)?.activeInHierarchy) return;
    const hole = h.component(`${TUTORIAL}/hollowOut`, HollowOut).rect1;
    await h.tapAt(hole.x + hole.width / 2, hole.y + hole.height / 2);
  }
  throw new Error('the shop tutorial did not end within 12 taps');
}

/** Plays the level the home screen starts: to its end, or through the tip back home. */
async function playOne(h: Harness, seed: number, mapDamaged: boolean): Promise<BootEnd> {
  await followTutorial(h);
  if (!mapDamaged) return ended(await playLevel(h, { seed, maxSeconds: 900 }));
  await h.tap('Main/mapLayer/mainBgView/btnStartGame');
  const tip = () => GC.dialog.getDialogByPath(DialogPath.CommonTipDlg)?.getComponent(ComTipDialog) ?? null;
  await h.advanceUntil(() => !!levelScreen()?.board() || !!tip(), 5, 'the level set up, or the tip');
  const shown = tip();
  if (shown) {
    await h.advance(1);
    const box = shown.sureBtn!.getWorldBox();
    await h.tapAt(box.x + box.width / 2, box.y + box.height / 2);
    await h.advance(0.5);
    if (h.dialogs().length > 0) throw new Error(`the tip led to ${h.dialogs().join(', ')}, not home`);
    return 'tip';
  }
  return ended(await playLevel(h, { start: 'open', seed, maxSeconds: 900 }));
}

function ended(r: BotResult): BootEnd {
  if (r.outcome === 'timeout') throw new Error(`level ${r.level} did not end`);
  return r.outcome;
}

/** The saved record must read back as a record with a playable level, and save again. */
function checkSaved(h: Harness): void {
  const text = h.storage.getItem(RECORD_KEY);
  if (text === null) throw new Error('no record saved');
  const saved = JSON.parse(text);
  if (!Number.isSafeInteger(saved.levelID) || saved.levelID < 1)
    throw new Error(`saved levelID ${saved.levelID}`);
  if (!GC.localStore.setItem(`${RECORD_KEY}_again`, GC.data.game.mod.data))
    throw new Error('the record does not save');
  if ((Object.prototype as Record<string, unknown>).polluted !== undefined)
    throw new Error('a prototype was reached');
}

export interface FuzzFailure {
  what: 'record' | 'map';
  seed: number;
  input: string;
  error: string;
}

export interface FuzzReport {
  boots: number;
  ends: Record<BootEnd, number>;
  failures: FuzzFailure[];
}

function realMapText(): string {
  const entry = contentManifest().bundles.data['json/level/2'];
  return readFileSync(join(CONTENT_DIR, entry.file), 'utf8');
}

/** Which boots of a run this process takes: every `of`-th, from `index`; their seeds are those of one process. */
export interface FuzzShare {
  index: number;
  of: number;
}

/** Runs `records` boots on mutated records and `maps` boots on damaged maps, from one seed. */
export async function fuzz(
  records: number,
  maps: number,
  seed = 1,
  share: FuzzShare = { index: 0, of: 1 },
): Promise<FuzzReport> {
  const report: FuzzReport = { boots: 0, ends: { won: 0, lost: 0, tip: 0 }, failures: [] };
  const real = realMapText();
  const quiet = { log: console.log, warn: console.warn, error: console.error };
  const run = async (what: 'record' | 'map', i: number) => {
    const bootSeed = seed * 1_000_003 + i * 2 + (what === 'map' ? 1 : 0);
    const rand = seededRandom(bootSeed);
    let input = '';
    try {
      console.warn = console.error = console.log = () => {};
      let h: Harness;
      if (what === 'record') {
        input = mutatedRecord(rand);
        h = await bootGame({ storage: { [RECORD_KEY]: input }, seed: bootSeed });
      } else {
        const map = damagedMap(rand, real);
        input = map.damage;
        h = await bootGame({
          record: { levelID: 2 + Math.floor(rand() * 100), guideStep: 5, mainGuide: true },
          seed: bootSeed,
        });
        const load = GC.res.loadFromBundleName.bind(GC.res);
        GC.res.loadFromBundleName = ((bundle, path, type, onDone, onFail) =>
          path.startsWith('json/level/')
            ? onDone?.(new TextAsset(path, map.text) as never)
            : load(bundle, path, type, onDone, onFail)) as typeof GC.res.loadFromBundleName;
      }
      report.ends[await playOne(h, bootSeed, what === 'map')]++;
      checkSaved(h);
    } catch (e) {
      report.failures.push({ what, seed: bootSeed, input: input.slice(0, 300), error: String(e) });
    } finally {
      Object.assign(console, quiet);
      report.boots++;
    }
  };
  const timed = async (what: 'record' | 'map', i: number) => {
    const t0 = performance.now();
    await run(what, i);
    const ms = performance.now() - t0;
    if (ms > 3000) process.stderr.write(`slow ${what} ${i}: ${(ms / 1000).toFixed(1)} s\n`);
  };
  for (let i = share.index; i < records; i += share.of) await timed('record', i);
  for (let i = share.index; i < maps; i += share.of) await timed('map', i);
  return report;
}
