import { afterEach } from 'vitest'
import { enableAutoUnmount, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { pinia } from '@/store'
import { createMessages } from '@/texts'
import Icon from '@/components/Icon.vue'

enableAutoUnmount(afterEach)

export const Blank = defineComponent({ render: () => h('div') })

/** The screens the presentation and the history lead to, drawing nothing. */
export function playRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/events/:eventId', component: Blank },
      { path: '/events/:eventId/presentation', component: Blank },
      { path: '/historic', component: Blank },
      { path: '/historic/:eventId', component: Blank },
    ],
  })
}

/** Mounts with the real texts and icons; `path` is where the router stands first. */
export async function mountPlayPart<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { path?: string } = {},
) {
  const { path = '/', ...rest } = options
  const router = playRouter()
  await router.push(path)
  const wrapper = mount(component, {
    ...rest,
    global: {
      plugins: [pinia, createMessages(), router],
      components: { icon: Icon, 'back-nav': Blank, score: Blank },
      ...(rest.global ?? {}),
    },
  } as ComponentMountingOptions<C>)
  return { wrapper, router }
}

/** Lets pending replies and renders run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}
