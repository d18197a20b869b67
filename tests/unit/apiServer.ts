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
  const server = setupServer(...handlers)
  beforeAll(() => {
    setBaseAddress(BASE)
    server.listen({ onUnhandledRequest: 'error' })
  })
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  return server
}
