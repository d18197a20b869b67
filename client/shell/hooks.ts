/*
 * Connects the native shell to the app through two functions on `window`. A notification is passed
 * on with the given router, while a token goes to Session, whose sign-in callback opens the
 * dashboard.
 */
import type { Router } from 'vue-router'
import { dashboardPath } from '@/router/paths'
import { Session } from './session'
import { NotificationRedirect, type NotificationPayload } from './notificationRedirect'

declare global {
  interface Window {
    authByToken?: (token: string) => Promise<void>
    onNotification?: (payload: NotificationPayload) => void
  }
}

/** The two entry points the native shell calls on the page. */
export function installShellHooks(router: Router): void {
  window.onNotification = (payload) => NotificationRedirect.redirect(router, payload)
  Session.onTokenSignIn(() => router.push(dashboardPath()))
  window.authByToken = (token) => Session.authByToken(token)
}
