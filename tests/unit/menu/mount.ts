import type { ComponentMountingOptions } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { blankRouter, mountComponent } from '../mount'

/** A router with the paths the menu leads to; nothing is drawn for them. */
export function testRouter(): Router {
  return blankRouter([
    '/',
    '/dashboard',
    '/profile',
    '/qr-reader',
    '/config-notifications',
    '/legal',
  ])
}

const ScoreStub = defineComponent({ setup: () => () => h('span', { class: 'score' }) })

/** Mounts with the real store, the message tables and stand-ins for the global tags. */
export function mountWith<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { router?: Router } = {},
) {
  const { router, ...rest } = options
  // overlays meant for the root view's portal are drawn in place here
  return mountComponent(
    component,
    { router, components: { score: ScoreStub }, inPlace: true },
    rest as ComponentMountingOptions<C>,
  )
}
