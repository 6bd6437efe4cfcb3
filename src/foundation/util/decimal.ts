/**
 * Decimal helpers over the shortest round-trip text of a number, so that the
 * digits a user sees are the digits that get cut, rounded or subtracted.
 */

/** The shortest round-trip text, never in exponent form. */
export function plainText(x: number): string {
  const text = String(x);
  if (!/e/i.test(text)) return text;
  const { digits, scale } = scaled(x);
  return fromScaled(digits, scale);
}

/** x as an integer of digits and a count of decimals. */
function scaled(x: number): { digits: bigint; scale: number } {
  const text = String(x);
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!m) throw new Error(`not a finite number: ${text}`);
  const [, sign, whole, fraction = '', exp = '0'] = m;
  let digits = BigInt(whole + fraction);
  let scale = fraction.length - Number(exp);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: sign ? -digits : digits, scale };
}

function fromScaled(digits: bigint, scale: number): string {
  const negative = digits < 0n;
  let text = (negative ? -digits : digits).toString();
  if (scale > 0) {
    text = text.padStart(scale + 1, '0');
    text = text.slice(0, text.length - scale) + '.' + text.slice(text.length - scale);
  }
  return (negative ? '-' : '') + text;
}

/** b − a without floating-point error, as the nearest number. */
export function exactDifference(b: number, a: number): number {
  const x = scaled(b);
  const y = scaled(a);
  const scale = Math.max(x.scale, y.scale);
  const diff = x.digits * 10n ** BigInt(scale - x.scale) - y.digits * 10n ** BigInt(scale - y.scale);
  return Number(fromScaled(diff, scale));
}

/** x rounded to tenths, exact halves away from zero, as a count of tenths. */
export function roundedTenths(x: number): number {
  const { digits, scale } = scaled(x);
  if (scale <= 1) return Number(digits * 10n ** BigInt(1 - scale));
  const unit = 10n ** BigInt(scale - 1);
  const magnitude = digits < 0n ? -digits : digits;
  let tenths = magnitude / unit;
  if ((magnitude % unit) * 2n >= unit) tenths += 1n;
  return Number(digits < 0n ? -tenths : tenths);
}

/** A count of tenths as a text with one decimal ("-0.3", "12.0"). */
export function tenthsText(tenths: number): string {
  const sign = tenths < 0 ? '-' : '';
  const magnitude = Math.abs(tenths);
  return `${sign}${Math.floor(magnitude / 10)}.${magnitude % 10}`;
}

/**
 * x with a fixed count of decimals, exact halves away from zero, judged on the
 * digits of its shortest text (12.25 → "12.3", 150 → "150.00" for two).
 * A value that is no number shows as zero: no "NaN" or "Infinity" reaches a screen.
 */
export function fixedText(x: number, decimals: number): string {
  if (!Number.isFinite(x)) x = 0;
  const { digits, scale } = scaled(x);
  let magnitude = digits < 0n ? -digits : digits;
  if (scale > decimals) {
    const unit = 10n ** BigInt(scale - decimals);
    const rest = magnitude % unit;
    magnitude = magnitude / unit + (rest * 2n >= unit ? 1n : 0n);
  } else {
    magnitude *= 10n ** BigInt(decimals - scale);
  }
  const text = fromScaled(magnitude, decimals);
  return digits < 0n && magnitude !== 0n ? '-' + text : text;
}
