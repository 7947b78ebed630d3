// Scene "Loading": start-up SDK calls, the table data and the player record, assets behind a progress bar.
import { ESceneName, EStatType } from '../core/EnumConfig';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { ProtocolName } from '../core/ProtocolName';
import { Utils } from '../core/Utils';
import {
  assets,
  DEFAULT_BUNDLE,
  device,
  Graphics,
  JsonAsset,
  Label,
  Node,
  Sprite,
  type SpriteFrame,
  type Tween,
  tween,
  view,
} from '../engine';
import { BaseScene, placeSceneRoot } from './BaseScene';
import { text } from './layoutKit';
import { ResType } from './ResourceManager';
import { engineType } from './resType';

/** Pictures of the loading screen in the default bundle. */
export const LoadingArt = {
  bg: 'images/loading/bg',
  barBg: 'images/loading/barBg',
  barFill: 'images/loading/barFill',
} as const;

export const POOL_PREFABS = [
  'prefabs/game/FlowerItem',
  'prefabs/game/FlowerpotItem',
  'prefabs/game/FlowerpotItem1',
  'prefabs/game/FlowerpotItem2',
  'prefabs/game/FlowerpotItem3',
] as const;
export const LOAD_BUNDLES = [
  'flowerIcon',
  'bigFlowerIcon',
  'house1',
  'house2',
  'house3',
  'house4',
  'house5',
] as const;
export const LOAD_FONTS = ['fonts/qigainixi', 'fonts/qigainixi_taoquan'] as const;
export const LOAD_ATLAS = ['images/common/common'] as const;
export const LOAD_PREFABS = [
  'prefabs/mainUI/mainBgView',
  'prefabs/common/loadingView',
  'prefabs/common/comTextTips',
  'prefabs/game/gameView',
] as const;

/**
 * Asks for everything the loading scene will load, before the scene runs (while the renderer starts):
 * its loads then find the cache filled and the bar starts moving on its first frames.
 */
export function warmLoadingAssets(): void {
  const quiet = () => {};
  for (const path of [...POOL_PREFABS, ...LOAD_PREFABS])
    GC.res.preloadRes(path, ResType.Prefab, quiet, quiet);
  for (const name of LOAD_BUNDLES) GC.res.loadBundle(name, quiet, quiet);
  for (const path of LOAD_FONTS) GC.res.preloadRes(path, ResType.Font, quiet, quiet);
  // files are read at once, without waiting for the frames the completions above wait for
  for (const path of LOAD_ATLAS) void assets.prefetch(DEFAULT_BUNDLE, path, engineType(ResType.SpriteAtlas));
}

/** Seconds the bar takes to move to a new share. */
export const BAR_TWEEN_SECONDS = 1;
export const LAST_STEP_TIP = '正在加载游戏初始场景...';
/** Shown when a start-up load fails; the game has no recovery of its own there. */
export const LOAD_FAILED_TIP = '资源加载失败，请检查网络后重新进入游戏';

const BAR_WIDTH = 560;
const BAR_HEIGHT = 48;
const FILL_WIDTH = 540;
const FILL_HEIGHT = 30;

/** The percentage shown for a fill share: two decimals at most, no trailing zeros (52.63, 50, 100). */
export function loadingPercent(fill: number): number {
  return Math.round(fill * 10000) / 100;
}

export class Loading extends BaseScene {
  _bundles: string[] = [];
  _fonts: string[] = [];
  _audios: string[] = [];
  _images: string[] = [];
  _atlas: string[] = [];
  _prefabs: string[] = [];
  _poolPrefabs: string[] = [];
  _dragons: string[] = [];
  _totleFileNUms = 0;
  _curLoadNum = 0;
  _isDataBack = false;
  _isLoadComplete = false;

  bgNode!: Node;
  bottomNode!: Node;
  debugNode!: Node;
  loadingTip!: Label;
  proNum!: Label;
  pro!: Sprite;
  companyDes!: Label;
  flagDes!: Label;
  gameTip!: Label;
  verson!: Label;

  private _proTween: Tween<Sprite> | null = null;

