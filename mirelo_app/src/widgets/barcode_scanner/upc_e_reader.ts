import {
  BarcodeFormat,
  type BitArray,
  ChecksumException,
  type DecodeHintType,
  NotFoundException,
  OneDReader,
  Result,
  ResultPoint,
} from '@zxing/library';

// The widths of each digit's bars and spaces: odd parity (L), and even parity (G, the L widths reversed).
const L = [
  [3, 2, 1, 1],
  [2, 2, 2, 1],
  [2, 1, 2, 2],
  [1, 4, 1, 1],
  [1, 1, 3, 2],
  [1, 2, 3, 1],
  [1, 1, 1, 4],
  [1, 3, 1, 2],
  [1, 2, 1, 3],
  [3, 1, 1, 2],
];
const L_AND_G = [...L, ...L.map((p) => [...p].reverse())].map((p) => Int32Array.from(p));
const START = Int32Array.from([1, 1, 1]);
const END = Int32Array.from([1, 1, 1, 1, 1, 1]);
// Which of the six digits are of even parity (bit 5 the first), for number system 0 by check digit;
// number system 1 uses the complements.
const PARITY_0 = [0x38, 0x34, 0x32, 0x31, 0x2c, 0x26, 0x23, 0x2a, 0x29, 0x25];
const MAX_AVG_VARIANCE = 0.48;
const MAX_INDIVIDUAL_VARIANCE = 0.7;

/** The twelve digits of the UPC-A code a UPC-E code stands for. */
export function upcEToUpcA(upcE: string): string {
  const [sys, d1, d2, d3, d4, d5, d6, check] = upcE;
  const middle =
    d6 <= '2'
      ? `${d1}${d2}${d6}0000${d3}${d4}${d5}`
      : d6 === '3'
        ? `${d1}${d2}${d3}00000${d4}${d5}`
        : d6 === '4'
          ? `${d1}${d2}${d3}${d4}00000${d5}`
          : `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${sys}${middle}${check}`;
}

function checksumHolds(upcA: string): boolean {
  let sum = 0;
  for (let i = 0; i < 11; i++) sum += Number(upcA[i]) * (i % 2 === 0 ? 3 : 1);
  return (10 - (sum % 10)) % 10 === Number(upcA[11]);
}

/**
 * Reads UPC-E codes (six digits between a start and an end guard, the number system and check
 * digit carried in the digits' parities). The decoder library's own UPC-E reader returns no
 * digits and checks the wrong end guard, so this one stands in its place.
 */
export class UpcEReader extends OneDReader {
  override decodeRow(rowNumber: number, row: BitArray, _hints?: Map<DecodeHintType, unknown>): Result {
    const start = this.findStart(row);
    const counters = new Int32Array(4);
    let offset = start[1];
    let digits = '';
    let parity = 0;
    for (let x = 0; x < 6; x++) {
      const best = this.decodeDigit(row, counters, offset);
      digits += String(best % 10);
      if (best >= 10) parity |= 1 << (5 - x);
      for (const c of counters) offset += c;
    }
    const code = this.withSystemAndCheck(digits, parity);
    const end = this.findGuard(row, offset, true, END);
    const quietEnd = end[1] + (end[1] - end[0]);
    if (quietEnd >= row.getSize() || !row.isRange(end[1], quietEnd, false)) throw new NotFoundException();
    if (!checksumHolds(upcEToUpcA(code))) throw new ChecksumException();
    const points = [
      new ResultPoint((start[0] + start[1]) / 2, rowNumber),
      new ResultPoint((end[0] + end[1]) / 2, rowNumber),
    ];
    return new Result(code, new Uint8Array(0), 0, points, BarcodeFormat.UPC_E, Date.now());
  }

  override reset(): void {}

  private withSystemAndCheck(digits: string, parity: number): string {
    for (let system = 0; system <= 1; system++) {
      for (let check = 0; check < 10; check++) {
        const pattern = system === 0 ? PARITY_0[check] : ~PARITY_0[check] & 0x3f;
        if (parity === pattern) return `${system}${digits}${check}`;
      }
    }
    throw new NotFoundException();
  }

  private decodeDigit(row: BitArray, counters: Int32Array, offset: number): number {
    OneDReader.recordPattern(row, offset, counters);
    let best = MAX_AVG_VARIANCE;
    let match = -1;
    L_AND_G.forEach((pattern, i) => {
      const variance = OneDReader.patternMatchVariance(counters, pattern, MAX_INDIVIDUAL_VARIANCE);
      if (variance < best) {
        best = variance;
        match = i;
      }
    });
    if (match < 0) throw new NotFoundException();
    return match;
  }

  /** A start guard with a quiet zone before it at least as wide. */
  private findStart(row: BitArray): [number, number] {
    let next = 0;
    for (;;) {
      const range = this.findGuard(row, next, false, START);
      const quietStart = range[0] - (range[1] - range[0]);
      if (quietStart >= 0 && row.isRange(quietStart, range[0], false)) return range;
      next = range[1];
    }
  }

  private findGuard(row: BitArray, from: number, whiteFirst: boolean, pattern: Int32Array): [number, number] {
    const counters = new Int32Array(pattern.length);
    const width = row.getSize();
    let isWhite = whiteFirst;
    let x = whiteFirst ? row.getNextUnset(from) : row.getNextSet(from);
    let position = 0;
    let patternStart = x;
    for (; x < width; x++) {
      if (row.get(x) !== isWhite) {
        counters[position]++;
        continue;
      }
      if (position === pattern.length - 1) {
        if (OneDReader.patternMatchVariance(counters, pattern, MAX_INDIVIDUAL_VARIANCE) < MAX_AVG_VARIANCE) {
          return [patternStart, x];
        }
        patternStart += counters[0] + counters[1];
        counters.copyWithin(0, 2);
        counters[position - 1] = 0;
        counters[position] = 0;
        position--;
      } else {
        position++;
      }
      counters[position] = 1;
      isWhite = !isWhite;
    }
    throw new NotFoundException();
  }
}
