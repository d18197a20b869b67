import { vi } from 'vitest'
import { type ComponentMountingOptions } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { VisitLog } from '@/models/VisitLog'
import { BackNavStub, Blank, blankRouter, mountComponent, settleNow } from '../mount'
import { BASE, useApiServer } from '../apiServer'

export function contentRouter(): Router {
  return blankRouter([
    '/',
    '/dashboard',
    { path: '/channel/:channelId', name: 'channel' },
    { path: '/articles/:articleId', name: 'article' },
    { path: '/favourites', name: 'favourites' },
    { path: '/team-channel', name: 'team-channel' },
    { path: '/viewcontentblock/:blockId', name: 'view-content-block' },
  ])
}

/** Mounts a screen at `path` with the real store, texts, a visit log and stand-ins for the global tags. */
export async function mountAt<C extends Component>(
  component: C,
  path: string,
  options: ComponentMountingOptions<C> = {},
) {
  const router = contentRouter()
  await router.push(path)
  await router.isReady()
  // the log announces itself on the console; not under test here
  const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const visitLog = new VisitLog()
  quiet.mockRestore()
  const wrapper = mountComponent(
    component,
    {
      router,
      components: { 'back-nav': BackNavStub, 'pulse-loader': Blank },
      provide: { VisitLog: visitLog },
      inPlace: true,
    },
    options,
  )
  return Object.assign(wrapper, { router, visitLog })
}

/** Lets pending replies and renders run. */
export async function settle(rounds = 6): Promise<void> {
  await settleNow(rounds)
}

export interface Sent {
  method: string
  path: string
  body: unknown
}

/** The file's stand-in back end, recording every request it answers. */
export function recordingServer() {
  const server = useApiServer()
  const sent: Sent[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const entry: Sent = { method: request.method, path: `${url.pathname}${url.search}`, body: null }
    sent.push(entry)
    void request
      .clone()
      .text()
      .then((text) => {
        if (text) entry.body = JSON.parse(text) as unknown
      })
  })
  return { server, sent }
}

export { BASE, http, HttpResponse }
