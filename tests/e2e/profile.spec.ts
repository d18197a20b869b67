/*
 * Exercises the profile screen with its four tabs: statistics, rankings, box and personal data.
 * The setup resets the demo, takes control of the page's clock and signs the fan in, in that
 * order, so the delayed ranking can be brought forward without a real wait. The tab and prize
 * queries open a given tab or award directly. Besides what is drawn, many tests read the demo back
 * end's request log to prove that something was sent once or not at all.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { fault, replyOf, resetDemo, settle } from './helpers'

const content = (page: Page) => page.locator('.profile__content')
/**
 * Reads the log kept by the demo back end and filters it by the start of the path, so entries with
 * a query string are found too and come back with it.
 */
const requests = async (page: Page, path: string) => {
  const all = (await (await page.request.get('/__demo/requests')).json()) as { method: string; path: string }[]
  return all.filter((r) => r.path.startsWith(path))
}

test.beforeEach(async ({ page, request, fanHome }) => {
  await resetDemo(request)
  // the ranking shows 5 s after the tabs are made: the tests run that time on
  await page.clock.install()
  await fanHome()
})

test('statistics of the selected category: figures, chart legend and rings', async ({ page }) => {
  await page.goto('/#/profile')
  const stats = page.locator('.stats')
  await expect(stats.locator('.stats__name')).toHaveText('Valentina Ríos')
  // Given a list, toHaveText checks the number of elements and their order as well as each text.
  await expect(stats.locator('.stats__number')).toHaveText(['1', '2', '0'])
  await expect(stats.locator('.stats__legend')).toHaveText('35 / 60')
  await expect(stats.locator('.chart svg')).toHaveCount(2)
  // Percentages are cut off, not rounded: 2/3 is 66.67 and shows as 66%.
  await expect(stats.locator('.stats__percent')).toHaveText(['66%', '50%'])
  await expect(stats.locator('.stats__fraction')).toHaveText(['2/3', '1/2'])
  await expect(page.locator('.profile__title--active')).toHaveText('Estadisticas')
  // the ring's stroke leaves 182 − 121.33 uncovered
  await expect
    .poll(async () => {
      const offset = await stats.locator('.stats__circle').first().evaluate((el) => getComputedStyle(el.querySelector('.loop')!).strokeDashoffset)
      // Rounds to one decimal so the comparison is not upset by the long fraction: 182 less two
      // thirds of it is 60.67, which becomes 60.7. Polling allows the stroke time to reach that
      // value.
      return Math.round(parseFloat(offset) * 10) / 10
    })
    .toBe(60.7)
})

test('a failed statistics request leaves empty rings and the empty notice', async ({ page, request }) => {
  await fault(request, '/api/v1/me/stats', '500')
  await page.goto('/#/profile')
  const stats = page.locator('.stats')
  await expect(stats.locator('.stats__empty')).toContainText('¡Aún no hay eventos!')
  await expect(stats.locator('.stats__fraction')).toHaveText(['0/0', '0/0'])
  // With no events both parts of the fraction are 0, and the percentage must still read 0% and not
  // the result of a division by zero.
  await expect(stats.locator('.stats__percent')).toHaveText(['0%', '0%'])
})

test('tab=3 opens the personal data; a tap on a title moves both carousels; the ranking shows after 5 s', async ({ page }) => {
  await page.goto('/#/profile?tab=3')
  await expect(page.locator('.profile__title--active')).toHaveText('Perfil')
  await expect(page.locator('.profile-form')).toBeVisible()
  await page.locator('.profile__title', { hasText: 'Rankings' }).click()
  await expect(page.locator('.profile__title--active')).toHaveText('Rankings')
  const ranking = page.locator('.ranking')
  await expect(ranking).toBeVisible()
  // The timer starts when the tabs are made, so the ranking has to be on the page before time is
  // moved on.
  await page.clock.fastForward(5000)
  await expect(ranking.locator('.ranking__row')).toHaveCount(3, { timeout: 8000 })
  const mine = ranking.locator('.ranking__row--mine')
  await expect(mine).toHaveCount(1)
  await expect(mine.locator('.ranking__name')).toHaveText('Valentina Ríos')
  await expect(mine.locator('.ranking__trend--down')).toBeVisible()
  await expect(ranking.locator('.ranking__trend')).toHaveCount(1)
  // The whole list is compared, so this also proves that a single ranking request was made, and
  // for the selected category only.
  expect((await requests(page, '/api/v1/ranking')).map((r) => r.path)).toEqual(['/api/v1/ranking?category_id=2'])
})

