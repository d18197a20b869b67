/*
 * Gives the dashboard tests their common way to mount a component: a router with the dashboard's
 * paths, handed to the shared mount helper, and automatic unmounting after each test.
 */
import { afterEach } from 'vitest'
import { enableAutoUnmount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { Component } from 'vue'
import { blankRouter, mountComponent } from '../mount'

export { settle } from '../mount'

// a component left mounted would keep watching the store during the next test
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

export function mountDashboardComponent<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { router?: Router } = {},
) {
  // `router` is this helper's own option, so it is taken out before the rest goes on as mounting
  // options. A new router is made only when none was given.
  const { router = dashboardRouter(), ...rest } = options
  return mountComponent(component, { router }, rest as ComponentMountingOptions<C>)
}
