import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { artVersion } from './config/artVersion';
import { levelCipherDefines } from './config/levelCipher';

const ICONS = 'bundles/appIcon';

// The renderer starts with skipExtensionImports (src/render/GameHost.ts), so pixi's events, accessibility
// and DOM layers are never fetched; left in, they would still ship as a 44 KB script nobody asks for.
const NEVER_IMPORTED =
  /[\\/]pixi\.js[\\/]lib[\\/]environment-(?:browser|webworker)[\\/](?:browserAll|webworkerAll)\.mjs$/;
const dropNeverImported: Plugin = {
  name: 'drop-never-imported',
  enforce: 'pre',
  load: (id) => (NEVER_IMPORTED.test(id) ? 'export {};' : null),
};

// `--mode scenes` builds the browser tests' copy with the bench and gallery scenes, beside the shipped one.
export default defineConfig(({ mode }) => ({
  publicDir: 'content',
  define: { ...levelCipherDefines(), __ART_VERSION__: JSON.stringify(artVersion()) },
  build: {
    outDir: mode === 'scenes' ? 'dist-scenes' : 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
  plugins: [
    dropNeverImported,
    VitePWA({
      // the bench and gallery copy is opened afresh by every browser test: no worker there
      disable: mode === 'scenes',
      // the page registers the worker itself, once the home screen is up (src/main.ts)
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: '花店消消乐',
        short_name: '花店消消乐',
        description: '花店主题的消除小游戏',
        lang: 'zh-CN',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#2b1d2f',
        theme_color: '#2b1d2f',
        icons: [
          { src: `${ICONS}/192.png`, sizes: '192x192', type: 'image/png' },
          { src: `${ICONS}/512.png`, sizes: '512x512', type: 'image/png' },
          { src: `${ICONS}/maskable512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      includeManifestIcons: false,
      workbox: {
        // the whole game, so it starts and plays with no network
        globPatterns: ['**/*.{js,html,webmanifest,json,txt,svg,webp,png,mp3,woff2}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // the ranking's server answers live, never from the cache
        navigateFallbackDenylist: [/^\/api\//],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
