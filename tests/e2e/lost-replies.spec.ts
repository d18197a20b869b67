/*
 * Makes the demo back end cut or fail the reply to one write, then checks what the fan is told and
 * what the back end really did. Each fault is set for a single use, so a second press or a new
 * sign-in gets a normal answer that shows what the first write left behind. Where the number of
 * posts matters, `sent` reads it from the back end's own log.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { fault, resetDemo, signIn } from './helpers'
import { demoEmail, demoPassword } from '../fixtures/users'
import { scannedCodeModules } from '../fixtures/forms'
import { qrCamera } from './camera'

// Each write here reaches the back end, which acts on it; only its reply is lost on the way back.

const NOT_CONFIRMED = 'No se pudo confirmar si se completó; puede que ya esté hecho.'

/**
 * Counts the POSTs to exactly this path in the back end's request log, so one whose reply was cut
 * counts as well. It gives a total for the whole log, not the number since some step, and callers
 * compare it with totals.
 */
async function sent(page: Page, path: string): Promise<number> {
  const requests = (await (await page.request.get('/__demo/requests')).json()) as { method: string; path: string }[]
  return requests.filter((r) => r.method === 'POST' && r.path === path).length
}

// Set for the whole file, although a single test opens the code reader.
test.use(qrCamera(scannedCodeModules))

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a cancellation whose reply was lost ends on the login form, and the account is gone', async ({ page, request, fanHome }) => {
  // the suggestion poll answers as before, so only the screen itself can tell the account is gone
  await page.route('**/api/v1/suggestions*', (route) => route.fulfill({ json: [] }))
  await fanHome()
  await page.goto('/#/cancel-account')
  await fault(request, '/api/v1/me/cancel-account', 'cut', 1)
  await page.getByRole('button', { name: 'Confirmar' }).click()
  await expect(page.getByPlaceholder('Email')).toBeVisible()
  await page.getByPlaceholder('Email').fill(demoEmail)
  await page.getByPlaceholder('Password').fill(demoPassword)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  // Credentials that were valid before are now refused, which proves the account is gone and not
  // just that the screen changed.
  await expect(page.getByText('Los datos no coinciden con ninguna cuenta')).toBeVisible()
})

test('a scanned code whose reply was lost shows the score the back end registered', async ({ page, request, fanHome }) => {
  await fanHome()
  await fault(request, '/api/playedgames', 'cut', 1)
  await page.goto('/#/qr-reader')
  const popup = page.getByRole('dialog', { name: 'Puntos' })
  await expect(popup).toContainText('+120', { timeout: 15_000 })
  await expect(page.locator('.qr-reader__error')).toHaveText('')
  // One post in all, so the score did not come from sending the code again.
  expect(await sent(page, '/api/playedgames')).toBe(1)
})

test('a password change whose reply was lost is not confirmed, nor said wrong when tried again', async ({ page, request, fanHome }) => {
  await fanHome()
  await page.goto('/#/change-password')
  await fault(request, '/api/v1/me/update-password', 'cut', 1)
  await page.getByLabel('Contraseña actual').fill(demoPassword)
  await page.getByLabel('Nueva contraseña').fill('nueva-clave')
  await page.getByLabel('Repetir contraseña').fill('nueva-clave')
  const save = page.getByRole('button', { name: 'Guardar' })
  const currentError = page.locator('.password__error').first()
  await save.click()
  await expect(currentError).toHaveText(NOT_CONFIRMED)
  // The fault is used up, so this press gets a real answer, while the form still gives the old
  // password as the current one.
  await save.click()
  // The message is already on screen from the first press. Waiting for the second post keeps the
  // next check from passing before that request was even sent.
  await expect.poll(() => sent(page, '/api/v1/me/update-password')).toBe(2)
  await expect(currentError).toHaveText(NOT_CONFIRMED)

  // the change was made: the new password is the one that signs in
  await page.evaluate(() => localStorage.clear())
  await signIn(page, demoEmail, 'nueva-clave')
})

test.describe('contact form', () => {
  test('a suggestion whose reply was lost is not confirmed, and pressing again does not post it twice', async ({ page, request, fanHome }) => {
    await fanHome()
    await page.goto('/#/contact-mail')
    await fault(request, '/api/v1/send-suggestion', 'cut', 1)
    const box = page.getByPlaceholder('Escribe tu sugerencia aquí')
    const send = page.getByRole('button', { name: '¡Enviar!' })
    await box.fill('Más trivias de rugby')
    await send.click()
    await expect(page.getByRole('alert')).toHaveText(NOT_CONFIRMED)
    await send.click()
    await expect(page.getByRole('alert')).toHaveText(NOT_CONFIRMED)

    // another text is another suggestion; it is the only other one posted
    await box.fill('Y más de hockey')
    await send.click()
    await expect(page.getByRole('dialog', { name: 'Mensaje enviado' })).toBeVisible()
    // The first press and the changed text make 2; a post from the repeated press would make it 3.
    expect(await sent(page, '/api/v1/send-suggestion')).toBe(2)
  })

  test('a fault of the back end gets the general text, not its message under the box', async ({ page, request, fanHome }) => {
    await fanHome()
    await page.goto('/#/contact-mail')
    await fault(request, '/api/v1/send-suggestion', '500', 1)
    const box = page.getByPlaceholder('Escribe tu sugerencia aquí')
    await box.fill('Hola')
    await page.getByRole('button', { name: '¡Enviar!' }).click()
    // Here a reply does arrive, with an error, so the text differs from `NOT_CONFIRMED`.
    await expect(page.getByRole('alert')).toHaveText('No se pudo completar. Inténtalo de nuevo.')
    await expect(box).not.toHaveClass(/contact__message--error/)
    await expect(page.getByText('Server Error')).toHaveCount(0)
  })
})
