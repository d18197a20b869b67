import type { Router } from 'vue-router'
import { store } from '@/store'
import { dashboardPath, homePath } from './paths'

/**
 * One step back in the app's own history. A screen opened as the first page (a notification, a
 * link from outside) has no earlier page of the app: stepping back would leave the app, so it
 * goes to the start screen instead.
 */
export function goBack(router: Router): void {
  if (router.options.history.state.back) router.back()
  else void router.push(store.currentUser ? dashboardPath() : homePath())
}
