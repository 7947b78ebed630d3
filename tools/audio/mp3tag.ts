// Gapless MP3: a leading Xing/LAME information frame that records the encoder's delay and padding,
// so decoders trim them and a looping clip joins without the encoder's silent lead-in.

/** Samples the encoder puts before the audio (the decoder's own 529 are added by decoders). */
export const ENCODER_DELAY = 576;
/** Samples per frame of MPEG-2 Layer III (22.05 kHz). */
const SAMPLES_PER_FRAME = 576;
const MPEG2_L3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG2_RATES = [22050, 24000, 16000];

export interface Mp3Frames {
  offsets: number[];
  sampleRate: number;
}

/** Frame start offsets of a bare MPEG-2 Layer III stream (no ID3 tag). */
export function mp3Frames(mp3: Uint8Array): Mp3Frames {
  const offsets: number[] = [];
  let sampleRate = 0;
  let i = 0;
  while (i + 4 <= mp3.length) {
    const b1 = mp3[i + 1];
    const b2 = mp3[i + 2];
    // sync, MPEG-2 (10), Layer III (01)
    if (mp3[i] !== 0xff || (b1 & 0xfe) !== 0xf2) throw new Error(`mp3: no frame at byte ${i}`);
    const kbps = MPEG2_L3_KBPS[b2 >> 4];
    sampleRate = MPEG2_RATES[(b2 >> 2) & 3];
    if (!kbps || !sampleRate) throw new Error(`mp3: bad frame header at byte ${i}`);
    offsets.push(i);
    i += Math.floor((72 * kbps * 1000) / sampleRate) + ((b2 >> 1) & 1);
  }
  if (i !== mp3.length) throw new Error('mp3: stream ends inside a frame');
  return { offsets, sampleRate };
}

/** CRC-16 with polynomial 0x8005, reflected, start 0 (the LAME tag's checksum). */
function crc16(data: Uint8Array, crc = 0): number {
  for (const b of data) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** Prepends the information frame to a mono MPEG-2 stream that encodes `sampleCount` samples. */
export function addGaplessTag(mp3: Uint8Array, sampleCount: number): Uint8Array {
  const { offsets, sampleRate } = mp3Frames(mp3);
  const frames = offsets.length;
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - sampleCount;
  if (padding < 0 || padding > 4095) throw new Error(`mp3: padding ${padding} out of range`);

  const size = Math.floor((72 * 64000) / sampleRate);
  const tag = new Uint8Array(size);
  const view = new DataView(tag.buffer);
  // header of the first frame, with 64 kbit/s, no padding, no CRC
  tag[0] = 0xff;
  tag[1] = (mp3[1] & 0xfe) | 1;
  tag[2] = (8 << 4) | (mp3[2] & 0x0c);
  tag[3] = mp3[3];
  const x = 4 + 9; // after the mono MPEG-2 side information
  tag.set([0x58, 0x69, 0x6e, 0x67], x); // "Xing"
  view.setUint32(x + 4, 0x0f); // frames, bytes, table of contents, quality
  view.setUint32(x + 8, frames);
  const totalBytes = size + mp3.length;
  view.setUint32(x + 12, totalBytes);
  for (let p = 0; p < 100; p++) {
    const frameAt = offsets[Math.min(frames - 1, Math.floor((p / 100) * frames))];
    tag[x + 16 + p] = Math.min(255, Math.floor((256 * (size + frameAt)) / totalBytes));
  }
  view.setUint32(x + 116, 50);
  const l = x + 120;
  tag.set(new TextEncoder().encode('LAME3.100'), l);
  tag[l + 9] = 0x04; // revision 0, variable bit rate
  tag[l + 10] = Math.round(sampleRate / 2 / 100);
  tag[l + 20] = 32;
  tag[l + 21] = ENCODER_DELAY >> 4;
  tag[l + 22] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  tag[l + 23] = padding & 0xff;
  view.setUint32(l + 28, totalBytes);
  view.setUint16(l + 32, crc16(mp3));
  view.setUint16(l + 34, crc16(tag.subarray(0, l + 34)));

  const out = new Uint8Array(totalBytes);
  out.set(tag, 0);
  out.set(mp3, size);
  return out;
}

/** Samples a decoder gives for a tagged stream: its audio frames less the delay and padding the tag records. */
export function gaplessSamples(mp3: Uint8Array): number {
  const { offsets } = mp3Frames(mp3);
  const info = mp3.subarray(0, offsets[1]);
  const x = 4 + 9;
  if (new TextDecoder().decode(info.subarray(x, x + 4)) !== 'Xing')
    throw new Error('mp3: no information frame');
  const l = x + 120;
  const delay = (info[l + 21] << 4) | (info[l + 22] >> 4);
  const padding = ((info[l + 22] & 0x0f) << 8) | info[l + 23];
  return (offsets.length - 1) * SAMPLES_PER_FRAME - delay - padding;
}
