import { afterEach } from 'vitest'
import { enableAutoUnmount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { Component } from 'vue'
import { blankRouter, mountComponent as mountWithGlobals } from '../mount'

export { IconStub, settle } from '../mount'

enableAutoUnmount(afterEach)

export function playRouter(): Router {
  return blankRouter([
    '/',
    '/dashboard',
    '/events/:eventId',
    '/challenge/:challenge',
    '/trivial/:trivial',
  ])
}

export function mountComponent<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { router?: Router } = {},
) {
  const { router = playRouter(), ...rest } = options
  return mountWithGlobals(component, { router }, rest as ComponentMountingOptions<C>)
}
