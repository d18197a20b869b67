import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import type { RequestHandler } from 'msw'
import { setBaseAddress } from '@/lib/api'

/** Where the unit tests' stand-in back end answers. */
export const BASE = 'http://api.test'

/**
 * The stand-in back end of one test file: listens for the whole file, refuses requests no
 * handler answers, and drops the handlers a test added once it ends.
 */
export function useApiServer(...handlers: RequestHandler[]) {
  return useApiServerAt(BASE, ...handlers)
}

/** `useApiServer`, with the app's back end at `base`. */
export function useApiServerAt(base: string, ...handlers: RequestHandler[]) {
  const server = setupServer(...handlers)
  beforeAll(() => {
    setBaseAddress(base)
    server.listen({ onUnhandledRequest: 'error' })
  })
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  return server
}

/** A reply the stand-in back end holds until the test lets it go: an answer that comes late. */
export function heldReply(): { until: Promise<void>; release: () => void } {
  let release!: () => void
  const until = new Promise<void>((done) => (release = done))
  return { until, release }
}
