/** "1990-05-21" → "21-05-1990"; empty or missing gives "". */
export function reverse(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return ''
  // Swaps first and last part; text without a hyphen comes back unchanged.
  return value.split('-').reverse().join('-')
}
