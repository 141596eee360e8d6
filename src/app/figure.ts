/**
 * A figure from the server as it is shown: text as the server wrote it, a number in plain decimals (never
 * "1e+21", and text in exponent form written out alike), anything else (an object, a list, NaN,
 * Infinity) as nothing. Kept apart from the decimal arithmetic so the
 * first screen does not carry it.
 */
export function figureText(value: unknown): string {
  if (typeof value === 'string') return EXPONENT.test(value.trim()) ? plainDigits(value.trim()) : value
  if (typeof value === 'number') return Number.isFinite(value) ? plainDigits(String(value)) : ''
  if (typeof value === 'bigint') return value.toString()
  return ''
}

const EXPONENT = /^([+-]?)(\d+)(?:\.(\d*))?e([+-]?\d+)$/i

/** A number's text with its exponent written out: "1e+21" gives 1 and 21 zeros, "1.5e-7" "0.00000015". */
function plainDigits(text: string): string {
  const m = EXPONENT.exec(text)
  if (!m) return text
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = m
  const digits = whole + fraction
  // where the decimal point falls in `digits`
  const point = whole.length + Number(exponent)
  const padded = point <= 0 ? '0'.repeat(1 - point) + digits : digits.padEnd(point, '0')
  const at = Math.max(point, 1)
  const int = padded.slice(0, at).replace(/^0+(?=\d)/, '')
  const dec = padded.slice(at).replace(/0+$/, '')
  const plain = dec ? `${int}.${dec}` : int
  return /^[0.]+$/.test(plain) ? plain : sign + plain
}
