// Reading back the facts of an Ogg Vorbis file: channels, rate and the exact sample count.

export interface OggFacts {
  channels: number;
  sampleRate: number;
  /** Granule position of the last page: the decoded length in samples. */
  samples: number;
}

export function oggFacts(ogg: Uint8Array): OggFacts {
  const view = new DataView(ogg.buffer, ogg.byteOffset, ogg.byteLength);
  const magic = (at: number) => String.fromCharCode(...ogg.subarray(at, at + 4));
  if (magic(0) !== 'OggS') throw new Error('ogg: no first page');
  const segments = ogg[26];
  const id = 27 + segments;
  if (ogg[id] !== 1 || String.fromCharCode(...ogg.subarray(id + 1, id + 7)) !== 'vorbis') {
    throw new Error('ogg: first packet is not a Vorbis identification header');
  }
  let last = -1;
  for (let i = ogg.length - 27; i >= 0; i--) {
    if (magic(i) === 'OggS') {
      last = i;
      break;
    }
  }
  return {
    channels: ogg[id + 11],
    sampleRate: view.getUint32(id + 12, true),
    samples: Number(view.getBigInt64(last + 6, true)),
  };
}
