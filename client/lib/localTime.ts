// "YYYY-MM-DD HH:mm[:ss]" without an offset: a wall-clock time of the device.
const LOCAL_STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/

/**
 * Milliseconds since the epoch, or NaN when the text cannot be read. Texts without an offset
 * are read as the device's local time, the way Chrome's parser does, also where a web view's
 * own parser refuses the space-separated form.
 */
export function parseDeviceTime(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN
  const found = LOCAL_STAMP.exec(text.trim())
  if (found) {
    const [, y, mo, d, h, mi, s = '0'] = found
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    return date.getTime()
  }
  return Date.parse(text)
}
