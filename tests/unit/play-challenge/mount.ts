/* eslint-disable vue/one-component-per-file -- small stand-ins for the tests */
import { afterEach, vi } from 'vitest'
import { enableAutoUnmount, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { pinia } from '@/store'
import { createMessages } from '@/texts'
import ChallengeView from '@/views/ChallengeView.vue'
import SuperchallengeView from '@/views/SuperchallengeView.vue'

enableAutoUnmount(afterEach)

const Blank = defineComponent({ render: () => h('div') })

export const IconStub = defineComponent({
  props: {
    name: { type: String, required: true },
    size: { type: String, default: undefined },
    color: { type: String, default: undefined },
    content: { type: String, default: undefined },
  },
  setup: (props) => () => h('span', { class: 'icon', 'data-icon': props.name, 'data-color': props.color }),
})

export function playRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/dashboard', component: Blank },
      { path: '/events/:eventId', component: Blank },
      { path: '/trivial/:trivial', component: Blank },
      { path: '/challenge/:challenge', component: ChallengeView },
      { path: '/superchallenge/:challenge', component: SuperchallengeView },
    ],
  })
}

export function globals(router: Router = playRouter()) {
  return {
    plugins: [pinia, createMessages(), router],
    components: { icon: IconStub, score: Blank },
  }
}

export function mountPart<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}) {
  return mount(component, { ...options, global: { ...globals(), ...(options.global ?? {}) } } as ComponentMountingOptions<C>)
}

/** Opens `path` in a router view, as the app would. */
export async function openScreen(path: string) {
  const router = playRouter()
  await router.push(path)
  await router.isReady()
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: globals(router) })
  return { wrapper, router }
}

/** The portal target the root view gives dialogs. */
export function modalsTarget(): HTMLElement {
  document.body.innerHTML = '<div id="modals"></div>'
  return document.getElementById('modals')!
}

/** Lets pending replies and renders run (works with fake timers too). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setImmediate(resolve))
    await nextTick()
  }
}

export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

export function fakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2026-05-01T18:00:00.000Z'))
}
