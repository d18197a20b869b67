/** A text field of a back-end record: a number or flag as its text, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** Cuts a text to at most `length` characters, ending with "..." when it was longer. */
export function truncate(text: unknown, length: number): string {
  const value = textOf(text)
  if (value.length <= length) return value
  return `${value.slice(0, Math.max(0, length - 3))}...`
}
