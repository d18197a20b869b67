/*
 * Covers the profile form, the avatar uploader and the small date helper reverse. Before each test
 * the fan is signed in again and handlers are registered that record update and avatar posts in
 * the shared seen array, so a test proves that something was sent, or not sent, by reading that
 * array. Tests that need a failing reply register their own handler afterwards, which then takes
 * precedence. Form tests go through mountForm, which starts at the profile route so that staying
 * there or moving to the dashboard can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { store } from '@/store'
import ProfileForm from '@/components/account/profile/ProfileForm.vue'
import AvatarUploader from '@/components/account/AvatarUploader.vue'
import { reverse } from '@/components/account/profile/reverse'
import { mountProfileComponent, profileRouter, settle, signedIn } from './mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()

/**
 * One recorded post. The content type is kept for avatar uploads and is null for updates.
 */
interface Seen {
  path: string
  body: unknown
  type: string | null
}
let seen: Seen[] = []

beforeEach(() => {
  signedIn()
  seen = []
  server.use(
    http.get(`${BASE}/api/v1/me/notifications-types`, () =>
      HttpResponse.json([{ name: 'n', description: 'd', active: false, path: 'GiftSent' }]),
    ),
    http.post(`${BASE}/api/v1/me/update`, async ({ request }) => {
      // Recorded once the body has been read, so tests wait with settle before they look at seen.
      seen.push({ path: 'update', body: await request.json(), type: null })
      return HttpResponse.json({ ok: true })
    }),
    http.post(`${BASE}/api/v1/me/avatar`, async ({ request }) => {
      const form = await request.formData()
      const file = form.get('avatar') as File
      // For an upload the file's name is recorded as the body; it shows that the chosen file went
      // out under the form field "avatar".
      seen.push({ path: 'avatar', body: file.name, type: request.headers.get('content-type') })
      return HttpResponse.json({ path: 'data:image/png;base64,AAAA' })
    }),
  )
})

// the test window has no alert box of its own
function stubAlert(impl: (message?: string) => void) {
  // Assigned directly because the property has no working function to spy on. The mock is returned
  // so that the caller can check its calls.
  const alert = vi.fn(impl)
  window.alert = alert
  return alert
}

async function mountForm() {
  const router = profileRouter()
  await router.push('/profile?tab=3')
  const wrapper = mountProfileComponent(ProfileForm, { router })
  await settle()
  return { wrapper, router }
}

