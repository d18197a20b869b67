/* eslint-disable vue/one-component-per-file -- stand-ins for the global tags, defined inline */
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { pinia } from '@/store'
import { createMessages } from '@/texts'

const Blank = defineComponent({ render: () => h('div') })

/** A router with the paths the menu leads to; nothing is drawn for them. */
export function testRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/dashboard', '/profile', '/qr-reader', '/config-notifications', '/legal'].map(
      (path) => ({
        path,
        component: Blank,
      }),
    ),
  })
}

const IconStub = defineComponent({
  props: { name: { type: String, required: true } },
  setup: (props) => () => h('span', { class: 'icon', 'data-icon': props.name }),
})
const ScoreStub = defineComponent({ setup: () => () => h('span', { class: 'score' }) })

/** Mounts with the real store, the message tables and stand-ins for the global tags. */
export function mountWith<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { router?: Router } = {},
) {
  const { router, ...rest } = options
  const plugins = [pinia, createMessages(), ...(router ? [router] : [])]
  return mount(component, {
    ...rest,
    global: {
      plugins,
      components: { icon: IconStub, score: ScoreStub },
      // overlays meant for the root view's portal are drawn in place here
      stubs: { teleport: true },
      ...(rest.global ?? {}),
    },
  } as ComponentMountingOptions<C>)
}
