/*
 * Boots the game in the test harness and steps its clock to check how the loading scene hands over
 * to "Main". The timing tests sample the `Loading` component before each frame, then look up when
 * the data came back, the last item was counted and the bar filled. The others check the SDK
 * calls, the small print, the percentage text and a load that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../test/harness';
import { GC } from '../core/GC';
import { FRAME_STEP, getPrefab, Label, registerPrefab, unregisterPrefab } from '../engine';
import { LAST_STEP_TIP, LOAD_FAILED_TIP, Loading, loadingPercent } from './LoadingScene';

/**
 * One reading of the loading scene; `dataBack` and `complete` are the two conditions that must
 * both hold before the switch.
 */
interface Sample {
  t: number;
  fill: number;
  tip: string;
  percent: string;
  count: number;
  dataBack: boolean;
  complete: boolean;
}

/** Runs frame by frame until "Main" runs, noting the loading scene's state before every frame. */
async function runToMain(h: Harness): Promise<{ samples: Sample[]; mainAt: number }> {
  const samples: Sample[] = [];
  await h.advanceUntil(
    () => {
      // The predicate also does the sampling. The guards skip frames where the scene is absent or
      // its `pro` is not yet set by `onLoad`.
      const node = h.find('Loading');
      const l = node?.getComponent(Loading);
      if (l?.pro) {
        samples.push({
          t: h.time,
          fill: l.pro.fillRange,
          tip: l.loadingTip.string,
          percent: l.proNum.string,
          count: l._curLoadNum,
          dataBack: l._isDataBack,
          complete: l._isLoadComplete,
        });
      }
      return h.scene() === 'Main';
    },
    10,
    'scene "Main"',
  );
  return { samples, mainAt: h.time };
}

/**
 * NaN for a moment that never came makes the comparisons below fail, so a missing event cannot
 * pass unnoticed.
 */
const firstTime = (samples: Sample[], test: (s: Sample) => boolean) => samples.find(test)?.t ?? Number.NaN;