describe('reverse', () => {
  // The parts of the date swap places, 1990-05-21 becoming 21-05-1990, and an empty, null or
  // undefined date shows as an empty string.
  it.each([
    ['1990-05-21', '21-05-1990'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(reverse(value)).toBe(shown)
  })
})

describe('ProfileForm', () => {
  it('refuses a two-letter first name, restores it once the alert is closed and keeps the last name edit', async () => {
    // The callback uses wrapper before its declaration in the text. That works because the alert
    // first runs on submit, when mountForm has long returned.
    const alert = stubAlert(() => {
      // the name is restored only after the fan closed the alert
      expect((wrapper.find('input[name="first_name"]').element as HTMLInputElement).value).toBe('Va')
    })
    const { wrapper, router } = await mountForm()
    await wrapper.find('input[name="first_name"]').setValue('Va')
    // "Ok" is too short as well, yet a single alert is expected: the first name is checked first
    // and its refusal ends the submit, so the last name stays as typed.
    await wrapper.find('input[name="last_name"]').setValue('Ok')
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(alert).toHaveBeenCalledExactlyOnceWith('Nombre muy corto')
    expect((wrapper.find('input[name="first_name"]').element as HTMLInputElement).value).toBe('Valentina')
    expect((wrapper.find('input[name="last_name"]').element as HTMLInputElement).value).toBe('Ok')
    expect(seen).toEqual([])
    // The store keeps the old last name, as a refused submit commits nothing.
    expect(store.currentUser?.last_name).toBe('Ríos')
    expect(router.currentRoute.value.path).toBe('/profile')
  })

  it('refuses a two-letter last name and restores only the last name', async () => {
    const alert = stubAlert(() => undefined)
    const { wrapper } = await mountForm()
    // Three letters are enough, so "Ana" passes and the last name becomes the one refused.
    await wrapper.find('input[name="first_name"]').setValue('Ana')
    await wrapper.find('input[name="last_name"]').setValue('Pa')
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(alert).toHaveBeenCalledExactlyOnceWith('Apellido muy corto')
    expect((wrapper.find('input[name="first_name"]').element as HTMLInputElement).value).toBe('Ana')
    expect((wrapper.find('input[name="last_name"]').element as HTMLInputElement).value).toBe('Ríos')
    expect(seen).toEqual([])
  })

  it('trims the names: three spaces are too short, padded names are sent trimmed', async () => {
    const alert = stubAlert(() => undefined)
    const { wrapper, router } = await mountForm()
    // Untrimmed, three spaces would have the accepted length of 3; trimmed, the length is 0 and
    // the name is refused.
    await wrapper.find('input[name="first_name"]').setValue('   ')
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(alert).toHaveBeenCalledExactlyOnceWith('Nombre muy corto')
    expect(seen).toEqual([])

    await wrapper.find('input[name="first_name"]').setValue('  Ana ')
    await wrapper.find('select[name="gender"]').setValue('male')
    await wrapper.find('input[name="birth_date"]').setValue('1990-05-21')
    // A spy without an implementation of its own still runs the real method, so the store is
    // really updated.
    const commit = vi.spyOn(store, 'UPDATE_USER_DATA')
    await wrapper.find('form').trigger('submit')
    // Checked before settle: the store is changed right at the submit and does not wait for the
    // server's reply. The failure cases below show that it is put back.
    expect(commit).toHaveBeenCalledOnce()
    await settle()
    expect(router.currentRoute.value.path).toBe('/dashboard')
    expect(store.currentUser).toMatchObject({ first_name: 'Ana', last_name: 'Ríos', gender: 'male', birth_date: '1990-05-21' })
    // The single entry also proves that the refused submit above sent nothing. GiftSent is blocked
    // because the one kind served is inactive.
    expect(seen).toEqual([
      {
        path: 'update',
        type: null,
        body: { first_name: 'Ana', last_name: 'Ríos', birth_date: '1990-05-21', gender: 'male', blocked_notifications: ['GiftSent'] },
      },
    ])
  })

  it('two quick presses post once and open the dashboard once', async () => {
    const { wrapper, router } = await mountForm()
    // Set up after mountForm, whose own navigation to the profile would otherwise be counted.
    const push = vi.spyOn(router, 'push')
    await wrapper.find('input[name="first_name"]').setValue('Ana')
    await wrapper.find('form').trigger('submit')
    // Awaiting trigger waits for the redraw and not for the server, so this submit arrives while
    // the first is still under way and has to be ignored.
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(seen.filter((s) => s.path === 'update')).toHaveLength(1)
    expect(push).toHaveBeenCalledOnce()
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), 'No se pudo completar. Inténtalo de nuevo.'],
    ['no reply', () => HttpResponse.error(), 'Sin conexión. Revisa tu red e inténtalo de nuevo.'],
  ])('%s puts the stored names back, stays on the form and says so', async (_case, reply, text) => {
    // Registered after the handler from beforeEach and therefore used in its place.
    server.use(http.post(`${BASE}/api/v1/me/update`, reply as () => Response))
    const { wrapper, router } = await mountForm()
    await wrapper.find('input[name="first_name"]').setValue('Ana')
    await wrapper.find('select[name="gender"]').setValue('male')
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(router.currentRoute.value.path).toBe('/profile')
    // The new name and gender had been committed at the submit, so finding the old values here
    // means they were restored.
    expect(store.currentUser).toMatchObject({ first_name: 'Valentina', last_name: 'Ríos', gender: null })
    // The saved copy has to be restored too, or a reload would bring the rejected name back. The
    // '{}' fallback lets a missing entry fail at the comparison and not while parsing.
    expect(JSON.parse(localStorage.getItem('kivo-state') ?? '{}').currentUser).toMatchObject({ first_name: 'Valentina', gender: null })
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
  })

  it('labels the gender with "Género" until one is chosen, then with the chosen value, and the date as dd-mm-yyyy', async () => {
    const { wrapper } = await mountForm()
    expect(wrapper.find('[data-test="gender-label"]').text()).toBe('Género')
    expect(wrapper.find('[data-test="date-label"]').text()).toBe('21-05-1990')
    await wrapper.find('select[name="gender"]').setValue('male')
    expect(wrapper.find('[data-test="gender-label"]').text()).toBe('male')
    await wrapper.find('input[name="birth_date"]').setValue('')
    expect(wrapper.find('[data-test="date-label"]').text()).toBe('')
    // The placeholder is text for the fan, and its slashes differ from the dashes of the label.
    expect(wrapper.find('input[name="birth_date"]').attributes('placeholder')).toBe('dd/mm/aaaa')
    expect(wrapper.find('a[href="/change-password"]').text()).toBe('Cambiar contraseña')
    // the inputs edit a copy
    expect(store.currentUser?.gender).toBeNull()
  })
})

