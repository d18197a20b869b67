import { expect, test } from './fixtures'
import { demoEmail, demoPassword } from '../fixtures/users'
import { resetDemo } from './helpers'

test.beforeEach(async ({ request }) => resetDemo(request))

test('a form sign-in after a refused shell token goes through on the same page', async ({ page }) => {
  await page.goto('/')
  await page.waitForFunction(() => typeof window.authByToken === 'function')
  // longer than the back end reads in a header: it is turned away, and so would be every request
  // that still carried it
  await page.evaluate((t) => window.authByToken!(t), 'x'.repeat(20_000))
  await page.getByPlaceholder('Email').fill(demoEmail)
  await page.getByPlaceholder('Password').fill(demoPassword)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await expect(page).toHaveURL(/#\/dashboard$/)
})
