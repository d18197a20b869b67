import { type ComponentMountingOptions } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { Component } from 'vue'
import Icon from '@/components/shared/Icon.vue'
import { Blank, mountArea } from '../mount'

export { Blank, settle } from '../mount'

/** The screens the presentation and the history lead to; the real icons. */
const area = mountArea(['/', '/events/:eventId', '/events/:eventId/presentation', '/historic', '/historic/:eventId'], {
  components: { icon: Icon, 'back-nav': Blank },
})
export const playRouter = area.router

/** Mounts with the real texts and icons; `path` is where the router stands first. */
export async function mountPlayComponent<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { path?: string } = {},
) {
  const { path = '/', ...rest } = options
  const router = playRouter()
  await router.push(path)
  const wrapper = area.mount(component, { ...rest, router } as ComponentMountingOptions<C> & { router: Router })
  return { wrapper, router }
}
