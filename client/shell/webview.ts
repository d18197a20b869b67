export interface WebviewProbe {
  userAgent: string
  /** The page's global object, where shells add their own features. */
  globals?: Record<string, unknown>
}

// A page element, a collection of them or a frame: what markup with an id or a name would put
// on the page's global object. A shell's own object is none of these.
function isPageObject(value: Record<string, unknown>): boolean {
  return (
    typeof value.nodeType === 'number' ||
    typeof value.namedItem === 'function' ||
    typeof value.item === 'function' ||
    value.window === value
  )
}

function shellObject(value: unknown): Record<string, unknown> | null {
  if (value === null || typeof value !== 'object') return null
  const record = value as Record<string, unknown>
  return isPageObject(record) ? null : record
}

const hasMethod = (name: string) => (value: unknown) => typeof shellObject(value)?.[name] === 'function'

// What each shell adds, by the shape it has: any truthy value would let markup pass for one.
const SHELL_GLOBALS: Record<string, (value: unknown) => boolean> = {
  ReactNativeWebView: hasMethod('postMessage'),
  flutter_inappwebview: hasMethod('callHandler'),
  // the Java bridge's methods are the shell's own
  Android: (value) => shellObject(value) !== null,
}

/** True when the page runs inside a native app's web view rather than a browser. */
export function isWebview({ userAgent, globals = {} }: WebviewProbe): boolean {
  const ua = userAgent
  // Android System WebView marks itself with "; wv)"
  if (/Android/i.test(ua) && /;\s*wv\)/i.test(ua)) return true
  // iOS WKWebView sends the device's Mobile agent without "Safari"
  const ios = /iPhone|iPod|iPad/i.test(ua)
  if (ios && /AppleWebKit/i.test(ua) && !/Safari/i.test(ua)) return true
  if (ios && shellObject(shellObject(globals.webkit)?.messageHandlers)) return true
  return Object.entries(SHELL_GLOBALS).some(([name, fits]) => fits(globals[name]))
}

export function detectWebview(): boolean {
  return isWebview({
    userAgent: navigator.userAgent,
    globals: window as unknown as Record<string, unknown>,
  })
}
