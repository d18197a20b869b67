/*
 * Saves a new first name through the profile form, then looks for the full name in two places on
 * the profile page, once straight after saving and once after a reload.
 */
import { expect, test } from './fixtures'
import { resetDemo } from './helpers'

test('a saved first name is the name of the statistics header and of the menu, also after a reload', async ({ page, request, fanHome }) => {
  await resetDemo(request)
  await fanHome()
  await page.goto('/#/profile?tab=3')
  const form = page.locator('.profile-form')
  await form.locator('input[name="first_name"]').fill('Valeria')
  await form.getByRole('button', { name: 'Guardar' }).click()
  await expect(page).toHaveURL(/#\/dashboard$/)

  for (const step of ['saved', 'reloaded']) {
    if (step === 'reloaded') await page.reload()
    await page.goto('/#/profile')
    // Just the first name was filled in, so the surname must still be there.
    await expect(page.locator('.stats .stats__name'), step).toHaveText('Valeria Ríos')
    await expect(page.locator('.menu__name'), step).toHaveText('Valeria Ríos')
  }
})
