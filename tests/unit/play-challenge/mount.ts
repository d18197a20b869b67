/*
 * Opens the challenge screens for the tests that sit beside it. openScreen pushes a path on a new
 * router and mounts a bare RouterView, so a view is created by navigation, as its route demands.
 * The time helpers work as a pair: fakeClock has to run before a screen starts its timers, and
 * advance can then move them.
 */
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { RouterView, type Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import ChallengeView from '@/views/ChallengeView.vue'
import SuperchallengeView from '@/views/SuperchallengeView.vue'
import { mountArea, mountGlobals, settleNow } from '../mount'

export { IconStub } from '../mount'

export const { router: playRouter, mount: mountComponent } = mountArea([
  '/',
  '/dashboard',
  '/events/:eventId',
  '/trivial/:trivial',
  { path: '/challenge/:challenge', component: ChallengeView },
  { path: '/superchallenge/:challenge', component: SuperchallengeView },
])

export function globals(router: Router = playRouter()) {
  return mountGlobals({ router })
}

/** Opens `path` in a router view, as the app would. */
export async function openScreen(path: string) {
  const router = playRouter()
  await router.push(path)
  await router.isReady()
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: globals(router),
  })
  return { wrapper, router }
}

/** The portal target the root view gives dialogs. */
export function modalsTarget(): HTMLElement {
  // Replacing the whole body also drops dialogs left over from an earlier test.
  document.body.innerHTML = '<div id="modals"></div>'
  return document.getElementById('modals')!
}

/** Lets pending replies and renders run (works with fake timers too). */
export const settle = settleNow

export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  // Requests and renders set off by the timers finish here, so a check can follow at once.
  await settle()
}

export function fakeClock(): void {
  // Whatever is not listed stays real, so promise callbacks still run while the clock stands
  // still.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  vi.setSystemTime(new Date('2026-05-01T18:00:00.000Z'))
}
