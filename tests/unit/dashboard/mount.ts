import { afterEach } from 'vitest'
import { enableAutoUnmount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { Component } from 'vue'
import { blankRouter, mountPart } from '../mount'

export { settle } from '../mount'

// a part left mounted would keep watching the store during the next test
enableAutoUnmount(afterEach)

/** The dashboard's destinations, drawing nothing. */
export function dashboardRouter(): Router {
  return blankRouter([
    '/',
    { path: '/dashboard', name: 'dashboard' },
    { path: '/channel/:channelId', name: 'channel' },
    { path: '/articles/:articleId', name: 'article' },
    '/viewcontentblock/:blockId',
    '/events/:eventId/presentation',
    '/trivial/:trivial',
    '/profile',
    '/team-channel',
  ])
}

export function mountDashboardPart<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { router?: Router } = {},
) {
  const { router = dashboardRouter(), ...rest } = options
  return mountPart(component, { router }, rest as ComponentMountingOptions<C>)
}
