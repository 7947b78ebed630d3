// Ogg Vorbis for most browsers, MP3 for those that cannot play Ogg (Safari): mono, 22.05 kHz.
import { createMp3Encoder, createOggEncoder, type WasmMediaEncoder } from 'wasm-media-encoders';
import { addGaplessTag } from './mp3tag';
import { SAMPLE_RATE } from './synth';

export interface EncodedClip {
  ogg: Uint8Array;
  mp3: Uint8Array;
}

function run(encoder: WasmMediaEncoder<any>, pcm: Float32Array): Uint8Array {
  // the encoder owns the returned views: copy each before the next call
  const head = encoder.encode([pcm]).slice();
  const tail = encoder.finalize().slice();
  const out = new Uint8Array(head.length + tail.length);
  out.set(head, 0);
  out.set(tail, head.length);
  return out;
}

export async function makeEncoder(): Promise<(pcm: Float32Array, music: boolean) => EncodedClip> {
  const ogg = await createOggEncoder();
  const mp3 = await createMp3Encoder();
  return (pcm, music) => {
    ogg.configure({ sampleRate: SAMPLE_RATE, channels: 1, vbrQuality: music ? 2 : 3 });
    const oggBytes = run(ogg, pcm);
    mp3.configure({ sampleRate: SAMPLE_RATE, channels: 1, vbrQuality: 5, outputSampleRate: SAMPLE_RATE });
    const mp3Bytes = addGaplessTag(run(mp3, pcm), pcm.length);
    return { ogg: oggBytes, mp3: mp3Bytes };
  };
}
