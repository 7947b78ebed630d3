// Injected at build time from config/level-cipher.json or the environment.
declare const __LEVEL_MAP_KEY__: string;
declare const __LEVEL_MAP_IV__: string;
// Injected at build time: a digest of the pictures' drawing code, so pictures kept by an older build are drawn afresh.
declare const __ART_VERSION__: string;