  override onLoad(): void {
    const root = this.node;
    this.bgNode = root.getChildByName('bgNode') as Node;
    this.bottomNode = root.getChildByName('bottomNode') as Node;
    this.debugNode = root.getChildByName('debugNode') as Node;
    const bar = root.getChildByName('barNode') as Node;
    this.pro = bar.getChildByName('pro')?.getComponent(Sprite) as Sprite;
    this.proNum = bar.getChildByName('proNum')?.getComponent(Label) as Label;
    this.loadingTip = bar.getChildByName('loadingTip')?.getComponent(Label) as Label;
    const label = (name: string) => this.bottomNode.getChildByName(name)?.getComponent(Label) as Label;
    this.companyDes = label('companyDes');
    this.flagDes = label('flagDes');
    this.gameTip = label('gameTip');
    this.verson = label('verson');

    GC.sdk.startUp();
    if (!device().isMobile) view.setFrameSize(view.frameWidth, view.frameHeight, 'showAll');
    MyLog.log('os---', device().os);
    GC.init();
    super.onLoad();
    this.adapterGameBg(this.bgNode, GC.config.game.bgSzie);
    this.loadArt();
  }

  /** The loading scene subscribes to nothing. */
  override initListen(): void {}

  override start(): void {
    super.start?.();
    this.debugNode.active = false;
    this.bottomNode.active = true;
    this.showBottomLabels();
    this.clickStartGame();
    GC.sdk.clickStat(EStatType.loading_start);
  }

  /** The small print of the bottom panel, from the settings. */
  showBottomLabels(): void {
    const game = GC.config.game;
    this.showLegalLine(this.companyDes, 'company_info', game.company);
    this.showLegalLine(this.flagDes, 'plate_number_info', game.plateNumber);
    fitBottomCard(this.bottomNode);
    this.setText(this.gameTip, 'game_tip_info');
    this.setText(this.verson, 'version_info', game.version);
  }

  /** A legal line shows only with its setting filled in; a bare "著作权人：" says nothing. */
  private showLegalLine(line: Label, key: string, value: string): void {
    const shown = !Utils.isNull(String(value ?? '').trim());
    this.setActive(line?.node, shown);
    if (shown) this.setText(line, key, value);
  }

  /** Table data and assets start together. */
  clickStartGame(): void {
    this.loadJsons();
    void this.initReloadData();
  }

  loadJsons(): void {
    GC.res.loadFromBundleName(
      'data',
      'json/out',
      ResType.JsonAsset,
      (asset: unknown) => {
        GC.template.initJson(asset instanceof JsonAsset ? asset.json : asset);
        this.notify(ProtocolName.LOGIN, {});
      },
      () => this.showLoadFailed(),
    );
  }

  override notify(name: string, _msg?: unknown): void {
    if (name === ProtocolName.LOGIN) this.loginSuc();
  }

  /** The data is back: the switch is asked for first, and takes effect after the record is built. */
  loginSuc(): void {
    this._isDataBack = true;
    GC.localStore.setItem('openId', GC.config.game.openId);
    this.enterToMainScene();
    GC.data.game.notify(ProtocolName.LOGIN, {});
  }

  async initReloadData(): Promise<void> {
    this.debugNode.active = false;
    this._poolPrefabs = [...POOL_PREFABS];
    this._bundles = [...LOAD_BUNDLES];
    this._fonts = [...LOAD_FONTS];
    this._audios = [];
    this._images = [];
    this._atlas = [...LOAD_ATLAS];
    this._prefabs = [...LOAD_PREFABS];
    this._dragons = [];
    this._totleFileNUms =
      this._bundles.length +
      this._fonts.length +
      this._audios.length +
      this._images.length +
      this._prefabs.length +
      this._poolPrefabs.length +
      2 * this._dragons.length +
      this._atlas.length;

    try {
      for (const path of this._poolPrefabs) {
        const node = await GC.res.loadResAwait<Node>(path, ResType.Prefab);
        if (!this.isValid) return;
        GC.pool.setPrefabByPath(path, node);
        this._curLoadNum++;
      }
    } catch {
      this.showLoadFailed();
      return;
    }
    GC.scene.preLoadScene(ESceneName.main);
    void this.loadBundles();
    void this.loadAudios();
    void this.loadFonts();
    void this.loadImages();
    void this.loadAtlas();
    void this.loadDragons();
    void this.loadPrefabs();
  }

