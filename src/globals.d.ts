// Injected at build time from config/level-cipher.json or the environment.
declare const __LEVEL_MAP_KEY__: string;
declare const __LEVEL_MAP_IV__: string;
