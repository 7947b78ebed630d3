// MP3, mono, 22.05 kHz, with the information frame that makes it gapless.
import { createMp3Encoder, type WasmMediaEncoder } from 'wasm-media-encoders';
import { addGaplessTag } from './mp3tag';
import { SAMPLE_RATE } from './synth';

function run(encoder: WasmMediaEncoder<any>, pcm: Float32Array): Uint8Array {
  // the encoder owns the returned views: copy each before the next call
  const head = encoder.encode([pcm]).slice();
  const tail = encoder.finalize().slice();
  const out = new Uint8Array(head.length + tail.length);
  out.set(head, 0);
  out.set(tail, head.length);
  return out;
}

export async function makeEncoder(): Promise<(pcm: Float32Array) => Uint8Array> {
  const mp3 = await createMp3Encoder();
  return (pcm) => {
    mp3.configure({ sampleRate: SAMPLE_RATE, channels: 1, vbrQuality: 5, outputSampleRate: SAMPLE_RATE });
    return addGaplessTag(run(mp3, pcm), pcm.length);
  };
}
