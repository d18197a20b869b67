/*
 * Calls isWebview with a user agent and a set of globals, and compares the answer with the one
 * expected. The globals are handed in as plain objects, so no row has to change the test's real
 * window.
 */
import { describe, expect, it } from 'vitest'
import { isWebview } from '@/shell/webview'

/**
 * The web view strings differ from the browser ones in small marks: Android's has "; wv", and the
 * iOS one lacks both Version/ and Safari/. Chrome on iOS lacks Version/ too but keeps Safari/, so
 * a missing Version/ alone does not tell a web view.
 */
const UA = {
  androidWebview:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Mobile Safari/537.36',
  iosWebview:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iosSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iosChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1',
  desktopChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
  desktopSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
}

describe('web-view detection', () => {
  // Rows with filled globals use browser agents that give false with empty globals, so a true
  // there can come only from the globals: iosSafari turns true once webkit.messageHandlers is an
  // object, even an empty one. A web view agent in these rows would hide what the globals do. The
  // window row is the strictest, since a window has a postMessage of its own and finding that
  // method is not enough.
  it.each([
    ['Android System WebView', UA.androidWebview, {}, true],
    ['Chrome on Android', UA.androidChrome, {}, false],
    ['iOS WKWebView', UA.iosWebview, {}, true],
    ['Safari on iOS', UA.iosSafari, {}, false],
    ['Chrome on iOS', UA.iosChrome, {}, false],
    ['desktop Chrome', UA.desktopChrome, {}, false],
    ['desktop Safari', UA.desktopSafari, {}, false],
    ['iOS with the shell message handlers', UA.iosSafari, { webkit: { messageHandlers: {} } }, true],
    ['desktop Safari with webkit but no handlers', UA.desktopSafari, { webkit: {} }, false],
    ['a shell that adds its own bridge object', UA.androidChrome, { ReactNativeWebView: { postMessage: () => undefined } }, true],
    ['a shell with its own handler bridge', UA.desktopChrome, { flutter_inappwebview: { callHandler: () => undefined } }, true],
    ['a shell with its own Java bridge', UA.androidChrome, { Android: { share: () => undefined } }, true],
    // what markup with an id or a name would leave on the page's global object
    ['a picture with the id Android', UA.androidChrome, { Android: document.createElement('img') }, false],
    ['elements sharing the id Android', UA.androidChrome, { Android: document.getElementsByTagName('a') }, false],
    ['a frame named like the bridge object', UA.androidChrome, { ReactNativeWebView: window }, false],
    ['a bridge object without its method', UA.androidChrome, { ReactNativeWebView: {} }, false],
    ['an element under the name webkit', UA.iosSafari, { webkit: { messageHandlers: document.createElement('a') } }, false],
  ])('%s', (_name, userAgent, globals, expected) => {
    // toBe wants a real boolean, so returning the bridge object itself would fail.
    expect(isWebview({ userAgent, globals })).toBe(expected)
  })
})
