/**
 * Rounding and writing of amounts on their decimal text, so a value is rounded as
 * it reads: 2.675 to two decimals is 2.68 and 1.005 is 1.01, which multiplying the
 * binary value by 100 would get wrong. Halves go away from zero.
 */

interface Rounded {
  negative: boolean;
  /** Digits before the decimal mark, without leading zeros ("0" for none). */
  whole: string;
  /** Exactly max(decimals, 0) digits. */
  fraction: string;
}

function assertFinite(x: number): void {
  if (typeof x !== 'number' || !Number.isFinite(x)) throw new RangeError(`not a finite number: ${x}`);
}

/** `x` rounded to `decimals` places (negative: to tens, hundreds, ...), half away from zero. */
function roundDecimal(x: number, decimals: number): Rounded {
  assertFinite(x);
  if (!Number.isInteger(decimals)) throw new RangeError(`not a whole number of decimals: ${decimals}`);
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x));
  if (!m) throw new RangeError(`cannot read ${x}`);
  const negative = m[1] === '-';
  const digits = m[2] + (m[3] ?? '');
  // Position of the decimal mark within `digits`.
  const point = m[2].length + Number(m[4] ?? 0);
  const keep = point + decimals;

  let kept: string;
  if (keep < 0) {
    kept = '';
  } else {
    kept = digits.slice(0, keep).padEnd(keep, '0');
    if ((digits[keep] ?? '0') >= '5') kept = increment(kept);
  }
  // Digits of the rounded value in units of 10^-decimals.
  const units = kept.replace(/^0+/, '');
  const fractionLength = Math.max(decimals, 0);
  const scaled = decimals < 0 ? units + (units ? '0'.repeat(-decimals) : '') : units;
  const padded = scaled.padStart(fractionLength + 1, '0');
  const whole = padded.slice(0, padded.length - fractionLength).replace(/^0+(?=\d)/, '');
  const fraction = padded.slice(padded.length - fractionLength);
  const zero = /^0*$/.test(whole + fraction);
  return { negative: negative && !zero, whole, fraction };
}

function increment(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}

/** `x` rounded to `decimals` places, halves away from zero; fails for a value that is not finite. */
export function mathRound(decimals: number, x: number): number {
  const r = roundDecimal(x, decimals);
  return Number(`${r.negative ? '-' : ''}${r.whole}${r.fraction ? `.${r.fraction}` : ''}`);
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Pattern "#,##0" plus "." and `decimals` zeros: thousands grouped with ",", exactly that many decimals. */
export function formatDecimal(x: number, decimals: number): string {
  const r = roundDecimal(x, Math.max(decimals, 0));
  const text = groupThousands(r.whole) + (r.fraction ? `.${r.fraction}` : '');
  return r.negative ? `-${text}` : text;
}

export interface NumberFormat {
  readonly pattern: string;
  format(x: number): string;
}

export function numberFormat(decimals: number): NumberFormat {
  const places = Math.max(Math.trunc(decimals), 0);
  return {
    pattern: places > 0 ? `#,##0.${'0'.repeat(places)}` : '#,##0',
    format: (x: number) => formatDecimal(x, places),
  };
}
