/**
 * A load that runs once and is shared by every caller; a failed one is forgotten, so the next
 * caller tries again (a moment offline must not break the screens for the rest of the visit).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    }))
}
