/**
 * A flag from the server. Replies write the same flag as `1`, `"1"`, `true` or `"true"` depending on the
 * endpoint; everything else (0, "0", "", null, missing, other texts) is off.
 */
export function serverFlag(value: unknown): boolean {
  if (value === true || value === 'true') return true
  if (typeof value === 'number') return value === 1
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1
}
