import { createApp } from 'vue'
import App from '@/App.vue'
import { installRetry, onUnauthorized, setBaseAddress } from '@/lib/api'
import { installFailureLog, logAppError } from '@/lib/log'
import { pinia, store } from '@/store'
import { AppRouter, loadScreenOf } from '@/router'
import { createStartupMessages } from '@/texts/startup'
import { registerGlobalComponents } from '@/components'
import { AppConfig } from './config'
import { installShellHooks } from './hooks'
import { Session } from './session'
import { VisitLog } from '@/models/VisitLog'

/** Wires the app together once per page load. */
export function AppStartup(): void {
  console.log('Iniciando app')
  // A signed-in start asks for its first screen's code now, beside the start-up, instead of once
  // the app is made and its router resolves the address; a failed load is tried again by then.
  if (store.currentUser) loadScreenOf(window.location.hash.slice(1) || '/').catch(() => undefined)
  // Carousels, pull-to-refresh and gestures are imported by the screens that use them;
  // Teleport is the portal and IntersectionObserver is present in every supported web view.
  installShellHooks(AppRouter)
  setBaseAddress(AppConfig.api.path)
  window.addEventListener('offline', () => {
    console.warn('APP OFFLINE')
    store.OFFLINE()
  })
  window.addEventListener('online', () => {
    console.warn('APP ONLINE')
    store.ONLINE()
  })
  // the stored flag is the last visit's: a page that starts offline must know it, or coming back
  // online would change nothing and the screens waiting for it would never try again
  if (navigator.onLine !== store.online) {
    if (navigator.onLine) store.ONLINE()
    else store.OFFLINE()
  }
  installRetry(3)
  installFailureLog()
  if (store.currentUser?.access_token) Session.setAuthHeader(store.currentUser.access_token)
  onUnauthorized(Session.tokenRefused)
  // `opta-widget` is left to the widget loader by the template compiler (vite.config.ts);
  // the date library gets its "es" locale in client/lib/dates.ts, with the first screen that
  // shows a date.

  // The app is made in a task of its own, after the first bundle's evaluation, and drawn in
  // another, so none of them holds the page for long; the shell's hooks and the HTTP client are
  // ready before. The root view's own element carries the id "app": it takes the page's one.
  setTimeout(() => {
    const app = createApp(App)
    app.config.errorHandler = logAppError
    registerGlobalComponents(app)
    app.provide('VisitLog', new VisitLog())
    app.use(pinia).use(AppRouter).use(createStartupMessages())
    setTimeout(() => {
      const host = document.createElement('div')
      app.mount(host)
      const placeholder = document.getElementById('app')
      const root = host.firstElementChild
      if (placeholder && root) placeholder.replaceWith(root)
      else if (root) document.body.prepend(root)
    })
  })
}
