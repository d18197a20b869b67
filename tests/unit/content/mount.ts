/* eslint-disable vue/one-component-per-file -- small stand-ins for the tests */
import { afterEach, vi } from 'vitest'
import {
  enableAutoUnmount,
  flushPromises,
  mount,
  type ComponentMountingOptions,
} from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { pinia } from '@/store'
import { createMessages } from '@/texts'
import { setBaseAddress } from '@/lib/api'
import { VisitLog } from '@/models/VisitLog'

// a screen left mounted keeps its observers and timers during the next test
enableAutoUnmount(afterEach)

export const BASE = 'http://api.test'

const Blank = defineComponent({ render: () => h('div') })

export function contentRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/dashboard', component: Blank },
      { path: '/channel/:channelId', name: 'channel', component: Blank },
      { path: '/articles/:articleId', name: 'article', component: Blank },
      { path: '/favourites', name: 'favourites', component: Blank },
      { path: '/team-channel', name: 'team-channel', component: Blank },
      { path: '/viewcontentblock/:blockId', name: 'view-content-block', component: Blank },
    ],
  })
}

const IconStub = defineComponent({
  props: {
    name: { type: String, required: true },
    color: { type: String, default: undefined },
    size: { type: String, default: undefined },
  },
  setup: (props) => () =>
    h('span', { class: 'icon', 'data-icon': props.name, 'data-color': props.color }),
})
const BackNavStub = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('nav', { class: 'back-nav' }, slots.title?.()),
})

export interface Mounted {
  router: Router
  visitLog: VisitLog
}

/** Mounts a screen at `path` with the real store, texts, a visit log and stand-ins for the global tags. */
export async function mountAt<C extends Component>(
  component: C,
  path: string,
  options: ComponentMountingOptions<C> = {},
) {
  const router = contentRouter()
  await router.push(path)
  await router.isReady()
  // the log announces itself on the console; not under test here
  const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const visitLog = new VisitLog()
  quiet.mockRestore()
  const wrapper = mount(component, {
    ...options,
    global: {
      plugins: [pinia, createMessages(), router],
      components: { icon: IconStub, score: Blank, 'back-nav': BackNavStub, 'pulse-loader': Blank },
      provide: { VisitLog: visitLog },
      stubs: { teleport: true },
      ...(options.global ?? {}),
    },
  } as ComponentMountingOptions<C>)
  return Object.assign(wrapper, { router, visitLog })
}

/** Lets pending replies and renders run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await flushPromises()
    await nextTick()
  }
}

export interface Sent {
  method: string
  path: string
  body: unknown
}

/** An MSW server that records every request it answers. */
export function recordingServer() {
  const server = setupServer()
  const sent: Sent[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const entry: Sent = { method: request.method, path: `${url.pathname}${url.search}`, body: null }
    sent.push(entry)
    void request
      .clone()
      .text()
      .then((text) => {
        if (text) entry.body = JSON.parse(text) as unknown
      })
  })
  function start(): void {
    setBaseAddress(BASE)
    server.listen({ onUnhandledRequest: 'error' })
  }
  return { server, sent, start }
}

export { http, HttpResponse }