test('the first category slide shows every category added up per fan', async ({ page }) => {
  await page.goto('/#/profile?tab=1')
  const ranking = page.locator('.ranking')
  await expect(ranking).toBeVisible()
  await page.clock.fastForward(5000)
  await expect(ranking.locator('.ranking__row')).toHaveCount(3, { timeout: 8000 })
  // Before this click the list covers one category and has 3 rows; the sums across categories
  // bring in more fans, 6 in all.
  await ranking.locator('.ranking__category').first().click()
  // Camila 2140 + 300, Valentina 1250 + 480, Martín 960 + 90, ...
  await expect(ranking.locator('.ranking__name').first()).toHaveText('Camila Herrera')
  await expect(ranking.locator('.ranking__row')).toHaveCount(6)
  // The fan's own row follows the same sum, 1250 + 480 = 1730. Her trend also points up here,
  // where the single category of the test above shows it going down.
  await expect(ranking.locator('.ranking__row--mine .ranking__points')).toContainText('1730')
  await expect(ranking.locator('.ranking__row--mine .ranking__trend--up')).toBeVisible()
})

test('the box opens the award of the prize query, leads to history and articles, and is kept between tabs', async ({ page }) => {
  await page.goto('/#/profile?tab=2&prize=41')
  // A locator is looked up anew at each use, so this one constant serves every award window opened
  // in the test. Inside the test it hides the global of the same name.
  const window = page.locator('#modals .prize')
  await expect(window).toContainText('¡Premio!')
  await expect(window.locator('.prize__code')).toHaveText('KIVO-CAM-2026')
  await expect(window.getByRole('link', { name: 'Canjear mi premio' })).toHaveAttribute('href', 'https://tienda.example.org/canje')
  await window.getByRole('button', { name: 'Cerrar' }).click()
  await expect(window).toHaveCount(0)

  const box = page.locator('.box')
  await box.locator('.box__awards button', { hasText: 'Entrada doble' }).click()
  await expect(window.locator('.prize__name')).toHaveText('Entrada doble')
  // This award has neither a code nor a link, and the window must leave both out instead of
  // showing the ones of the award opened before.
  await expect(window.locator('.prize__code')).toHaveCount(0)
  await expect(window.getByRole('link')).toHaveCount(0)
  // a tap outside the window closes it
  await page.mouse.click(10, 10)
  await expect(window).toHaveCount(0)

  await page.locator('.profile__title', { hasText: 'Rankings' }).click()
  await expect(page.locator('.ranking')).toBeVisible()
  await page.locator('.profile__title', { hasText: 'Box' }).click()
  await expect(box).toBeVisible()
  // The box was left and opened again by now, yet the log holds one request: its content is kept
  // while the fan moves between tabs.
  expect(await requests(page, '/api/v1/me/box')).toHaveLength(1)

  await box.locator('.box__favourites button').first().click()
  await expect(page).toHaveURL(/#\/articles\/1101\?historic=1$/)
  // the profile opens anew, with the award of its query
  await page.goBack()
  // The address still carries prize=41, so the window has to be closed again before the event
  // button behind it can be clicked.
  await window.getByRole('button', { name: 'Cerrar' }).click()
  await page.locator('.box__events button').first().click()
  await expect(page).toHaveURL(/#\/historic\/210$/)
})

test('the box follows the fan’s hearts', async ({ page }) => {
  // Requests sent through page.request do not pass through the app's code, so the token is taken
  // from the saved state and added by hand.
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('kivo-state') ?? '{}') as { currentUser?: { access_token?: string } }).currentUser?.access_token)
  // The heart is removed on the back end before the profile is opened, so the box is first loaded
  // without article 1101 and only one favourite remains.
  await page.request.delete('/api/v1/favourites', { data: { model: 'Article', id: 1101 }, headers: { Authorization: `Bearer ${token}` } })
  await page.goto('/#/profile?tab=2')
  await expect(page.locator('.box__favourites .box__title')).toHaveText(['Resumen del clásico'])
})

