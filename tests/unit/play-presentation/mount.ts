import { afterEach } from 'vitest'
import { enableAutoUnmount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { Component } from 'vue'
import Icon from '@/components/shared/Icon.vue'
import { Blank, blankRouter, mountComponent } from '../mount'

export { Blank, settle } from '../mount'

enableAutoUnmount(afterEach)

/** The screens the presentation and the history lead to, drawing nothing. */
export function playRouter(): Router {
  return blankRouter([
    '/',
    '/events/:eventId',
    '/events/:eventId/presentation',
    '/historic',
    '/historic/:eventId',
  ])
}

/** Mounts with the real texts and icons; `path` is where the router stands first. */
export async function mountPlayComponent<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { path?: string } = {},
) {
  const { path = '/', ...rest } = options
  const router = playRouter()
  await router.push(path)
  const wrapper = mountComponent(
    component,
    { router, components: { icon: Icon, 'back-nav': Blank } },
    rest as ComponentMountingOptions<C>,
  )
  return { wrapper, router }
}
