// Where a clip's files lie. Each "audios" asset is an Ogg Vorbis file with an MP3 of the same name
// beside it ("bundles/audios/beijing.ogg", "bundles/audios/beijing.mp3"); the player takes the first
// the browser can play, so a browser without Ogg Vorbis gets the MP3.
/** The two files of a clip (an engine `AudioClip`, or a file path or URL): its .ogg and its .mp3 sibling. */
export function clipSources(clip: unknown, name: string, contentBase: string): string[] {
  let file: string | undefined;
  if (typeof clip === 'string') file = clip;
  else if (clip && typeof clip === 'object') {
    const c = clip as { url?: unknown; file?: unknown };
    if (typeof c.url === 'string') file = c.url;
    else if (typeof c.file === 'string') file = c.file;
  }
  file ??= `bundles/audios/${name}.ogg`;
  const url = /^([a-z]+:|\/)/i.test(file) ? file : contentBase.replace(/\/?$/, '/') + file;
  const dot = url.lastIndexOf('.');
  const stem = dot > url.lastIndexOf('/') ? url.slice(0, dot) : url;
  return [...new Set([`${stem}.ogg`, `${stem}.mp3`, url])];
}
