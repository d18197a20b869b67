import { describe, expect, it } from 'vitest'
import { createApp, type FunctionalComponent, type VNode } from 'vue'
import { loadScreenOf } from '@/router'
import { createStartupMessages } from '@/texts/startup'
import { registerGlobalComponents } from '@/components'

// A signed-in start asks for its screen's code through the route table, before the app is made.
describe('the code a start asks for', () => {
  it.each([
    ['/dashboard', () => import('@/views/Dashboard.vue')],
    ['/challenge/1012?timeout=', () => import('@/views/ChallengeView.vue')],
    ['/events/101/presentation', () => import('@/views/EventPresentation.vue')],
    ['/events/101', () => import('@/views/EventView.vue')],
    ['/no/such/screen', () => import('@/views/NotFound.vue')],
    ['/', null],
  ])('%s: that screen’s, beside what every screen waits for', async (path, view) => {
    const screens = (await loadScreenOf(path)).filter(Boolean)
    expect(screens).toEqual(view ? [await view()] : [])
    // a screen's first import transforms its whole module graph, slow on a busy machine
  }, 30_000)

  it('the texts and the global tags that came before the app was made are its own at once', async () => {
    await loadScreenOf('/dashboard')
    expect(createStartupMessages().global.t('config.no_connection')).toBe('Sin conexión. Revisa tu red e inténtalo de nuevo.')
    const app = createApp({})
    registerGlobalComponents(app)
    const tag = app.component('icon') as FunctionalComponent
    expect((tag({}, { slots: {} } as never) as VNode).type).toBe((await import('@/components/shared/Icon.vue')).default)
  })
})
