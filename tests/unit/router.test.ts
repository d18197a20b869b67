import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { guard, router, routes } from '@/router'
import { store } from '@/store'
import { Session } from '@/shell/session'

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
    expect(router.resolve(to, at('/dashboard')).fullPath).toBe(full)
  })
})

describe('guard', () => {
  beforeEach(() => store.reset())

  it('lets public screens through for everyone, private ones only for a signed-in fan', () => {
    const logout = vi.spyOn(Session, 'logout').mockResolvedValue()
    expect(guard(at('/legal'))).toBe(true)
    expect(guard(at('/reset/tok'))).toBe(true)
    expect(guard(at('/zzz'))).toBe(true)
    expect(logout).not.toHaveBeenCalled()
    expect(guard(at('/dashboard'))).toBe(false)
    expect(logout).toHaveBeenCalledTimes(1)
    store.SET_USER(fan)
    expect(guard(at('/dashboard'))).toBe(true)
  })
})
