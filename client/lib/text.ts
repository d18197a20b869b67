/** Cuts a text to at most `length` characters, ending with "..." when it was longer. */
export function truncate(text: string | null | undefined, length: number): string {
  const value = text ?? ''
  if (value.length <= length) return value
  return `${value.slice(0, Math.max(0, length - 3))}...`
}
