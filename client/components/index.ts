import { h, shallowReactive, type App, type Component, type FunctionalComponent } from 'vue'
import { lazyComponent, loadOnce } from '@/lib/lazy'
import type BackNav from './shared/BackNav.vue'
import type Icon from './shared/Icon.vue'
import type PulseLoader from './shared/PulseLoader.vue'
import type Score from './shared/Score.vue'

// The global tags are not part of the first bundle: the login screen does not wait for the
// icon set. Every lazily loaded screen waits for them (see the router), and once they are here
// each tag draws the real component instead of its async stand-in, so screens draw them at once.
const loaders: Record<string, () => Promise<{ default: Component }>> = {
  icon: () => import('./shared/Icon.vue'),
  'back-nav': () => import('./shared/BackNav.vue'),
  'pulse-loader': () => import('./shared/PulseLoader.vue'),
  score: () => import('./shared/Score.vue'),
}

const loaded = shallowReactive<Record<string, Component>>({})

function globalTag(tag: string, loader: () => Promise<{ default: Component }>): Component {
  const standIn = lazyComponent(loader)
  const draw: FunctionalComponent = (props, { slots }) => h(loaded[tag] ?? standIn, props, slots)
  draw.inheritAttrs = false
  draw.displayName = `global-${tag}`
  return draw
}

export function registerGlobalComponents(app: App): void {
  for (const [tag, loader] of Object.entries(loaders)) app.component(tag, globalTag(tag, loader))
}

export const loadGlobalComponents = loadOnce(() =>
  Promise.all(
    Object.entries(loaders).map(async ([tag, loader]) => {
      loaded[tag] = (await loader()).default
    }),
  ).then(() => undefined),
)

declare module 'vue' {
  interface GlobalComponents {
    icon: typeof Icon
    'back-nav': typeof BackNav
    'pulse-loader': typeof PulseLoader
    score: typeof Score
  }
}
