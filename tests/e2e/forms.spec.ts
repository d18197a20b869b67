/*
 * Exercises the screens where a fan sends something or reads a plain text: suggestion, legal text,
 * notification settings, password, account cancellation and the QR reader. The tests act through
 * the visible form and then, where it matters whether a request was sent, read the demo server's
 * own log through `demoRequests`. The back end is reset before each test, so the counts taken from
 * that log concern one test alone. The QR tests also replace the page's clock, the decoder's
 * script or the camera call, and do so before the page is opened.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { resetDemo, settle } from './helpers'
import { demoPassword } from '../fixtures/users'
import { scannedCodeModules } from '../fixtures/forms'
import { qrCamera } from './camera'

interface DemoRequest {
  method: string
  path: string
}

/**
 * Returns the whole log, whatever the path, so callers filter it. The call goes through the page's
 * request context, which resolves the relative path against the worker's server.
 */
async function demoRequests(page: Page): Promise<DemoRequest[]> {
  return (await (await page.request.get('/__demo/requests')).json()) as DemoRequest[]
}

// The browser's stand-in camera shows a QR code to every page of this file.
test.use(qrCamera(scannedCodeModules))

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test.describe('contact form', () => {
  test('an empty suggestion shows the refusal under the box; a written one shows the sent message', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/contact-mail')
    await expect(page.getByRole('heading', { name: '¡Ayúdanos a mejorar!' })).toBeVisible()
    const box = page.getByPlaceholder('Escribe tu sugerencia aquí')
    const send = page.getByRole('button', { name: '¡Enviar!' })

    await send.click()
    await expect(page.getByRole('alert')).toHaveText('El mensaje es obligatorio.')
    await expect(box).toHaveClass(/contact__message--error/)

    await box.fill('Más trivias de rugby, por favor')
    await send.click()
    const dialog = page.getByRole('dialog', { name: 'Mensaje enviado' })
    await expect(dialog).toContainText('Tu mensaje ha sido enviado correctamente')
    await expect(box).toHaveValue('')
    await expect(box).not.toHaveClass(/contact__message--error/)
    // The point near the top left corner lies outside the dialog, so this closes it by a tap
    // beside it.
    await page.mouse.click(10, 10)
    await expect(dialog).toBeHidden()
  })
})

test.describe('legal text', () => {
  test('opens without sign-in and shows the markup, with no script run', async ({ page }) => {
    await page.goto('/#/legal')
    const box = page.locator('.legal__text')
    await expect(box.getByRole('heading', { name: 'Términos y condiciones' })).toBeVisible()
    await expect(box.getByRole('listitem')).toHaveCount(2)
    await expect(box.getByRole('link', { name: 'el centro de ayuda' })).toHaveAttribute('href', 'https://kivo.test/ayuda')
    // Two flags are read because markup can run code in two ways, by a script element or by a
    // handler attribute. Each stays undefined unless something sets it.
    const ran = await page.evaluate(() => {
      const flags = window as unknown as Record<string, unknown>
      return [flags.__legalScriptRan, flags.__legalHandlerRan]
    })
    expect(ran).toEqual([undefined, undefined])
    await expect(page).toHaveURL(/#\/legal$/)
  })

  test('recover and reset show their one text; reset ignores its token', async ({ page }) => {
    await page.goto('/#/recover')
    await expect(page.getByText('Recuperar', { exact: true })).toBeVisible()
    await page.goto('/#/reset/any-token-at-all')
    await expect(page.getByText('Reestablecer', { exact: true })).toBeVisible()
  })
})

test.describe('notification settings', () => {
  test('each tap on a row posts the blocked kinds, which the next visit shows', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/config-notifications')
    const switches = page.getByRole('switch')
    await expect(switches).toHaveCount(4)
    await expect(switches.nth(2)).not.toBeChecked()
    await expect(switches.nth(1)).toBeChecked()

    // Rows count from 0, so `check_1` is the second switch, the one just seen as checked.
    await page.locator('label[for="check_1"]').click()
    await expect(switches.nth(1)).not.toBeChecked()
    // The request must have reached the server before the reload, which could otherwise cut it off
    // and bring back the old setting.
    await expect
      .poll(async () => (await demoRequests(page)).filter((r) => r.path === '/api/v1/me/config-notifications').length)
      .toBe(1)

    await page.reload()
    await expect(switches).toHaveCount(4)
    await expect(switches.nth(1)).not.toBeChecked()
    await expect(switches.nth(0)).toBeChecked()
  })
})

