/** The picture a dialog shows when its record names none. */
export const DEFAULT_PICTURE = 'images/default.png'

/** `@error` of an `<img>`: a picture that cannot be loaded leaves its place empty rather than a broken-image mark. */
export function hideBroken(event: Event): void {
  ;(event.target as HTMLElement).style.visibility = 'hidden'
}

/** True when the browser can decode the file as a picture; a file's name or type is no proof. */
export async function decodesAsPicture(file: Blob): Promise<boolean> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file)
      bitmap.close()
      return true
    } catch {
      return false
    }
  }
  const address = URL.createObjectURL(file)
  try {
    return await new Promise<boolean>((resolve) => {
      const image = new Image()
      image.onload = () => resolve(true)
      image.onerror = () => resolve(false)
      image.src = address
    })
  } finally {
    URL.revokeObjectURL(address)
  }
}
