// BigInt powers by multiplication: the bundler may rewrite `**` into Math.pow.
function bigPow(base: bigint, n: number): bigint {
  let result = BigInt(1);
  let factor = base;
  for (let e = n; e > 0; e = Math.floor(e / 2)) {
    if (e % 2 === 1) result *= factor;
    factor *= factor;
  }
  return result;
}

const TEN = BigInt(10);
const pow10Cache: bigint[] = [];

function pow10(n: number): bigint {
  if (n > 400) return bigPow(TEN, n);
  return (pow10Cache[n] ??= bigPow(TEN, n));
}

const FIVE = BigInt(5);
const pow5Cache: bigint[] = [];

// A double's scale never exceeds 1074, so every power needed is cached after its first use.
function pow5(n: number): bigint {
  return (pow5Cache[n] ??= bigPow(FIVE, n));
}

const view = new DataView(new ArrayBuffer(8));

/** The exact binary value of a finite, non-negative double as `digits / 10^scale`. */
function exactDecimal(x: number): { digits: bigint; scale: number } {
  view.setFloat64(0, x);
  const high = view.getUint32(0);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(view.getUint32(4));
  let exponent: number;
  if (biased === 0) {
    exponent = -1074;
  } else {
    mantissa |= BigInt(1) << BigInt(52);
    exponent = biased - 1075;
  }
  if (mantissa === BigInt(0)) return { digits: BigInt(0), scale: 0 };
  while (exponent < 0 && (mantissa & BigInt(1)) === BigInt(0)) {
    mantissa >>= BigInt(1);
    exponent += 1;
  }
  if (exponent >= 0) return { digits: mantissa << BigInt(exponent), scale: 0 };
  // m / 2^s = m * 5^s / 10^s
  return { digits: mantissa * pow5(-exponent), scale: -exponent };
}

/**
 * `x` with exactly `places` decimals (a whole number from 0 to 100), rounded from the exact
 * double value with a tie away from zero. A negative value keeps its sign even when it rounds
 * to zero ("-0.00"), as the platform's fixed-point writing does; not-a-number and the
 * infinities are written as the platform writes them.
 */
export function toFixedDecimal(x: number, places: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity';
  const sign = x < 0 ? '-' : '';
  // A whole number below 2^53 is its own exact decimal: no rounding to do.
  if (Number.isSafeInteger(x)) {
    const whole = String(Math.abs(x));
    return places === 0 ? sign + whole : `${sign}${whole}.${'0'.repeat(places)}`;
  }
  const { digits, scale } = exactDecimal(Math.abs(x));
  let scaled: bigint;
  if (scale <= places) {
    scaled = digits * pow10(places - scale);
  } else {
    const divisor = pow10(scale - places);
    scaled = digits / divisor;
    if ((digits % divisor) * BigInt(2) >= divisor) scaled += BigInt(1);
  }
  let text = scaled.toString();
  if (places === 0) return sign + text;
  if (text.length <= places) text = '0'.repeat(places - text.length + 1) + text;
  return `${sign}${text.slice(0, -places)}.${text.slice(-places)}`;
}

/** A finite double as `coef * 10^exp`, taken at 15 significant digits. */
function decimalOf(x: number): { coef: bigint; exp: number } {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(x.toPrecision(15));
  if (!match) throw new Error(`Unexpected number text for ${x}`);
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  return { coef: BigInt(sign + whole + fraction), exp: Number(exponent) - fraction.length };
}

// Beyond this many divisions 15 significant digits no longer resolve one division.
const MAX_DECIMAL_QUOTIENT = 1e12;

/**
 * The largest multiple of `division` not above `x`, for finite `x` and a finite `division`
 * above 0.
 *
 * Both values are taken as the decimals they stand for (15 significant digits) rather than as
 * doubles: in doubles 0.3 / 0.1 is a hair under 3 and 3 * 0.1 a hair over 0.3, which would
 * floor an exact 0.3 down to 0.2, and 3 * 0.7 computes a hair under 2.1.
 */
export function floorToMultiple(x: number, division: number): number {
  if (!(Math.abs(x / division) < MAX_DECIMAL_QUOTIENT)) {
    // The remainder is exact in doubles, and the quotient may not even be finite.
    const remainder = x % division;
    return remainder < 0 ? x - remainder - division : x - remainder;
  }
  const a = decimalOf(x);
  const b = decimalOf(division);
  const exp = Math.min(a.exp, b.exp);
  const numerator = a.coef * pow10(a.exp - exp);
  const denominator = b.coef * pow10(b.exp - exp);
  let quotient = numerator / denominator;
  if (numerator % denominator !== BigInt(0) && numerator < BigInt(0)) quotient -= BigInt(1);
  return Number(`${quotient * b.coef}e${b.exp}`);
}

/**
 * `a − b` with both taken as the decimals they stand for (15 significant digits, as the flooring
 * above): 100.2 − 100 is 0.2 itself, where doubles give a hair above it and would judge a reading
 * right on its limit outside it. A value that is not finite gives what doubles give.
 */
export function decimalDifference(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a - b;
  const x = decimalOf(a);
  const y = decimalOf(b);
  const exp = Math.min(x.exp, y.exp);
  const coef = x.coef * pow10(x.exp - exp) - y.coef * pow10(y.exp - exp);
  return Number(`${coef}e${exp}`);
}
