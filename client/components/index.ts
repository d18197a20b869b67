import { type App, type Component } from 'vue'
import { lazyComponent, loadOnce } from '@/lib/lazy'
import type BackNav from './shared/BackNav.vue'
import type Icon from './shared/Icon.vue'
import type PulseLoader from './shared/PulseLoader.vue'
import type Score from './shared/Score.vue'

// The global tags are not part of the first bundle: the login screen does not wait for the
// icon set. Every lazily loaded screen waits for them (see the router), and once they are here
// the real components replace the async stand-ins, so screens draw them at once.
const loaders: Record<string, () => Promise<{ default: Component }>> = {
  icon: () => import('./shared/Icon.vue'),
  'back-nav': () => import('./shared/BackNav.vue'),
  'pulse-loader': () => import('./shared/PulseLoader.vue'),
  score: () => import('./shared/Score.vue'),
}

let appRef: App | null = null
// the tags that came before the app was made (a signed-in start asks for them at once)
const loaded: Record<string, Component> = {}

export function registerGlobalComponents(app: App): void {
  appRef = app
  for (const [tag, loader] of Object.entries(loaders)) {
    app.component(tag, loaded[tag] ?? lazyComponent(loader))
  }
}

export const loadGlobalComponents = loadOnce(() =>
  Promise.all(
    Object.entries(loaders).map(async ([tag, loader]) => {
      const component = (await loader()).default
      loaded[tag] = component
      if (appRef) {
        delete appRef._context.components[tag]
        appRef.component(tag, component)
      }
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
