/* eslint-disable vue/one-component-per-file -- small stand-ins for the tests */
import { afterEach } from 'vitest'
import { enableAutoUnmount, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { pinia } from '@/store'
import { createMessages } from '@/texts'

// a part left mounted would keep watching the store during the next test
enableAutoUnmount(afterEach)

const Blank = defineComponent({ render: () => h('div') })

/** The dashboard's destinations, drawing nothing. */
export function dashboardRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/dashboard', name: 'dashboard', component: Blank },
      { path: '/channel/:channelId', name: 'channel', component: Blank },
      { path: '/articles/:articleId', name: 'article', component: Blank },
      { path: '/viewcontentblock/:blockId', component: Blank },
      { path: '/events/:eventId/presentation', component: Blank },
      { path: '/trivial/:trivial', component: Blank },
      { path: '/profile', component: Blank },
      { path: '/team-channel', component: Blank },
    ],
  })
}

const IconStub = defineComponent({
  props: {
    name: { type: String, required: true },
    size: { type: String, default: undefined },
    color: { type: String, default: undefined },
    content: { type: String, default: undefined },
  },
  setup: (props) => () => h('span', { class: 'icon', 'data-icon': props.name, 'data-color': props.color }),
})

export function mountDashboardPart<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { router?: Router } = {},
) {
  const { router = dashboardRouter(), ...rest } = options
  return mount(component, {
    ...rest,
    global: {
      plugins: [pinia, createMessages(), router],
      components: { icon: IconStub, score: Blank },
      ...(rest.global ?? {}),
    },
  } as ComponentMountingOptions<C>)
}

/** Lets pending replies and renders run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}
