import { sanitizeSvg } from '@/lib/sanitize'

// Lists draw the same few coin icons many times: each text is sanitized once.
const cleaned = new Map<string, string>()

/** A caller's drawing (a category's coin icon, from the back end), safe to insert. */
export function cleanIconContent(content: string): string {
  let clean = cleaned.get(content)
  if (clean === undefined) {
    clean = sanitizeSvg(content)
    if (cleaned.size >= 32) cleaned.clear()
    cleaned.set(content, clean)
  }
  return clean
}
