/* eslint-disable vue/one-component-per-file -- small stand-ins for the tests */
import { afterEach } from 'vitest'
import { enableAutoUnmount, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { pinia } from '@/store'
import { createMessages } from '@/texts'

enableAutoUnmount(afterEach)

const Blank = defineComponent({ render: () => h('div') })

export const IconStub = defineComponent({
  props: {
    name: { type: String, required: true },
    size: { type: String, default: undefined },
    color: { type: String, default: undefined },
    content: { type: String, default: undefined },
  },
  setup: (props) => () =>
    h('span', { class: 'icon', 'data-icon': props.name, 'data-color': props.color, 'data-size': props.size }),
})

export function playRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/dashboard', component: Blank },
      { path: '/events/:eventId', component: Blank },
      { path: '/challenge/:challenge', component: Blank },
      { path: '/trivial/:trivial', component: Blank },
    ],
  })
}

export function mountPart<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { router?: Router } = {},
) {
  const { router = playRouter(), ...rest } = options
  return mount(component, {
    ...rest,
    global: {
      plugins: [pinia, createMessages(), router],
      components: { icon: IconStub, score: Blank },
      ...(rest.global ?? {}),
    },
  } as ComponentMountingOptions<C>)
}

export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}
