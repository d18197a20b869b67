// Held until loaded: an image nothing refers to may be dropped before it arrives.
const loading = new Set<HTMLImageElement>()

/** Starts fetching a picture a screen is about to draw, so it is there when the screen is. */
export function warmImage(address: string | null | undefined): void {
  if (typeof address !== 'string' || address === '' || typeof Image === 'undefined') return
  const image = new Image()
  const done = () => loading.delete(image)
  image.onload = done
  image.onerror = done
  loading.add(image)
  image.src = address
}
