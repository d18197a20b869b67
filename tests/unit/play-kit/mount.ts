import { afterEach } from 'vitest'
import { enableAutoUnmount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { Component } from 'vue'
import TrivialView from '@/views/TrivialView.vue'
import { blankRouter, mountComponent as mountWithGlobals } from '../mount'

export { IconStub, settle } from '../mount'

enableAutoUnmount(afterEach)

export function playRouter(): Router {
  return blankRouter([
    '/',
    '/dashboard',
    '/events/:eventId',
    '/challenge/:challenge',
    // the trivia screen is drawn where the app draws it, so it follows route changes as there
    { path: '/trivial/:trivial', component: TrivialView },
  ])
}

export function mountComponent<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { router?: Router } = {},
) {
  const { router = playRouter(), ...rest } = options
  return mountWithGlobals(component, { router }, rest as ComponentMountingOptions<C>)
}
