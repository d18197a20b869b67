import type { App } from 'vue'
import BackNav from './BackNav.vue'
import Icon from './Icon.vue'
import PulseLoader from './PulseLoader.vue'

/** The tags every screen may use without importing them. */
export function registerGlobalComponents(app: App): void {
  app.component('icon', Icon)
  app.component('back-nav', BackNav)
  app.component('pulse-loader', PulseLoader)
}

declare module 'vue' {
  interface GlobalComponents {
    icon: typeof Icon
    'back-nav': typeof BackNav
    'pulse-loader': typeof PulseLoader
  }
}
