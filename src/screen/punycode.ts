/**
 * Decodes Punycode without its "xn--" prefix: the ASCII text before the last hyphen is copied,
 * then each variable-length number after it tells which code point to insert and where. After each
 * number, adapt moves the bias that sets the digit thresholds for the next one.
 */
const base = 36;
const tMin = 1;
const tMax = 26;

function adapt(delta: number, length: number, first: boolean): number {
  let d = first ? Math.floor(delta / 700) : delta >> 1;
  d += Math.floor(d / length);
  let k = 0;
  for (; d > ((base - tMin) * tMax) >> 1; k += base) d = Math.floor(d / (base - tMin));
  return Math.floor(k + ((base - tMin + 1) * d) / (d + 38));
}

/** The code points an RFC 3492 Punycode text stands for, or undefined when it is not valid Punycode. */
export function decodePunycode(input: string): string | undefined {
  const delimiter = input.lastIndexOf('-');
  const output: number[] = [];
  for (let j = 0; j < Math.max(delimiter, 0); j++) {
    const c = input.charCodeAt(j);
    if (c >= 0x80) return undefined;
    output.push(c);
  }
  let n = 128;
  let i = 0;
  let bias = 72;
  for (let index = delimiter > 0 ? delimiter + 1 : 0; index < input.length;) {
    const before = i;
    for (let w = 1, k = base; ; k += base) {
      if (index >= input.length) return undefined;
      const c = input.charCodeAt(index++);
      const digit = c >= 48 && c <= 57 ? c - 22 : c >= 65 && c <= 90 ? c - 65 : c >= 97 && c <= 122 ? c - 97 : base;
      if (digit >= base) return undefined;
      i += digit * w;
      if (i > 0x7fffffff) return undefined;
      const t = k <= bias ? tMin : k >= bias + tMax ? tMax : k - bias;
      if (digit < t) break;
      w *= base - t;
    }
    bias = adapt(i - before, output.length + 1, before === 0);
    // One number holds both the code point step and the position: "bcher-kva" gives i = 745 with 6
    // possible places, so n becomes 128 + 124 = 252 (ü), inserted at 745 % 6 = 1: "bücher".
    n += Math.floor(i / (output.length + 1));
    i %= output.length + 1;
    if (n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return undefined;
    // Stepping past the inserted code point also means that `before` is 0 for the first number
    // only.
    output.splice(i++, 0, n);
  }
  return String.fromCodePoint(...output);
}
