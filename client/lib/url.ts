/** The address when it is an http(s) one, else null: other schemes are never opened. */
export function safeHttpUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const url = new URL(value.trim(), window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** Opens an outside address in a new window, only when it is http(s). */
export function openExternal(value: unknown): boolean {
  const url = safeHttpUrl(value)
  if (!url) return false
  window.open(url, '_blank', 'noopener')
  return true
}