test.describe('password change', () => {
  test('checks the fields on the device, refuses a wrong current password, then accepts', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/change-password')
    const current = page.getByLabel('Contraseña actual')
    const fresh = page.getByLabel('Nueva contraseña')
    const repeat = page.getByLabel('Repetir contraseña')

    // 'ab' is one character short of the minimum of 3, 'abc' just meets it, and 'abd' differs from
    // it. The errors are compared in field order, so the empty text in the middle says that the
    // new password alone is accepted.
    await current.fill('ab')
    await fresh.fill('abc')
    await repeat.fill('abd')
    await repeat.press('Enter')
    await expect(page.locator('.password__error')).toHaveText([
      'La clave debe tener al menos 3 caracteres',
      '',
      'Las contraseñas no coinciden',
    ])
    expect((await demoRequests(page)).some((r) => r.path === '/api/v1/me/update-password')).toBe(false)

    // This value is long enough and the repeat now matches, so the device lets the form go and the
    // refusal is about the current password itself.
    await current.fill('equivocada')
    await repeat.fill('abc')
    await page.getByRole('button', { name: 'Guardar' }).click()
    await expect(page.locator('.password__error').first()).toHaveText('La contraseña actual es incorrecta')
    // The new password survives the refusal, so only the current one is typed again below.
    await expect(fresh).toHaveValue('abc')

    await current.fill(demoPassword)
    await page.getByRole('button', { name: 'Guardar' }).click()
    await expect(page.getByText('Contraseña actualizada correctamente')).toBeVisible()
    await expect(current).toBeHidden()
  })
})

test.describe('account cancellation', () => {
  test('a failure keeps the fan on the screen; a success signs out to the login form', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/cancel-account')
    await expect(page.getByText('¿Está seguro que desea cancelar su cuenta?')).toBeVisible()
    // The fault is used up by the first tap, so the same button succeeds on the second.
    await page.request.post('/__demo/faults', { data: { path: '/api/v1/me/cancel-account', mode: '500', times: 1 } })
    const confirm = page.getByRole('button', { name: 'Confirmar' })
    await confirm.click()
    // The address is already right before the reply, so the test first waits until the failing
    // request is in the log.
    await expect
      .poll(async () => (await demoRequests(page)).filter((r) => r.path === '/api/v1/me/cancel-account').length)
      .toBe(1)
    await expect(page).toHaveURL(/#\/cancel-account$/)

    await confirm.click()
    await expect(page.getByPlaceholder('Email')).toBeVisible()
    // The stored state must still exist, since this matcher fails on null; only the token has to
    // be gone from it.
    expect(await page.evaluate(() => localStorage.getItem('kivo-state'))).not.toContain('access_token')
  })
})

test.describe('QR reader with a camera that shows a code', () => {
  test('the scanned code registers its score once and shows it in the popup', async ({ page, fanHome }) => {
    // The clock is installed before the page opens, so the reader's timers are created on it and
    // can be moved forward by hand later.
    await page.clock.install()
    await fanHome()
    await page.goto('/#/qr-reader')
    const popup = page.getByRole('dialog', { name: 'Puntos' })
    await expect(popup).toContainText('+120', { timeout: 15_000 })
    await expect(popup).toContainText('Ganaste...')
    await popup.getByRole('button', { name: 'Bien!' }).click()
    await expect(popup).toBeHidden()
    // the code stays in front of the camera for a second of looks: it is not registered again
    for (let look = 0; look < 5; look += 1) {
      // Five steps of 200 ms make up the second. Time moves in small steps, with a pause after
      // each, so that work started by one look can finish before the next.
      await page.clock.runFor(200)
      await settle(page)
    }
    const posts = (await demoRequests(page)).filter((r) => r.path === '/api/playedgames')
    expect(posts).toHaveLength(1)
    await expect(page.locator('.qr-reader__error')).toHaveText('')
  })
})

test.describe('QR reader whose decoder cannot load', () => {
  test('says the reader could not start and logs no failing frames', async ({ page, fanHome }) => {
    const lines: string[] = []
    // The listener and the blocked script both come before the page opens, so neither an early
    // message nor the decoder's request is missed. The pattern allows for any text between `jsQR`
    // and `.js`.
    page.on('console', (message) => lines.push(message.text()))
    await page.route(/\/assets\/jsQR[^/]*\.js$/, (route) => route.abort())
    await page.clock.install()
    await fanHome()
    await page.goto('/#/qr-reader')
    await expect(page.getByRole('alert')).toHaveText('No se pudo iniciar el lector de códigos QR')
    // A second of page time gives a reader that wrongly kept looking the chance to log a failing
    // frame; without it the empty list would prove little.
    await page.clock.runFor(1000)
    await settle(page)
    expect(lines.filter((line) => line.startsWith('[QR Component] Frame not read'))).toEqual([])
  })
})

test.describe('QR reader without camera access', () => {
  test('shows the camera failure and sends nothing', async ({ page, fanHome }) => {
    // The replacement is in place before the page's own scripts run, so the app's first camera
    // request is already refused, with the error name a browser gives for a denied permission.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    })
    await fanHome()
    await page.goto('/#/qr-reader')
    await expect(page.getByRole('alert')).toHaveText('ERROR: you need to grant camera access permisson')
    // Read after the alert is shown, when the camera failure has been handled.
    expect((await demoRequests(page)).some((r) => r.path === '/api/playedgames')).toBe(false)
  })
})