  loadBundles(): Promise<void> {
    return this.loadEach(this._bundles, (name) => GC.res.loadBundleAwait(name));
  }

  loadAudios(): Promise<void> {
    return this.loadEach(this._audios, (path) => GC.res.preloadResAwait(path, ResType.AudioClip));
  }

  loadFonts(): Promise<void> {
    return this.loadEach(this._fonts, (path) => GC.res.preloadResAwait(path, ResType.Font));
  }

  loadImages(): Promise<void> {
    this.setText(this.loadingTip, 'loading_images...');
    return this.loadEach(this._images, (path) => GC.res.preloadResAwait(path, ResType.SpriteFrame));
  }

  loadAtlas(): Promise<void> {
    this.setText(this.loadingTip, 'loading_atlas...');
    return this.loadEach(this._atlas, (path) => GC.res.preloadResAwait(path, ResType.SpriteAtlas));
  }

  /** An armature counts twice: its skeleton and its atlas. */
  loadDragons(): Promise<void> {
    return this.loadEach(this._dragons, async (path) => {
      await GC.res.preloadResAwait(path, ResType.DragonBonesAsset);
      this.itemDone();
      await GC.res.preloadResAwait(path, ResType.DragonBonesAtlasAsset);
    });
  }

  loadPrefabs(): Promise<void> {
    this.setText(this.loadingTip, 'loading_prefabs...');
    return this.loadEach(this._prefabs, (path) => GC.res.preloadResAwait(path, ResType.Prefab));
  }

  /** One item after the other; a failure (logged by the resource service) stops this loader. */
  private async loadEach(list: readonly string[], load: (item: string) => Promise<unknown>): Promise<void> {
    try {
      for (const item of list) {
        await load(item);
        if (!this.isValid) return;
        this.itemDone();
      }
    } catch {
      this.showLoadFailed();
    }
  }

  private itemDone(): void {
    this._curLoadNum++;
    this.updataView();
  }

  /** The fill moves from where it is to count ÷ total in one second. */
  updataView(): void {
    const target = this._totleFileNUms > 0 ? this._curLoadNum / this._totleFileNUms : 1;
    this._proTween?.stop();
    this._proTween = tween(this.pro).to(BAR_TWEEN_SECONDS, { fillRange: target }).start();
  }

  override update(_dt: number): void {
    if (this._isLoadComplete) return;
    const fill = this.pro.fillRange;
    if (fill > 0.95) this.setText(this.loadingTip, LAST_STEP_TIP);
    this.setText(this.proNum, 'com_x%', loadingPercent(fill));
    if (fill >= 1) {
      this._isLoadComplete = true;
      this.enterToMainScene();
    }
  }

  /** Both the bar and the data must be done; whichever comes later switches, once. */
  enterToMainScene(): void {
    if (this._isLoadComplete && this._isDataBack) GC.scene.enterMainScene();
  }

  private showLoadFailed(): void {
    if (!this.isValid) return;
    this.setText(this.loadingTip, LOAD_FAILED_TIP);
  }

  override onDestroy(): void {
    this._proTween?.stop();
    super.onDestroy();
  }

  /** The art's pictures replace the drawn stand-ins as they arrive. */
  private loadArt(): void {
    const swap = (node: Node | null, path: string) => {
      if (!node) return;
      GC.res.loadRes(
        path,
        ResType.SpriteFrame,
        (frame: SpriteFrame) => {
          if (!node.isValid) return;
          const sprite = node.getComponent(Sprite);
          if (!sprite) return;
          node.getComponent(Graphics)?.destroy();
          sprite.spriteFrame = frame;
          sprite.enabled = true;
        },
        () => {},
      );
    };
    swap(this.bgNode, LoadingArt.bg);
    const bar = this.node.getChildByName('barNode');
    swap(bar?.getChildByName('barBg') ?? null, LoadingArt.barBg);
    swap(bar?.getChildByName('pro') ?? null, LoadingArt.barFill);
  }

