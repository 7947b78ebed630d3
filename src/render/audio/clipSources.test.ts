/*
 * Checks that absolute paths and URLs ignore the base, that relative files join it with exactly
 * one slash, and that a null clip falls back to the name.
 */
import { describe, expect, it } from 'vitest';
import { clipSources } from './clipSources';

describe('clipSources', () => {
  it.each([
    [{ file: 'bundles/audios/mao.mp3' }, '/', ['/bundles/audios/mao.mp3']],
    [{ file: 'bundles/audios/mao.mp3' }, '/game', ['/game/bundles/audios/mao.mp3']],
    ['/bundles/audios/mao.mp3', '/x/', ['/bundles/audios/mao.mp3']],
    [{ url: 'https://cdn.example/a.b/mao.mp3' }, '/', ['https://cdn.example/a.b/mao.mp3']],
    [null, './', ['./bundles/audios/mao.mp3']],
  ])('%j under %s', (clip, base, expected) => {
    expect(clipSources(clip, 'mao', base)).toEqual(expected);
  });
});
