// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { AppConfig } from '@/shell/config'
import { bridgeAddress, callNative, sleep } from '@/shell/bridge'
import { installShellHooks } from '@/shell/hooks'
import { NotificationRedirect, type NotificationPayload } from '@/shell/notificationRedirect'
import { Session } from '@/shell/session'

/**
 * Queries the page anew at each call, so it shows the frames present at that moment.
 */
const frames = () => Array.from(document.body.querySelectorAll('iframe'))

describe('callNative', () => {
  // Fake timers have to be in place before a command is sent, because the frame's removal is
  // scheduled during the call.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('loads "app/<command>?" under the bridge address in a transparent frame, removed after 300 ms', () => {
    const log = vi.spyOn(console, 'log')
    callNative('ready')
    const [frame] = frames()
    // The command is appended directly to this address, so it must end with a slash.
    expect(AppConfig.bridgeUrl.endsWith('/')).toBe(true)
    expect(frame!.getAttribute('src')).toBe(`${AppConfig.bridgeUrl}app/ready?`)
    expect(frame!.style.opacity).toBe('0')
    expect(log).toHaveBeenCalledWith('LLAMADA A SISTEMA', 'ready', undefined)
    // Stepping to 299 and then 1 more pins the removal to exactly 300 ms.
    vi.advanceTimersByTime(299)
    expect(frames()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(frames()).toHaveLength(0)
  })

  it('URL-encodes parameter values', () => {
    const url = 'https://kivo.example/a?b=1&c=d e'
    expect(bridgeAddress('share', { url })).toBe(`${AppConfig.bridgeUrl}app/share?url=${encodeURIComponent(url)}`)
    // The question mark stays even when there are no parameters.
    expect(bridgeAddress('logout', null)).toBe(`${AppConfig.bridgeUrl}app/logout?`)
    expect(bridgeAddress('x', { a: 1, b: true })).toBe(`${AppConfig.bridgeUrl}app/x?a=1&b=true`)
  })

  // The first frame is made at 0 ms and the second at 200. At 300 only the second is left, and at
  // 500 it goes too. A single shared frame or timer would lose a command or remove it too early.
  it('gives two quick commands a frame each, each removed 300 ms after its own creation', () => {
    callNative('share', { url: 'https://a.example' })
    vi.advanceTimersByTime(200)
    callNative('mailshare', { url: 'https://a.example' })
    expect(frames()).toHaveLength(2)
    vi.advanceTimersByTime(100)
    expect(frames().map((f) => f.getAttribute('src'))).toEqual([expect.stringContaining('app/mailshare?')])
    vi.advanceTimersByTime(200)
    expect(frames()).toHaveLength(0)
  })

  it('sleep resolves after the given milliseconds', async () => {
    let done = false
    void sleep(5000).then(() => (done = true))
    // The async variant also lets promise callbacks run between timers; with the plain one, done
    // would still be false right after the timer fired.
    await vi.advanceTimersByTimeAsync(4999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

describe('NotificationRedirect', () => {
  // Builds a new stub per test, so push calls are not carried over. It returns a promise, as the
  // real push does.
  const router = () => ({ push: vi.fn(() => Promise.resolve()) }) as unknown as Router & { push: ReturnType<typeof vi.fn> }

  // Only the part after the last backslash counts, so the full and the short type lead to the same
  // place. A gift needs no event id, and 42 and '42' give the same path. In the last row the
  // slash, question mark and hash are encoded, so the text remains one segment under /events.
  it.each([
    ['App\\Notifications\\GiftSent', undefined, '/profile?tab=2'],
    ['GiftSent', undefined, '/profile?tab=2'],
    ['App\\Notifications\\EventResolved', 42, '/historic/42'],
    ['App\\Notifications\\LiveChallenge', '42', '/events/42?live=1'],
    // an id cannot steer the router to another screen
    ['LiveChallenge', '../profile?tab=2#', '/events/..%2Fprofile%3Ftab%3D2%23?live=1'],
  ])('%s (event %s) goes to %s', (type, event_id, target) => {
    const r = router()
    const log = vi.spyOn(console, 'log')
    NotificationRedirect.redirect(r, { type, event_id })
    expect(r.push).toHaveBeenCalledWith(target)
    expect(log).toHaveBeenCalledWith('Notificacion', type.split('\\').pop())
  })

  // An event kind without a usable id must not navigate at all. The dot ids are refused because
  // encoding leaves them unchanged and they would be read as path steps.
  it.each<[string, NotificationPayload]>([
    ['another kind', { type: 'App\\Notifications\\CustomNotification', event_id: 1 }],
    ['no type', { event_id: 1 }],
    ['a type that is not text', { type: 12 as unknown as string }],
    ['an event id ".."', { type: 'EventResolved', event_id: '..' }],
    ['an event id "."', { type: 'LiveChallenge', event_id: '.' }],
    ['an empty event id', { type: 'EventResolved', event_id: '' }],
    ['no event id', { type: 'LiveChallenge' }],
  ])('%s leads nowhere', (_, payload) => {
    const r = router()
    NotificationRedirect.redirect(r, payload)
    expect(r.push).not.toHaveBeenCalled()
  })

  it('survives a missing payload and a refused navigation', async () => {
    const r = router()
    expect(() => NotificationRedirect.redirect(r, undefined as unknown as NotificationPayload)).not.toThrow()
    // The rejection has to be caught by the redirect itself, since an unhandled one would make the
    // test run fail. The await below gives it a turn to surface.
    r.push.mockImplementation(() => Promise.reject(new Error('guarded')))
    NotificationRedirect.redirect(r, { type: 'GiftSent' })
    await Promise.resolve()
    // A count of one also shows that the missing payload before it caused no navigation.
    expect(r.push).toHaveBeenCalledTimes(1)
  })
})

describe('shell hooks', () => {
  it('puts authByToken and onNotification on the page', async () => {
    const r = { push: vi.fn(() => Promise.resolve()) } as unknown as Router
    // Stubbed so that only the handing over of the token is tested, not the sign-in. It is set
    // before the hooks are installed, so it holds even if they keep a reference to the method.
    const auth = vi.spyOn(Session, 'authByToken').mockResolvedValue()
    installShellHooks(r)
    await window.authByToken!('tok')
    expect(auth).toHaveBeenCalledWith('tok')
    window.onNotification!({ type: 'GiftSent' })
    // The payload goes through the same redirect rules as above, using the router given at
    // installation.
    expect(r.push).toHaveBeenCalledWith('/profile?tab=2')
  })
})
