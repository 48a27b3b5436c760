// Sums of decimal amounts without binary rounding noise: each amount is read as its
// decimal digits, the sum is exact, and only the result becomes a double.

interface Decimal {
  /** value = mantissa × 10^exponent */
  mantissa: bigint;
  exponent: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** A number, or text that is one decimal number; undefined for anything else. */
function readDecimal(value: unknown): Decimal | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else return undefined;
  const m = DECIMAL_TEXT.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const fraction = m[3] ?? '';
  const digits = BigInt(`${m[2]}${fraction}` || '0');
  return {
    mantissa: m[1] === '-' ? -digits : digits,
    exponent: Number(m[4] ?? 0) - fraction.length,
  };
}

function decimalText({ mantissa, exponent }: Decimal): string {
  const negative = mantissa < 0n;
  let digits = (negative ? -mantissa : mantissa).toString();
  let text: string;
  if (exponent >= 0) text = digits + '0'.repeat(exponent);
  else {
    digits = digits.padStart(-exponent + 1, '0');
    const cut = digits.length + exponent;
    text = `${digits.slice(0, cut)}.${digits.slice(cut)}`.replace(/\.?0+$/, '');
  }
  return negative && text !== '0' ? `-${text}` : text;
}

/**
 * The exact sum of the amounts with the decimal point moved `shift` places to the
 * left (4: yuan to ten thousand yuan), as the nearest double. An amount that is
 * missing or not a number adds nothing.
 */
export function decimalSum(amounts: readonly unknown[], shift = 0): number {
  const read = amounts.map(readDecimal).filter((d): d is Decimal => d !== undefined);
  if (!read.length) return 0;
  const exponent = Math.min(...read.map((d) => d.exponent));
  const mantissa = read.reduce((sum, d) => sum + d.mantissa * 10n ** BigInt(d.exponent - exponent), 0n);
  return Number(decimalText({ mantissa, exponent: exponent - shift }));
}

/** The shortest decimal text that reads back as the same double, never in exponent form. */
export function plainNumberText(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  const d = readDecimal(text);
  return d ? decimalText(d) : text;
}
