// CRC-32 of ISO-HDLC / zlib / PNG (reflected polynomial 0xEDB88320). Eight tables let the loop take
// eight bytes per step (slicing-by-8); the result is the same as the one-table form.
const T0 = new Int32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  T0[n] = c;
}
/** Tk[n]: the CRC state after byte n and then k zero bytes. */
function nextTable(prev: Int32Array): Int32Array {
  const t = new Int32Array(256);
  for (let n = 0; n < 256; n++) t[n] = T0[prev[n] & 0xff] ^ (prev[n] >>> 8);
  return t;
}
const T1 = nextTable(T0);
const T2 = nextTable(T1);
const T3 = nextTable(T2);
const T4 = nextTable(T3);
const T5 = nextTable(T4);
const T6 = nextTable(T5);
const T7 = nextTable(T6);

export const Crc32 = {
  /** Checksum of bytes[offset, offset + length) as an unsigned 32-bit number. */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset): number {
    let c = -1;
    let i = offset;
    const end = offset + length;
    const end8 = end - 7;
    while (i < end8) {
      c ^= bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
      c =
        T7[c & 0xff] ^
        T6[(c >>> 8) & 0xff] ^
        T5[(c >>> 16) & 0xff] ^
        T4[c >>> 24] ^
        T3[bytes[i + 4]] ^
        T2[bytes[i + 5]] ^
        T1[bytes[i + 6]] ^
        T0[bytes[i + 7]];
      i += 8;
    }
    while (i < end) c = T0[(c ^ bytes[i++]) & 0xff] ^ (c >>> 8);
    return (c ^ -1) >>> 0;
  },
};
