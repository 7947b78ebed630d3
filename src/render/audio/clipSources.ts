// Where a clip's file lies: each "audios" asset is one MP3 ("bundles/audios/beijing.mp3").
/** The file of a clip (an engine `AudioClip`, or a file path or URL), as a list for the player. */
export function clipSources(clip: unknown, name: string, contentBase: string): string[] {
  let file: string | undefined;
  if (typeof clip === 'string') file = clip;
  else if (clip && typeof clip === 'object') {
    const c = clip as { url?: unknown; file?: unknown };
    if (typeof c.url === 'string') file = c.url;
    else if (typeof c.file === 'string') file = c.file;
  }
  file ??= `bundles/audios/${name}.mp3`;
  return [/^([a-z]+:|\/)/i.test(file) ? file : contentBase.replace(/\/?$/, '/') + file];
}
