// The bench's browsers and the demo back end it runs them against.
import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { demoEmail, demoPassword } from '../tests/fixtures/users'

/** Debian's chromium, or CHROME_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH; set CHROME_PATH')
}

/** The same switches as the browser tests; the sandbox only goes when running as root. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

async function waitFor(url: string, what: string, ms = 30_000): Promise<void> {
  const until = Date.now() + ms
  for (;;) {
    try {
      const reply = await fetch(url)
      if (reply.ok) return
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${what} did not answer on ${url}`)
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

export interface Running {
  url: string
  stop(): Promise<void>
}

function stopper(child: ChildProcess): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve()
      child.once('exit', () => resolve())
      child.kill('SIGTERM')
      setTimeout(() => child.kill('SIGKILL'), 3000).unref()
    })
}

/** The demo back end serving the built app from `distDir`. */
export async function startDemo(
  root: string,
  port: number,
  distDir: string,
  dataset = 'default',
  env: Record<string, string> = {},
): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), DIST_DIR: distDir, DEMO_DATASET: dataset, DEMO_LOG: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://localhost:${port}`
  try {
    await waitFor(`${url}/api/v1/categories`, 'the demo back end')
  } catch (error) {
    await stopper(child)()
    throw error
  }
  return { url, stop: stopper(child) }
}

/** A headless chromium with a debugging port, for Lighthouse, in a profile of its own. */
export async function startDebuggableChromium(port: number): Promise<Running> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-chromium-'))
  const child = spawn(
    chromiumPath(),
    ['--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, ...CHROMIUM_FLAGS, 'about:blank'],
    { stdio: 'ignore' },
  )
  const url = `http://127.0.0.1:${port}`
  const stop = stopper(child)
  try {
    await waitFor(`${url}/json/version`, 'chromium')
  } catch (error) {
    await stop()
    throw error
  }
  return {
    url,
    stop: async () => {
      await stop()
      await rm(profile, { recursive: true, force: true })
    },
  }
}

/** The category of the data sets' active events ("Fútbol"). */
export const EVENTS_CATEGORY = 1

/** Signs the demo fan in through the login form and picks the category with active events. */
export async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`)
  await page.getByPlaceholder('Email').fill(demoEmail)
  await page.getByPlaceholder('Password').fill(demoPassword)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await page.waitForURL(/#\/dashboard$/)
  const badge = page.locator(`.category-carousel [data-category-id="${EVENTS_CATEGORY}"]`)
  await badge.waitFor()
  if ((await page.locator('.event-card').count()) === 0) await badge.click()
  await page.locator('.event-card').first().waitFor({ state: 'attached' })
}