describe('AvatarUploader', () => {
  function choose(input: HTMLInputElement, files: File[]) {
    // A script cannot simply assign a list of files to the input, so the property is redefined on
    // the element. It must be configurable, because one test chooses twice on the same input.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  // the test window decodes no pictures: this one takes files whose text starts with "png"
  beforeEach(() => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async (file: Blob) => {
        // A file holding "png" counts as a picture and "plain notes" does not, whatever the name
        // and type say: both are sent as me.png with image/png. The returned object offers close
        // and nothing else.
        if ((await file.text()).startsWith('png')) return { close: () => undefined }
        // The real function also reports an undecodable file by rejecting, so the uploader meets
        // the same kind of failure here.
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError')
      }),
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([
    ['a file that is not a picture', 'plain notes', null, 'El archivo no es una imagen', 0],
    ['a picture refused as too large', 'png', () => HttpResponse.json({ message: 'avatar too large' }, { status: 413 }), 'La imagen es demasiado grande', 1],
    ['a picture refused otherwise', 'png', () => HttpResponse.json({ message: 'x' }, { status: 422 }), 'No se pudo completar. Inténtalo de nuevo.', 1],
  ])('%s is said and keeps the old avatar', async (_case, content, reply, text, posts) => {
    if (reply) server.use(http.post(`${BASE}/api/v1/me/avatar`, reply as () => Response))
    // Posts are counted by an event listener because a row's own handler takes the place of the
    // one that writes to seen. The count separates a refusal before sending (0) from one by the
    // server (1).
    let sent = 0
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/api/v1/me/avatar')) sent += 1
    })
    const before = store.currentUser?.avatar
    const wrapper = mountProfileComponent(AvatarUploader)
    choose(wrapper.find('input[type="file"]').element as HTMLInputElement, [new File([content], 'me.png', { type: 'image/png' })])
    await settle()
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
    expect(sent).toBe(posts)
    // The avatar is compared with the value from before the upload, so a refused picture must
    // leave the store untouched.
    expect(store.currentUser?.avatar).toBe(before)
    // The server is shared by the file's tests, so the counting listener is removed at the end of
    // the row.
    server.events.removeAllListeners()
  })

  it('uploads a chosen picture at once and shows the new avatar; a cancelled chooser sends nothing', async () => {
    const wrapper = mountProfileComponent(AvatarUploader)
    // A second uploader on the same page shows that the ids differ. With equal ids, a label would
    // open the chooser of the first input.
    const other = mountProfileComponent(AvatarUploader)
    const input = wrapper.find('input[type="file"]')
    expect(input.attributes('id')).toMatch(/^input-\d+$/)
    expect(input.attributes('id')).not.toBe(other.find('input[type="file"]').attributes('id'))
    expect(wrapper.find('label').attributes('for')).toBe(input.attributes('id'))

    // An empty selection is what a cancelled chooser leaves behind; the change event still fires
    // and must not start an upload.
    choose(input.element as HTMLInputElement, [])
    await settle()
    expect(seen).toEqual([])

    choose(input.element as HTMLInputElement, [new File(['png'], 'me.png', { type: 'image/png' })])
    await settle()
    expect(seen).toHaveLength(1)
    expect(seen[0]!.body).toBe('me.png')
    // Just the beginning is matched, since the header goes on with a boundary that differs between
    // requests.
    expect(seen[0]!.type).toMatch(/^multipart\/form-data/)
    // The new avatar is the path from the server's reply, not the local file, and the picture
    // drawn takes the same value.
    expect(store.currentUser?.avatar).toBe('data:image/png;base64,AAAA')
    expect(wrapper.find('img').attributes('src')).toBe('data:image/png;base64,AAAA')
  })
})
