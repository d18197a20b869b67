/* eslint-disable vue/one-component-per-file -- small stand-ins for the global tags */
import { vi } from 'vitest'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { pinia } from '@/store'
import { createMessages } from '@/texts'

export const Blank = defineComponent({ render: () => h('div') })

/** A router over `routes`, each drawing nothing unless it names its own component. */
export function blankRouter(
  routes: (
    | string
    | (Omit<RouteRecordRaw, 'component' | 'children' | 'redirect'> & { component?: Component })
  )[],
): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: routes.map((route) =>
      typeof route === 'string'
        ? { path: route, component: Blank }
        : { component: Blank, ...route },
    ) as RouteRecordRaw[],
  })
}

/** Stands in for `icon`, showing what it was asked to draw. */
export const IconStub = defineComponent({
  props: {
    name: { type: String, required: true },
    size: { type: String, default: undefined },
    color: { type: String, default: undefined },
    content: { type: String, default: undefined },
  },
  setup: (props) => () =>
    h('span', {
      class: 'icon',
      'data-icon': props.name,
      'data-color': props.color,
      'data-size': props.size,
    }),
})

export const BackNavStub = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('nav', { class: 'back-nav' }, slots.title?.()),
})

export interface MountSetup {
  router?: Router
  /** global tags beyond the `icon` and `score` stand-ins, or in their place */
  components?: Record<string, Component>
  provide?: Record<string | symbol, unknown>
  /** draw overlays meant for the root view's portal in place */
  inPlace?: boolean
}

/** The real store and texts, the router and stand-ins for the global tags. */
export function mountGlobals({ router, components = {}, provide, inPlace = false }: MountSetup = {}) {
  return {
    plugins: [pinia, createMessages(), ...(router ? [router] : [])],
    components: { icon: IconStub, score: Blank, ...components },
    ...(provide ? { provide } : {}),
    ...(inPlace ? { stubs: { teleport: true } } : {}),
  }
}

/** Mounts with `mountGlobals(setup)`; the test's own `global` replaces its keys. */
export function mountComponent<C extends Component>(
  component: C,
  setup: MountSetup,
  options: ComponentMountingOptions<C> = {},
) {
  return mount(component, {
    ...options,
    global: { ...mountGlobals(setup), ...(options.global ?? {}) },
  } as ComponentMountingOptions<C>)
}

type Routes = Parameters<typeof blankRouter>[0]

/**
 * An area's mount helper: a router over the screens its components lead to (drawing nothing),
 * and a mount with the real store and texts and the area's stand-ins for the global tags.
 */
export function mountArea(routes: Routes, setup: Omit<MountSetup, 'router'> = {}) {
  const router = (): Router => blankRouter(routes)
  function mountIn<C extends Component>(component: C, options: ComponentMountingOptions<C> & { router?: Router } = {}) {
    const { router: given = router(), ...rest } = options
    return mountComponent(component, { ...setup, router: given }, rest as ComponentMountingOptions<C>)
  }
  return { router, mount: mountIn }
}

/** Lets pending replies and renders run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

/** Like `settle`, without waiting on timers, so it also runs under fake timers. */
export async function settleNow(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setImmediate(resolve))
    await nextTick()
  }
}

/**
 * Stands in for the page's IntersectionObserver (call `vi.unstubAllGlobals` after): `report()`
 * tells the last observer that its element came into view.
 */
export function stubIntersections(): { report: () => void } {
  let last: (() => void) | null = null
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        last = () => this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never)
      }
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return []
      }
    },
  )
  return {
    report: () => {
      if (!last) throw new Error('nothing is observed')
      last()
    },
  }
}
