import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { demo } from '../../server/state'
import { demoEmail, demoPassword } from '../fixtures/users'

export const WEBVIEW_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36'

// Sessions signed in once per worker and reused by its tests; a reset of the demo keeps them.
const kept = new Map<string, number>()

export function keepSignedIn(token: string, userId: number): void {
  kept.set(token, userId)
}

export function restoreSignedIn(): void {
  for (const [token, userId] of kept) demo.tokens.set(token, userId)
}

/** Returns the worker's demo back end to its seed (every test starts from it anyway). */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  await request.post('/__demo/reset')
  restoreSignedIn()
}

export async function fault(
  request: APIRequestContext,
  path: string,
  mode: 'drop' | '500' | 'malformed' | 'slow' | 'cut',
  times = -1,
  delayMs?: number,
): Promise<void> {
  await request.post('/__demo/faults', { data: { path, mode, times, delayMs } })
}

/** Signs in through the login form, as a fan in a browser would. */
export async function signIn(page: Page, email = demoEmail, password = demoPassword): Promise<void> {
  await page.goto('/')
  await page.getByPlaceholder('Email').fill(email)
  await page.getByPlaceholder('Password').fill(password)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await expect(page).toHaveURL(/#\/dashboard$/)
}

/** Records every load of the shell bridge's address, as the native shell would see them. */
export function recordBridge(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (request) => {
    const url = request.url()
    const at = url.indexOf('/bridge/app/')
    if (at >= 0) calls.push(url.slice(at + '/bridge/app/'.length))
  })
  return calls
}

/** A token the native shell would hand to the page after its own sign-in. */
export async function shellToken(request: APIRequestContext, email = demoEmail): Promise<string> {
  const reply = await request.post('/__demo/shell-token', { data: { email } })
  return ((await reply.json()) as { token: string }).token
}

/**
 * Lets the page finish what its latest replies and timers set off: a few turns of its task
 * queue, on a channel the page's clock does not drive.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel()
        let turns = 0
        channel.port1.onmessage = () => (++turns < 5 ? channel.port2.postMessage(0) : done())
        channel.port2.postMessage(0)
      }),
  )
}

/**
 * Holds the page's requests to `url` until `release`, for replies that come late on purpose;
 * `release` ends once the page has them all.
 */
export async function holdReplies(page: Page, url: string | RegExp): Promise<{ release(): Promise<void> }> {
  let open!: () => void
  const released = new Promise<void>((done) => (open = done))
  const held: Promise<void>[] = []
  await page.route(url, (route) => {
    const reply = released
      .then(async () => {
        await route.continue()
        await (await route.request().response())?.finished()
      })
      .catch(() => undefined)
    held.push(reply)
    return reply
  })
  return {
    async release() {
      open()
      await Promise.all(held)
    },
  }
}

/** Waits until the page has drawn two more frames (not for pages on a fake clock). */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))),
  )
}

/** Waits until every picture under `selector` has loaded or failed. */
export async function picturesDone(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() => page.locator(`${selector} img`).evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true)
  await settle(page)
}

/** The page's next reply from `path` (a pathname on the demo back end). */
export function replyOf(page: Page, path: string): Promise<unknown> {
  return page.waitForResponse((response) => new URL(response.url()).pathname === path)
}

/**
 * Waits until the fades and slides running on the page have ended: every running animation
 * that ends within 2.5 s of its start. A ticker or a spinner runs for ever, and a longer one (a
 * play clock's ring) is seen as it is; one that is replaced or cancelled counts as ended.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const short = (a: Animation) => {
      const end = a.effect?.getComputedTiming().endTime
      return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end) && end <= 2500
    }
    // the ones running now: a clock's bar starts a new one every second
    await Promise.all(document.getAnimations().filter(short).map((a) => a.finished.catch(() => undefined)))
  })
}