test('personal data: a short name is refused, valid data is saved and leads to the dashboard', async ({ page }) => {
  await page.goto('/#/profile?tab=3')
  const form = page.locator('.profile-form')
  const messages: string[] = []
  // Once a listener is attached, Playwright no longer closes dialogs by itself; without accept()
  // the page would stay blocked. The texts are collected so that later steps can check them.
  page.on('dialog', (dialog) => {
    messages.push(dialog.message())
    void dialog.accept()
  })
  await form.locator('input[name="first_name"]').fill('Va')
  await form.getByRole('button', { name: 'Guardar' }).click()
  await expect.poll(() => messages).toEqual(['Nombre muy corto'])
  // The refused value is not left in the field: the saved name is put back.
  await expect(form.locator('input[name="first_name"]')).toHaveValue('Valentina')

  await form.locator('input[name="last_name"]').fill('Ríos Mejía')
  await form.locator('#select-gender').selectOption('male')
  await expect(form.locator('[data-test="gender-label"]')).toHaveText('male')
  await form.locator('#select-date').fill('1990-05-21')
  // The field takes the date as year-month-day, while the label shows it as day-month-year.
  await expect(form.locator('[data-test="date-label"]')).toHaveText('21-05-1990')
  await form.locator('input[name="last_name"]').press('Enter')
  await expect(page).toHaveURL(/#\/dashboard$/)

  // Two attempts were made to save, but the log must hold one update, so the refused one never
  // reached the back end.
  await expect.poll(async () => (await requests(page, '/api/v1/me/update')).length).toBe(1)
  const me = await page.evaluate(() => JSON.parse(localStorage.getItem('kivo-state') ?? '{}') as { currentUser: Record<string, unknown> })
  expect(me.currentUser).toMatchObject({ last_name: 'Ríos Mejía', gender: 'male', birth_date: '1990-05-21' })
  // The check above covers only the state saved in the browser. This one asks the back end, so the
  // change is proven on both sides.
  await expect
    .poll(async () => {
      const token = me.currentUser.access_token as string
      const reply = await page.request.get('/api/v1/me', { headers: { Authorization: `Bearer ${token}` } })
      return ((await reply.json()) as { last_name: string }).last_name
    })
    .toBe('Ríos Mejía')
  // Still the one message from the short name: the valid save raised no dialog of its own.
  expect(messages).toEqual(['Nombre muy corto'])
})

test('a file that is not a picture is not sent and the fan is told', async ({ page }) => {
  await page.goto('/#/profile?tab=3')
  // Name and type both claim a PNG while the bytes are plain text, so the file can be refused only
  // by looking at its content.
  await page
    .locator('.avatar-uploader input[type="file"]')
    .setInputFiles({ name: 'yo.png', mimeType: 'image/png', buffer: Buffer.from('no soy una imagen') })
  await expect(page.locator('.avatar-uploader [role="alert"]')).toHaveText('El archivo no es una imagen')
  expect(await requests(page, '/api/v1/me/avatar')).toHaveLength(0)
})

test('a chosen picture is uploaded at once and becomes the avatar', async ({ page }) => {
  await page.goto('/#/profile?tab=3')
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )
  await page.locator('.avatar-uploader input[type="file"]').setInputFiles({ name: 'yo.png', mimeType: 'image/png', buffer: png })
  // The avatar must show a data URL whose data starts with the same characters as the chosen file,
  // so it is the new picture and not the former one.
  await expect(page.locator('.avatar-uploader img')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/)
  // No save button was pressed, so the single logged request comes from choosing the file.
  expect(await requests(page, '/api/v1/me/avatar')).toHaveLength(1)
  // the statistics tab shows the same picture; its title is off screen from here, two taps away
  await page.locator('.profile__title', { hasText: 'Rankings' }).click()
  await page.locator('.profile__title', { hasText: 'Estadisticas' }).click()
  await expect(page.locator('.stats .avatar img')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/)
})

test('failed box and ranking requests leave the tabs quiet', async ({ page, request }) => {
  await fault(request, '/api/v1/me/box', '500')
  await fault(request, '/api/v1/ranking', 'malformed')
  const errors: string[] = []
  // Listening starts before the screen opens, so errors thrown while it loads are caught as well.
  page.on('pageerror', (error) => errors.push(error.message))
  const box = replyOf(page, '/api/v1/me/box')
  const ranking = replyOf(page, '/api/v1/ranking')
  await page.goto('/#/profile?tab=2')
  await expect(page.locator('.profile__title--active')).toHaveText('Box')
  await box
  // The ranking waits for its 5 s timer, so time is moved past it before the reply is awaited.
  await page.clock.fastForward(5500)
  await ranking
  await settle(page)
  await expect(page.locator('.box')).toHaveCount(0)
  await page.locator('.profile__title', { hasText: 'Rankings' }).click()
  // With an unusable reply the ranking keeps its loader, and the empty error list below shows that
  // nothing was thrown on the way.
  await expect(page.locator('.ranking .pulse-loader')).toBeVisible()
  expect(errors).toEqual([])
  await expect(content(page)).toBeVisible()
})

test('swiping the content moves the menu with it', async ({ page }) => {
  await page.goto('/#/profile')
  // Waits until the statistics are drawn, so the box measured next is that of the finished
  // content.
  await expect(page.locator('.stats .stats__number').first()).toHaveText('1')
  const box = (await content(page).boundingBox())!
  const y = box.y + 200
  await page.mouse.move(box.x + box.width - 30, y)
  await page.mouse.down()
  // The pointer travels in two legs of 8 moves, from 30 px inside the right edge through the
  // middle to 30 px from the left. That is the width less 60 px, and it must advance by exactly
  // one tab.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 })
  await page.mouse.move(box.x + 30, y, { steps: 8 })
  await page.mouse.up()
  await expect(page.locator('.profile__title--active')).toHaveText('Rankings')
  await expect(page.locator('.ranking')).toBeVisible()
})
