// Products of measurements must round the way a person with a calculator rounds them. Binary
// floating point cannot hold 3.975 or 4.895 exactly, so a half would round down about half the
// time; these decimals keep every digit as an integer with a scale and round the exact value.

/** The value `units / 10^scale`, exactly. */
export interface ExactDecimal {
  readonly units: bigint
  readonly scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/

function fromText(text: string): ExactDecimal | null {
  const match = DECIMAL_TEXT.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = '', exponentText] = match
  if (whole === '' && fraction === '') return null
  const exponent = exponentText === undefined ? 0 : Number.parseInt(exponentText, 10)
  let units = BigInt(`${whole}${fraction}` || '0')
  let scale = fraction.length - exponent
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

/** A number as the decimal it is written as (its shortest text), e.g. 0.1 as exactly 1/10. */
export function exactFromNumber(value: number): ExactDecimal | null {
  return Number.isFinite(value) ? fromText(String(value)) : null
}

/** The decimal number (with "." as decimal point) a value starts with, exactly, or null. */
export function readLeadingExactDecimal(value: unknown): ExactDecimal | null {
  if (typeof value === 'number') return exactFromNumber(value)
  if (typeof value !== 'string') return null
  const match = LEADING_DECIMAL.exec(value)
  return match ? fromText(match[1]) : null
}

export function multiplyExact(...factors: ExactDecimal[]): ExactDecimal {
  return factors.reduce(
    (product, factor) => ({ units: product.units * factor.units, scale: product.scale + factor.scale }),
    { units: 1n, scale: 0 },
  )
}

/**
 * The value rounded to `places` decimals, halves away from zero (3.975 → "3.98"), written with
 * exactly that many decimals. A result that rounds to zero is written without a minus sign.
 */
export function formatRounded(value: ExactDecimal, places: number): string {
  const negative = value.units < 0n
  const magnitude = negative ? -value.units : value.units
  let rounded: bigint
  if (value.scale <= places) {
    rounded = magnitude * 10n ** BigInt(places - value.scale)
  } else {
    const divisor = 10n ** BigInt(value.scale - places)
    rounded = magnitude / divisor
    if ((magnitude % divisor) * 2n >= divisor) rounded += 1n
  }
  const digits = rounded.toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  const fraction = digits.slice(digits.length - places)
  const sign = negative && rounded !== 0n ? '-' : ''
  return places > 0 ? `${sign}${whole}.${fraction}` : `${sign}${whole}`
}
