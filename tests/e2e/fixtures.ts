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
  /** The demo fan's session, signed in once per worker through the form. */
  fanState: StorageState
}

interface TestFixtures {
  /** Opens the dashboard signed in as the demo fan, from the worker's stored session. */
  fanHome: () => Promise<void>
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
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: demoUrl })
      await signIn(await context.newPage())
      const state = await context.storageState()
      await context.close()
      // only the session: what else the first start wrote (a first boot, the last suggestion) is each test's own
      const origins = state.origins.map((origin) => ({
        ...origin,
        localStorage: origin.localStorage.filter((item) => item.name === STORAGE_KEY),
      }))
      const session = JSON.parse(origins[0]?.localStorage[0]?.value ?? '{}') as { currentUser?: { access_token?: string } }
      const token = session.currentUser?.access_token
      const userId = token ? demo.tokens.get(token) : undefined
      if (!token || userId === undefined) throw new Error('the worker sign-in stored no session')
      keepSignedIn(token, userId)
      // what the sign-in asked and changed is no test's
      resetDemo()
      restoreSignedIn()
      await use({ cookies: [], origins })
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demoUrl }, use) => use(demoUrl),

  fanHome: async ({ page, fanState }, use) => {
    await use(async () => {
      await page.context().setStorageState(fanState)
      await page.goto('/')
      await expect(page).toHaveURL(/#\/dashboard$/)
    })
  },

  freshDemo: [
    async ({}, use) => {
      resetDemo()
      restoreSignedIn()
      await use()
    },
    { auto: true },
  ],
})

export { expect }
