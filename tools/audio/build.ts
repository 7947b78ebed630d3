// Content part "audios": renders every clip and encodes it twice.
// Each asset's manifest file is the .ogg; an .mp3 of the same name lies beside it for browsers
// without Ogg Vorbis (the page adapter swaps the extension, see src/render/audio/HowlerBackend.ts).
import type { AssetEntry, ContentPart } from '../content';
import { writeAsset } from '../content';
import { CLIPS } from './clips';
import { makeEncoder } from './encode';
import { oggFacts } from './ogg';
import { SAMPLE_RATE } from './synth';

export const AUDIO_BUNDLE = 'audios';
/** Whole bundle, both formats together. */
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
      const { ogg, mp3 } = encode(pcm, clip.loop === true);
      // a loop is only seamless when the file ends on its last sample
      if (clip.loop && oggFacts(ogg).samples !== pcm.length)
        throw new Error(`audio: ${name}.ogg does not end exactly`);
      entries.push(writeAsset(AUDIO_BUNDLE, name, 'ogg', 'audio', ogg));
      writeAsset(AUDIO_BUNDLE, name, 'mp3', 'audio', mp3);
      total += ogg.length + mp3.length;
      const secs = (pcm.length / SAMPLE_RATE).toFixed(2).padStart(6);
      lines.push(`  ${name.padEnd(14)} ${secs} s  ogg ${kb(ogg.length)}  mp3 ${kb(mp3.length)}`);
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