  protected override layoutToScreen(): void {
    super.layoutToScreen();
    layoutLoading(this.node);
    this.adapterGameBg(this.bgNode, GC.config.game.bgSzie);
  }
}

// ---------------------------------------------------------------------------------------------- layout

const SKY: readonly [number, number, number][] = [
  [255, 214, 228],
  [255, 233, 214],
  [255, 246, 224],
];

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function skyAt(t: number): { r: number; g: number; b: number; a: number } {
  const seg = Math.min(SKY.length - 2, Math.floor(t * (SKY.length - 1)));
  const local = t * (SKY.length - 1) - seg;
  const [a, b] = [SKY[seg], SKY[seg + 1]];
  return { r: lerp(a[0], b[0], local), g: lerp(a[1], b[1], local), b: lerp(a[2], b[2], local), a: 255 };
}

/** A gradient sky with soft hills, drawn until (or where) the background picture is missing. */
function drawFallbackBg(g: Graphics, w: number, h: number): void {
  const bands = 48;
  for (let i = 0; i < bands; i++) {
    // Bands overlap by one unit so no seam shows between them.
    const y0 = h / 2 - (h * (i + 1)) / bands;
    g.rect(-w / 2, y0, w, h / bands + 1).fill(skyAt(i / (bands - 1)));
  }
  g.circle(0, h * 0.18, 260).fill({ r: 255, g: 251, b: 232, a: 110 });
  g.circle(0, h * 0.18, 170).fill({ r: 255, g: 251, b: 232, a: 120 });
  const hills: [number, number, { r: number; g: number; b: number; a: number }][] = [
    [-h / 2 + 520, 520, { r: 182, g: 230, b: 166, a: 255 }],
    [-h / 2 + 400, 470, { r: 143, g: 214, b: 138, a: 255 }],
    [-h / 2 + 260, 430, { r: 116, g: 200, b: 122, a: 255 }],
  ];
  for (const [top, r, c] of hills) {
    g.ellipse(-w * 0.28, top - r * 0.55, r, r * 0.6).fill(c);
    g.ellipse(w * 0.3, top - r * 0.62, r * 1.1, r * 0.62).fill(c);
  }
  g.rect(-w / 2, -h / 2, w, 260).fill(hills[2][2]);
}

function label(name: string, size: number, color: string, outline?: string): Node {
  const lineHeight = Math.round(size * 1.4);
  return text(name, '', {
    size,
    color,
    outline,
    outlineWidth: Math.max(2, Math.round(size / 9)),
    lineHeight,
  });
}

/** A picture slot: a sprite waiting (disabled) for its frame, with a drawn stand-in meanwhile. */
function pictureSlot(name: string, w: number, h: number, draw: (g: Graphics) => void): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  draw(n.addComponent(Graphics));
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.enabled = false;
  return n;
}

function drawCapsule(
  g: Graphics,
  w: number,
  h: number,
  fill: { r: number; g: number; b: number; a: number },
): void {
  g.roundRect(-w / 2, -h / 2, w, h, h / 2).fill(fill);
}

/** Places the pieces for the visible area: logo high, bar low, legal lines at the bottom edge. */
/** The bottom card's legal lines, top first, and their spacing. */
const LEGAL_LINES = ['companyDes', 'flagDes'] as const;
const LEGAL_TOP = 62;
const LEGAL_STEP = 28;
const CARD_WIDTH = 690;
const CARD_HEIGHT = 172;

/** Stacks the legal lines that show above the rest of the small print, and ends the card just above them. */
function fitBottomCard(bottom: Node): void {
  const shown = LEGAL_LINES.map((name) => bottom.getChildByName(name)).filter((n): n is Node => !!n?.active);
  const hidden = LEGAL_LINES.length - shown.length;
  for (const [i, line] of shown.entries()) line.setPosition(0, LEGAL_TOP - (hidden + i) * LEGAL_STEP);
  const height = CARD_HEIGHT - hidden * LEGAL_STEP;
  const card = bottom.getChildByName('card');
  // the card's bottom edge stays where it is
  card?.setContentSize(CARD_WIDTH, height);
  card?.setPosition(0, (height - CARD_HEIGHT) / 2);
  card
    ?.getComponent(Graphics)
    ?.clear()
    .roundRect(-CARD_WIDTH / 2, -height / 2, CARD_WIDTH, height, 26)
    .fill({ r: 255, g: 250, b: 246, a: 190 });
}

