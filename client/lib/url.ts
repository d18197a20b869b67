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

/** What an embedded player may use: enough to play, start muted and go full screen. */
export const EMBED_ALLOW = 'autoplay; encrypted-media; fullscreen'

/**
 * The sandbox of a player frame: it runs its own scripts but never navigates the app or opens
 * windows. A player of another origin keeps its own storage, which it needs to play; one of the
 * app's own origin would share the app's, and could lift its own sandbox with it.
 */
export function embedSandbox(address: string): string {
  const own = new URL(address, window.location.href).origin === window.location.origin
  return own ? 'allow-scripts allow-presentation' : 'allow-scripts allow-same-origin allow-presentation'
}
