// Content part "audios": renders every clip and encodes it as MP3, the one format every target
// browser plays. Loops stay gapless: the MP3's leading LAME frame records the encoder's delay and
// padding, decoders trim them, and the page plays the decoded buffer in a sample-exact loop.
import type { AssetEntry, ContentPart } from '../content';
import { writeAsset } from '../content';
import { CLIPS } from './clips';
import { makeEncoder } from './encode';
import { gaplessSamples } from './mp3tag';
import { SAMPLE_RATE } from './synth';

export const AUDIO_BUNDLE = 'audios';
/** Whole bundle. */
export const AUDIO_BUDGET_BYTES = 600 * 1024;

export const part: ContentPart = {
  name: 'audio',
  async build(): Promise<AssetEntry[]> {
    const encode = await makeEncoder();
    const entries: AssetEntry[] = [];
    let total = 0;
    const lines: string[] = [];
    for (const [name, clip] of Object.entries(CLIPS)) {
      const pcm = clip.loop ? clip.render() : withTrailingSilence(clip.render());
      const mp3 = encode(pcm);
      // a loop is only seamless when the decoder is told to cut exactly what the encoder added
      if (clip.loop && gaplessSamples(mp3) !== pcm.length)
        throw new Error(`audio: ${name}.mp3 does not end exactly`);
      entries.push(writeAsset(AUDIO_BUNDLE, name, 'mp3', 'audio', mp3));
      total += mp3.length;
      const secs = (pcm.length / SAMPLE_RATE).toFixed(2).padStart(6);
      lines.push(`  ${name.padEnd(14)} ${secs} s  mp3 ${kb(mp3.length)}`);
    }
    console.log(
      `audio: ${entries.length} clips\n${lines.join('\n')}\n  total ${kb(total)} of ${kb(AUDIO_BUDGET_BYTES)}`,
    );
    if (total > AUDIO_BUDGET_BYTES)
      throw new Error(`audio bundle is ${kb(total)}, over its ${kb(AUDIO_BUDGET_BYTES)} budget`);
    return entries;
  },
};

/** Some decoders drop up to a block at the very end of a short file: let that be silence. */
function withTrailingSilence(pcm: Float32Array): Float32Array {
  const out = new Float32Array(pcm.length + Math.round(0.03 * SAMPLE_RATE));
  out.set(pcm);
  return out;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1).padStart(6)} KB`;
}