describe('start-up', () => {
  // The delay on the table data makes it arrive after the bar is full; without it the bar is the
  // later one.
  it.each([
    ['data first', {}],
    ['bar first', { 'data/json/out': 3 }],
  ])(
    '%s: the home scene comes once, at the later of data and full bar, with the record built',
    async (_, delays) => {
      const h = await bootGame({ until: 'Loading', delays });
      const goto = vi.spyOn(GC.scene, 'gotoScene');
      const { samples, mainAt } = await runToMain(h);
      const dataAt = firstTime(samples, (s) => s.dataBack);
      const fullAt = firstTime(samples, (s) => s.complete);
      const later = Math.max(dataAt, fullAt);
      expect(mainAt).toBeGreaterThan(later - 1e-9);
      expect(mainAt).toBeLessThanOrEqual(later + 2 * FRAME_STEP + 1e-9);
      // Confirms that each row really produced the order it is named after, by a clear margin.
      if (Object.keys(delays).length) expect(dataAt).toBeGreaterThan(fullAt + 1);
      else expect(fullAt).toBeGreaterThan(dataAt + 0.5);

      // Both `loginSuc` and `update` ask for the switch, so a further second is run to catch a
      // second one.
      await h.advance(1);
      expect(goto.mock.calls).toEqual([['Main']]);
      expect(h.find('Main/mapLayer/mainBgView')).not.toBeNull();
      expect(h.record()).toMatchObject({ levelID: 1, gold: 5, guideStep: 0 });
      // the platform's "openId" setting is stored (empty, so as null) next to the record
      expect(h.storage.getItem('asddd_env_0openId')).toBe('null');
    },
  );

  it('makes the start-up SDK calls in order and labels the bottom panel', async () => {
    const h = await bootGame({ until: 'Loading' });
    await h.advance(0.1);
    expect(h.sdkLog().map((c) => [c.name, ...c.args])).toEqual([
      ['reportEvent', 'load', '', ''],
      ['setNativeAdsEnabled', true],
      ['setGamePauseEnabled', true],
      ['init', { version: '1.0.24', app_id: '', channel_id: '', app_key: '' }],
      ['registerGameGrid', 100],
      ['reportClick', 'loading_start', undefined],
    ]);
    // the settings ship empty: no legal line shows
    expect(h.get('Loading/bottomNode/companyDes').active).toBe(false);
    expect(h.get('Loading/bottomNode/flagDes').active).toBe(false);
    expect(h.text('Loading/bottomNode/verson')).toBe('版本：1.0.24');
    expect(h.text('Loading/bottomNode/gameTip')).toContain('适度游戏益脑');
    expect(h.get('Loading/debugNode').active).toBe(false);
    // 5 pool prefabs + 7 bundles + 2 fonts + 1 atlas + 4 prefabs = 19.
    expect(h.component('Loading', Loading)._totleFileNUms).toBe(19);
  });

  // The plate number of one space is trimmed to nothing, so its line stays hidden.
  it.each([
    ['', '', []],
    ['花开工作室', ' ', ['著作权人：花开工作室']],
    ['', '2024SR000123', ['登记号：2024SR000123']],
    ['花开工作室', '2024SR000123', ['著作权人：花开工作室', '登记号：2024SR000123']],
  ])(
    'company %j and plate number %j show the legal lines %j, inside the card',
    async (company, plate, lines) => {
      const h = await bootGame({ until: 'Loading' });
      Object.assign(GC.config.game, { company, plateNumber: plate });
      // The labels were already filled at start, so they are built again from the changed
      // settings.
      h.component('Loading', Loading).showBottomLabels();
      const shown = ['companyDes', 'flagDes', 'gameTip', 'verson']
        .map((name) => h.get(`Loading/bottomNode/${name}`))
        .filter((n) => n.active);
      // The last two shown are `gameTip` and `verson`, which have no setting that hides them.
      expect(shown.slice(0, -2).map((n) => n.getComponent(Label)?.string)).toEqual(lines);
      // The card shrinks by 28 for each hidden line. With one line shown it is 172 - 28 = 144 high
      // and centred at -14, so its top is at 58, above the line at 34.
      const card = h.get('Loading/bottomNode/card').getWorldBox();
      for (const n of shown) {
        const box = n.getWorldBox();
        expect(box.y).toBeGreaterThanOrEqual(card.y);
        expect(box.y + box.height).toBeLessThanOrEqual(card.y + card.height);
      }
    },
  );

  it('with every item cached, still fills for 1 s after the last item, the last tip past 0.95', async () => {
    const h = await bootGame();
    // The first boot has already loaded everything, so this second visit finds its items in the
    // cache.
    GC.scene.enterLoadingScene();
    await h.advanceUntil(() => h.scene() === 'Loading', 1);
    const { samples } = await runToMain(h);
    const allAt = firstTime(samples, (s) => s.count === 19);
    const fullAt = firstTime(samples, (s) => s.complete);
    // a tween started inside a frame moves in that frame already: 59 to 61 frames
    expect(fullAt - allAt).toBeGreaterThanOrEqual(1 - FRAME_STEP - 1e-9);
    expect(fullAt - allAt).toBeLessThanOrEqual(1 + 2 * FRAME_STEP + 1e-9);
    for (const s of samples.slice(1)) {
      // The loaders start in one go and `loadPrefabs` sets its tip last, so that text stays until
      // the fill passes 0.95.
      if (s.fill > 0.95) expect(s.tip).toBe(LAST_STEP_TIP);
      else expect(s.tip).toBe('loading_prefabs...');
    }
    // Without such a frame the last tip would never be seen before the bar is full.
    expect(samples.some((s) => s.fill > 0.95 && !s.complete)).toBe(true);
    expect(samples.at(-1)?.percent).toBe('100%');
  });

  it('shows the fill as a percentage with at most two decimals', async () => {
    const h = await bootGame({ until: 'Loading' });
    for (const [fill, text] of [
      [10 / 19, '52.63%'],
      [0.5, '50%'],
      [1, '100%'],
      [0, '0%'],
      [1 / 3, '33.33%'],
      [0.1, '10%'],
    ] as const) {
      // 10 / 19 = 0.52631…, times 10000 rounds to 5263, and divided by 100 gives 52.63.
      expect(GC.language.getLocal('com_x%', loadingPercent(fill))).toBe(text);
    }
    // the label follows the fill every frame
    await h.advance(0.5);
    const l = h.component('Loading', Loading);
    expect(l.proNum.string).toBe(`${loadingPercent(l.pro.fillRange)}%`);
  });
});

describe('a failing start-up load', () => {
  // Taken before any test removes it, so that `afterEach` can register the same builder again for
  // later tests.
  const gameView = getPrefab('prefabs/game/gameView');
  afterEach(() => {
    if (gameView) registerPrefab(gameView.path, gameView.builder);
  });

  it('stops its loader, leaves the bar short of full and the game in "Loading"', async () => {
    // Must come before the boot, which already starts loading this prefab.
    unregisterPrefab('prefabs/game/gameView');
    const h = await bootGame({ until: 'Loading' });
    await h.advance(4);
    const l = h.component('Loading', Loading);
    expect(h.scene()).toBe('Loading');
    // `gameView` is the last entry of its list, so the failure costs one item; an earlier entry
    // would also keep those after it from being counted.
    expect(l._curLoadNum).toBe(18);
    // 18 / 19 is about 0.947, just under the 0.95 at which `update` would overwrite the failure
    // text with the last tip.
    expect(l.pro.fillRange).toBeCloseTo(18 / 19, 6);
    expect(l._isLoadComplete).toBe(false);
    expect(l.loadingTip.string).toBe(LOAD_FAILED_TIP);
    // the data branch went on: the record is there
    expect(h.record()?.levelID).toBe(1);
  });
});