function layoutLoading(root: Node): void {
  const h = view.visibleHeight;
  root.getChildByName('logo')?.setPosition(0, Math.min(h * 0.2, 330));
  root.getChildByName('barNode')?.setPosition(0, -h / 2 + 360);
  const bottom = root.getChildByName('bottomNode');
  if (bottom) {
    bottom.setContentSize(view.visibleWidth, 200);
    bottom.setPosition(0, -h / 2 + 100);
  }
}

/** Builds the "Loading" scene: root, pictures, bar, labels, with its controller `Loading`. */
export function buildLoadingScene(): Node {
  const root = new Node(ESceneName.loading);
  placeSceneRoot(root);
  const bgSize = GC.config.game.bgSzie;

  const bgNode = pictureSlot('bgNode', bgSize.width, bgSize.height, (g) =>
    drawFallbackBg(g, bgSize.width, bgSize.height),
  );
  root.addChild(bgNode);

  const logo = new Node('logo');
  logo.setContentSize(560, 300);
  const title = label('title', 96, '#FF7FA8', '#7A2E4E');
  title.getComponent(Label)!.string = '花店消消乐';
  title.getComponent(Label)!.bold = true;
  title.getComponent(Label)!.shadow = {
    color: { r: 122, g: 46, b: 78, a: 140 },
    offset: { x: 0, y: -6 },
    blur: 4,
  };
  logo.addChild(title);
  const subtitle = label('subtitle', 34, '#FFFFFF', '#C2557E');
  subtitle.getComponent(Label)!.string = '开一间自己的花店';
  subtitle.setPosition(0, -96);
  logo.addChild(subtitle);
  root.addChild(logo);

  const barNode = new Node('barNode');
  barNode.setContentSize(BAR_WIDTH, BAR_HEIGHT);
  const barBg = pictureSlot('barBg', BAR_WIDTH, BAR_HEIGHT, (g) => {
    drawCapsule(g, BAR_WIDTH + 8, BAR_HEIGHT + 8, { r: 255, g: 255, b: 255, a: 255 });
    drawCapsule(g, BAR_WIDTH, BAR_HEIGHT, { r: 122, g: 58, b: 86, a: 150 });
  });
  barNode.addChild(barBg);
  const proNode = new Node('pro');
  proNode.setContentSize(FILL_WIDTH, FILL_HEIGHT);
  const pro = proNode.addComponent(Sprite);
  pro.sizeMode = 'custom';
  pro.type = 'filled';
  pro.fillType = 'horizontal';
  pro.fillStart = 0;
  pro.fillRange = 0;
  barNode.addChild(proNode);
  const proNum = label('proNum', 30, '#FFFFFF', '#7A2E4E');
  proNum.getComponent(Label)!.string = '0%';
  barNode.addChild(proNum);
  const loadingTip = label('loadingTip', 28, '#FFFFFF', '#7A3A56');
  loadingTip.setPosition(0, -62);
  barNode.addChild(loadingTip);
  root.addChild(barNode);

  const bottomNode = new Node('bottomNode');
  // A soft card behind the small print keeps it readable over the meadow.
  const card = new Node('card');
  card.addComponent(Graphics);
  bottomNode.addChild(card);
  const companyDes = label('companyDes', 20, '#8A5A6A');
  const flagDes = label('flagDes', 20, '#8A5A6A');
  const gameTip = label('gameTip', 19, '#8A5A6A');
  gameTip.setPosition(0, -12);
  const verson = label('verson', 20, '#8A5A6A');
  verson.setPosition(0, -62);
  for (const n of [companyDes, flagDes, gameTip, verson]) bottomNode.addChild(n);
  fitBottomCard(bottomNode);
  root.addChild(bottomNode);

  const debugNode = new Node('debugNode');
  debugNode.active = false;
  root.addChild(debugNode);

  layoutLoading(root);
  root.addComponent(Loading);
  return root;
}
