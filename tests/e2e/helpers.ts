import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { demoEmail, demoPassword } from '../fixtures/users'

export const WEBVIEW_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36'

export async function resetDemo(request: APIRequestContext): Promise<void> {
  await request.post('/__demo/reset')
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
