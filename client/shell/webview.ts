export interface WebviewProbe {
  userAgent: string
  /** The page's global object, where shells add their own features. */
  globals?: Record<string, unknown>
}

const SHELL_GLOBALS = ['ReactNativeWebView', 'webkit', 'Android', 'flutter_inappwebview']

/** True when the page runs inside a native app's web view rather than a browser. */
export function isWebview({ userAgent, globals = {} }: WebviewProbe): boolean {
  const ua = userAgent
  // Android System WebView marks itself with "; wv)"
  if (/Android/i.test(ua) && /;\s*wv\)/i.test(ua)) return true
  // iOS WKWebView sends the device's Mobile agent without "Safari"
  const ios = /iPhone|iPod|iPad/i.test(ua)
  if (ios && /AppleWebKit/i.test(ua) && !/Safari/i.test(ua)) return true
  const webkit = globals.webkit as { messageHandlers?: unknown } | undefined
  if (ios && webkit?.messageHandlers) return true
  return SHELL_GLOBALS.some((name) => name !== 'webkit' && globals[name] !== undefined)
}

export function detectWebview(): boolean {
  return isWebview({
    userAgent: navigator.userAgent,
    globals: window as unknown as Record<string, unknown>,
  })
}
