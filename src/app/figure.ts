/**
 * A figure from the server as it is shown: text as the server wrote it, a number in plain decimals (never
 * "1e+21"), anything else (an object, a list, NaN) as nothing. Kept apart from the decimal arithmetic so the
 * first screen does not carry it.
 */
export function figureText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return ''
    const plain = String(value)
    return /e/i.test(plain)
      ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
      : plain
  }
  if (typeof value === 'bigint') return value.toString()
  return ''
}
