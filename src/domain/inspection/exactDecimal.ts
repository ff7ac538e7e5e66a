// Products of measurements must round the way a person with a calculator rounds them. Binary
// floating point cannot hold 3.975 or 4.895 exactly, so a half would round down about half the
// time; these decimals keep every digit as an integer with a scale and round the exact value.

/** The value `units / 10^scale`, exactly. */
export interface ExactDecimal {
  readonly units: bigint
  readonly scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// Volunteers write decimals with a comma as often as with a point.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+))/
const TYPED_DECIMAL = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/
const TYPED_WHOLE = /^\+?\d+$/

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

/** The decimal number (with "." or "," as decimal point) a value starts with, exactly, or null. */
export function readLeadingExactDecimal(value: unknown): ExactDecimal | null {
  if (typeof value === 'number') return exactFromNumber(value)
  if (typeof value !== 'string') return null
  const match = LEADING_DECIMAL.exec(value)
  return match ? fromText(match[1].replace(',', '.')) : null
}

/** What a volunteer typed in a number field: nothing, a number, or something that is no number. */
export type TypedNumber = { kind: 'empty' } | { kind: 'number'; value: ExactDecimal; text: string } | { kind: 'invalid' }

export type NumberKind = 'decimal' | 'whole'

/**
 * A number as a volunteer types it: digits, optionally a sign and a decimal comma or point, with
 * spaces around. Thousands separators, units and exponents are refused, so "1.234,5" or "2 m" never
 * becomes a different number. `text` is the number written back with a point ("2,50" → "2.50").
 * Whole numbers (counts) take neither a sign nor decimals.
 */
export function readTypedNumber(value: unknown, kind: NumberKind = 'decimal'): TypedNumber {
  if (value === null || value === undefined) return { kind: 'empty' }
  if (typeof value === 'number') {
    const exact = exactFromNumber(value)
    if (!exact || (kind === 'whole' && (exact.scale > 0 || exact.units < 0n))) return { kind: 'invalid' }
    return { kind: 'number', value: exact, text: writeExact(exact) }
  }
  if (typeof value !== 'string') return { kind: 'invalid' }
  const typed = value.trim()
  if (typed === '') return { kind: 'empty' }
  if (!(kind === 'whole' ? TYPED_WHOLE : TYPED_DECIMAL).test(typed)) return { kind: 'invalid' }
  const exact = fromText(typed.replace(',', '.'))
  return exact ? { kind: 'number', value: exact, text: writeExact(exact) } : { kind: 'invalid' }
}

/** The decimal written with a point and every digit it holds, no leading zeros ("0.5", "-12.30", "7"). */
export function writeExact(value: ExactDecimal): string {
  return formatRounded(value, value.scale)
}

/** The nearest number to the decimal. */
export function exactToNumber(value: ExactDecimal): number {
  return Number(writeExact(value))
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
