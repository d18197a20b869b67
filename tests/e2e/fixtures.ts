import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { devices, expect, test as base, type BrowserContextOptions } from '@playwright/test'
import { createDemoServer } from '../../server/app'
import { demo, resetDemo } from '../../server/state'
import { STORAGE_KEY } from '../../client/store/storageKey'
import { keepSignedIn, restoreSignedIn, signIn } from './helpers'

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>

interface WorkerFixtures {
  /** This worker's own demo back end, on a free port, with its own in-memory state. */
  demoUrl: string
  /** The demo fan's stored session, signed in once per worker through the form. */
  fanState: () => Promise<StorageState>
}

interface TestFixtures {
  /** Starts the page signed in as the demo fan, from the worker's stored session. */
  signedIn: boolean
  /** Returns the worker's demo back end to its seed before every test. */
  freshDemo: void
}

const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../../dist', import.meta.url))

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoUrl: [
    async ({}, use) => {
      if (!existsSync(`${distDir}/index.html`)) throw new Error(`no build in ${distDir}: run npm run build:test first`)
      const server = createDemoServer({ port: 0, distDir })
      await new Promise<void>((done) => server.listen(0, 'localhost', done))
      await use(`http://localhost:${(server.address() as AddressInfo).port}`)
      server.closeAllConnections()
      await new Promise((done) => server.close(done))
    },
    { scope: 'worker' },
  ],

  fanState: [
    async ({ browser, demoUrl }, use) => {
      let stored: Promise<StorageState> | undefined
      const signInOnce = async (): Promise<StorageState> => {
        const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: demoUrl })
        await signIn(await context.newPage())
        const state = await context.storageState()
        await context.close()
        // only the session: what else the first start wrote (a first boot, a reward shown) is each test's own
        const origins = state.origins.map((origin) => ({
          ...origin,
          localStorage: origin.localStorage.filter((item) => item.name === STORAGE_KEY),
        }))
        const session = JSON.parse(origins[0]?.localStorage[0]?.value ?? '{}') as { currentUser?: { access_token?: string } }
        const token = session.currentUser?.access_token
        const userId = token ? demo.tokens.get(token) : undefined
        if (!token || userId === undefined) throw new Error('the worker sign-in stored no session')
        keepSignedIn(token, userId)
        return { cookies: [], origins }
      }
      await use(() => (stored ??= signInOnce()))
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demoUrl }, use) => use(demoUrl),

  signedIn: [false, { option: true }],

  // the sign-in happens the first time a test of this worker asks for it
  storageState: async ({ signedIn, storageState, fanState }, use) => {
    await use(signedIn ? await fanState() : storageState)
  },

  freshDemo: [
    async ({ storageState }, use) => {
      void storageState
      resetDemo()
      restoreSignedIn()
      await use()
    },
    { auto: true },
  ],
})

export { expect }
