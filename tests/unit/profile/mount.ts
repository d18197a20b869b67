/* eslint-disable vue/one-component-per-file -- stand-ins for the global tags */
import { afterEach } from 'vitest'
import { enableAutoUnmount, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { pinia, store } from '@/store'
import { createMessages } from '@/texts'
import type { UserRecord } from '@/models/user'
import { categories } from '../../fixtures/categories'

enableAutoUnmount(afterEach)

const Blank = defineComponent({ render: () => h('div') })

export function profileRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/dashboard', component: Blank },
      { path: '/profile', name: 'profile', component: Blank },
      { path: '/historic/:eventId', component: Blank },
      { path: '/articles/:articleId', name: 'article', component: Blank },
      { path: '/change-password', component: Blank },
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
  setup: (props) => () => h('span', { class: 'icon', 'data-icon': props.name, 'data-color': props.color, 'data-size': props.size }),
})
const SpinnerStub = defineComponent({
  props: { color: { type: String, default: undefined } },
  setup: (props) => () => h('span', { class: 'pulse-loader', 'data-color': props.color }),
})
const BackNavStub = defineComponent({ setup: (_, { slots }) => () => h('nav', { class: 'back-nav' }, slots.title?.()) })

export const fan: UserRecord = {
  id: 7,
  name: 'Valentina Ríos',
  first_name: 'Valentina',
  last_name: 'Ríos',
  fullName: 'Valentina Ríos',
  avatar: '',
  gender: null,
  birth_date: '1990-05-21',
  country: 'Colombia',
  access_token: 'secret-token',
}

/** A signed-in fan with the demo's categories, the first one (id 2) selected. */
export function signedIn(user: Partial<UserRecord> = {}): void {
  store.reset()
  store.SET_USER({ ...fan, ...user })
  store.SET_CATEGORIES(structuredClone(categories))
  store.SET_CATEGORY(0)
}

export function mountProfilePart<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { router?: Router } = {},
) {
  const { router = profileRouter(), ...rest } = options
  return mount(component, {
    ...rest,
    global: {
      plugins: [pinia, createMessages(), router],
      components: { icon: IconStub, 'pulse-loader': SpinnerStub, 'back-nav': BackNavStub, score: Blank },
      stubs: { teleport: true },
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
