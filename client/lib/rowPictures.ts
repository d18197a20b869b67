// Held until loaded: an image nothing refers to may be dropped before it arrives.
const loading = new Set<HTMLImageElement>()

function fetchPicture(address: string, then: () => void): void {
  const image = new Image()
  image.onload = image.onerror = () => {
    loading.delete(image)
    then()
  }
  loading.add(image)
  image.src = address
}

/** How long a dashboard row waits for its pictures before it fades in without them. */
export const ROW_PICTURES_MS = 400

/**
 * Fetches the pictures a row is about to draw; resolves once they are all in (or failed), or after
 * `within` ms at most. A row that waits for it fades in whole instead of with its pictures popping
 * in one by one, and a slow picture holds it back no longer than that.
 */
export function picturesReady(addresses: readonly (string | null | undefined)[], within: number): Promise<void> {
  const wanted = [...new Set(addresses.filter((a): a is string => typeof a === 'string' && a !== ''))]
  if (wanted.length === 0 || typeof Image === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    let left = wanted.length
    const timer = setTimeout(resolve, within)
    const done = () => {
      left -= 1
      if (left > 0) return
      clearTimeout(timer)
      resolve()
    }
    for (const address of wanted) fetchPicture(address, done)
  })
}
