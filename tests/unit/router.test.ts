/*
 * Checks the route table, the helpers that build paths for it, and the guard that decides who may
 * enter. Paths are resolved against the real router without navigating, so the tests see the
 * matched route, its parameters and its query but run no screen. The `helpers` table serves twice:
 * each row is resolved on its own, and together the rows prove that no route lacks a helper. The
 * guard tests start from a reset store, since the outcome depends on whether a user is stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { AppRouter as router, guard, routes } from '@/router'
import * as paths from '@/router/paths'
import { store } from '@/store'
import { Session } from '@/shell/session'

/**
 * Resolving gives the target location only; it neither moves the router nor runs the guard.
 */
const at = (path: string) => router.resolve(path) as unknown as RouteLocationNormalizedLoaded

const fan = { id: 1, name: 'A', first_name: 'A', last_name: 'B', fullName: 'A B', access_token: 't' }

describe('route table', () => {
  it.each([
    ['/events/5/presentation', '/events/:eventId/presentation'],
    ['/events/5', '/events/:eventId'],
    ['/reset/abc', '/reset/:token'],
    ['/nothing/here', '/:pathMatch(.*)*'],
  ])('%s matches %s', (path, pattern) => {
    expect(router.resolve(path).matched[0]?.path).toBe(pattern)
  })

  // The list is compared whole and in table order, so a screen made public by mistake fails here
  // just as a missing one does.
  it('marks exactly the login, legal, recover, reset and not-found screens public', () => {
    expect(routes.filter((r) => r.meta?.public).map((r) => r.path)).toEqual([
      '/',
      '/legal',
      '/recover',
      '/reset/:token',
      '/:pathMatch(.*)*',
    ])
  })

  it.each([
    ['trivial/12', '/trivial/12'],
    ['team-channel', '/team-channel'],
    ['profile?tab=3', '/profile?tab=3'],
    ['viewcontentblock/4', '/viewcontentblock/4'],
  ])('from /dashboard the relative path %s reaches %s', (to, full) => {
    // A relative path replaces the last segment of the current one. From /dashboard that leaves
    // the root, so trivial/12 becomes /trivial/12; from a deeper address the same text would land
    // below that address's parent.
    expect(router.resolve(to, at('/dashboard')).fullPath).toBe(full)
  })
})

describe('path helpers', () => {
  // Holds the characters that would break a path if left unencoded: the slash would add a segment,
  // the question mark start a query and the hash a fragment. The parameter must come back exactly
  // like this.
  const odd = 'a/b?c#d e'
  const helpers: [string, string, Record<string, string>][] = [
    [paths.homePath(), 'home', {}],
    [paths.dashboardPath(), 'dashboard', {}],
    [paths.channelPath(odd), 'channel', { channelId: odd }],
    [paths.articlePath(odd), 'article', { articleId: odd }],
    [paths.changePasswordPath(), 'change-password', {}],
    [paths.configNotificationsPath(), 'config-notifications', {}],
    [paths.profilePath(), 'profile', {}],
    [paths.teamChannelPath(), 'team-channel', {}],
    [paths.eventPath(odd), 'event', { eventId: odd }],
    [paths.trivialPath(odd), 'trivial', { trivial: odd }],
    [paths.superchallengePath(odd), 'superchallenge', { challenge: odd }],
    [paths.challengePath(odd), 'challenge', { challenge: odd }],
    [paths.historicEventPath(odd), 'historic-event', { eventId: odd }],
    [paths.legalPath(), 'legal', {}],
    [paths.qrReaderPath(), 'qr-reader', {}],
    [paths.contentBlockPath(odd), 'view-content-block', { blockId: odd }],
    [paths.contactMailPath(), 'contact-mail', {}],
    [paths.gamePath(odd), 'game', { cardId: odd }],
    [paths.favouritesPath(), 'favourites', {}],
    [paths.cancelAccountPath(), 'cancel-account', {}],
    [paths.eventPresentationPath(odd), 'event-presentation', { eventId: odd }],
    [paths.historicPath(), 'historic', {}],
    [paths.recoverPath(), 'recover', {}],
    [paths.resetPath(odd), 'reset', { token: odd }],
  ]
  it.each(helpers)('%s reaches the route %s with its id whole', (path, name, params) => {
    const route = router.resolve(path)
    expect(route.name).toBe(name)
    expect(route.params).toEqual(params)
  })

  // Query values come back as text, so the prize 41 is expected as '41' and a true flag as '1'.
  it.each([
    [paths.articlePath(7, { historic: true }), { historic: '1' }],
    [paths.eventPath(7, { live: true }), { live: '1' }],
    [paths.profilePath('statistics'), { tab: '0' }],
    [paths.profilePath('ranking'), { tab: '1' }],
    [paths.profilePath('box', { prize: 41 }), { tab: '2', prize: '41' }],
    [paths.profilePath('personal-data'), { tab: '3' }],
  ])('%s carries its query', (path, query) => {
    expect(router.resolve(path).query).toEqual(query)
  })

  // Adding a route without a row in `helpers` makes this fail and lists the route's name.
  it('every route but the not-found one has a helper', () => {
    const reached = new Set(helpers.map(([, name]) => name))
    expect(routes.map((r) => r.name).filter((name) => name !== '404' && !reached.has(String(name)))).toEqual([])
  })

  // Encoding cannot help with these: an empty id leaves no segment to match, and dots stay as they
  // are and mean the current or the parent folder in an address.
  it.each(['', '.', '..'])('refuses the id %j', (id) => {
    expect(() => paths.eventPath(id)).toThrow(RangeError)
  })

  it('names every route, each once', () => {
    const names = routes.map((r) => r.name)
    expect(names.every((name) => typeof name === 'string' && name !== '')).toBe(true)
    expect(new Set(names).size).toBe(names.length)
  })
})

describe('guard', () => {
  beforeEach(() => store.reset())

  it('lets public screens through for everyone, private ones only for a signed-in fan', () => {
    // Replaced so that the guard's refusal can be counted without clearing storage or leaving the
    // page.
    const logout = vi.spyOn(Session, 'logout').mockResolvedValue()
    expect(guard(at('/legal'))).toBe(true)
    expect(guard(at('/reset/tok'))).toBe(true)
    // An unknown address falls to the not-found route, which is public.
    expect(guard(at('/zzz'))).toBe(true)
    expect(logout).not.toHaveBeenCalled()
    // Refusing does two things: it returns false, which cancels the navigation, and logs out once.
    expect(guard(at('/dashboard'))).toBe(false)
    expect(logout).toHaveBeenCalledTimes(1)
    store.SET_USER(fan)
    expect(guard(at('/dashboard'))).toBe(true)
  })
})
