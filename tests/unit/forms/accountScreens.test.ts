/*
 * Mounts the contact, notification, password and cancellation screens against a mocked HTTP server
 * and checks both what they post and what they show. The handlers are installed before each test
 * and ask a reply variable for their answer when a request arrives, so a test changes the back
 * end's behaviour by assigning that variable before it acts. Posts pass through record into one
 * shared array, which is compared with the expected traffic. A test mounts a view, triggers DOM
 * events, waits in flushPromises and then reads the array and the wrapper; without the wait it
 * would look before the reply has been handled.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises as flushOnce } from '@vue/test-utils'
import { installRetry } from '@/lib/api'
import { Session } from '@/shell/session'
import ContactMail from '@/views/ContactMail.vue'
import ConfigNotifications from '@/views/ConfigNotifications.vue'
import ChangePassword from '@/views/ChangePassword.vue'
import CancelAccount from '@/views/CancelAccount.vue'
import type { NotificationTypeRecord } from '@/models/ConfigService'
import { mountWith, testRouter } from '../menu/mount'
import { emptySuggestionErrors } from '../../fixtures/forms'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
/**
 * Posts in order of arrival, so index 1 is the second post of the running test. The GET for the
 * notification types is not recorded, which lets the settings tests compare the whole array with
 * the posts they caused.
 */
const requests: { path: string; body: unknown }[] = []
/**
 * Stubbing teleport renders its content in place, inside the wrapper. Otherwise a dialog moved to
 * another part of the document would be out of reach of wrapper.find.
 */
const stubs = { teleport: true, 'back-nav': true }

/**
 * The replies are functions, not ready responses, because the body of a Response can be read just
 * once; each request needs a new one.
 */
let suggestionReply: () => Response
let passwordReply: () => Response
let cancelReply: () => Response
let types: () => Response

/**
 * The first kind is on and the other two are off, so the blocked list starts as EventActivated,
 * EventResolved. The expected bodies below are worked out from this start. Names and descriptions
 * are keys into the text tables, while path is what gets posted.
 */
const threeTypes: NotificationTypeRecord[] = [
  { name: 'notifications.giftsent_name', description: 'notifications.giftsent_description', active: true, path: 'GiftSent' },
  { name: 'notifications.eventactivated_name', description: 'notifications.eventactivated_description', active: false, path: 'EventActivated' },
  { name: 'notifications.eventresolved_name', description: 'notifications.eventresolved_description', active: false, path: 'EventResolved' },
]

// Replies and the HTTP client's retries take a few turns of the event loop.
async function flushPromises(): Promise<void> {
  // Each round lets one timer turn pass and then drains the promise jobs. The count is fixed and
  // no condition is checked, so a chain that needs more than 25 turns would leave the assertions
  // reading too early.
  for (let i = 0; i < 25; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushOnce()
  }
}

async function record(path: string, request: Request): Promise<void> {
  // The body is read as text first because parsing an empty string as JSON throws. A post without
  // a body is stored with body undefined, which the cancellation test relies on.
  const text = await request.text()
  requests.push({ path, body: text ? JSON.parse(text) : undefined })
}

// With the retrying client installed, a count of one post after a network error means something:
// it shows that the post was not repeated.
beforeAll(() => {
  installRetry()
})
beforeEach(() => {
  // Emptied in place, since the constant is shared with record and the handlers. The replies below
  // go back to success so that a refusal set by one test does not reach the next.
  requests.length = 0
  suggestionReply = () => HttpResponse.json({ ok: true })
  passwordReply = () => HttpResponse.json({ ok: true })
  cancelReply = () => HttpResponse.json({ ok: true })
  types = () => HttpResponse.json(structuredClone(threeTypes))
  server.use(
    http.post(`${BASE}/api/v1/send-suggestion`, async ({ request }) => {
      // Recorded before the reply is chosen, so a post that is then refused or dropped still
      // counts.
      await record('send-suggestion', request)
      return suggestionReply()
    }),
    http.get(`${BASE}/api/v1/me/notifications-types`, () => types()),
    http.post(`${BASE}/api/v1/me/config-notifications`, async ({ request }) => {
      await record('config-notifications', request)
      return HttpResponse.json({ ok: true })
    }),
    http.post(`${BASE}/api/v1/me/update-password`, async ({ request }) => {
      await record('update-password', request)
      return passwordReply()
    }),
    http.post(`${BASE}/api/v1/me/cancel-account`, async ({ request }) => {
      await record('cancel-account', request)
      return cancelReply()
    }),
  )
})

describe('contact form', () => {
  it('posts subject null first and "" after a success; two quick presses post once', async () => {
    const wrapper = mountWith(ContactMail, { global: { stubs } })
    await wrapper.find('textarea').setValue('Más trivias de rugby')
    const button = wrapper.find('button.contact__send')
    await button.trigger('click')
    // The first post has not been answered yet: awaiting trigger waits for the DOM update, not for
    // the reply. This press must therefore be swallowed, leaving one entry in requests.
    await button.trigger('click')
    await flushPromises()
    expect(requests.map((r) => r.body)).toEqual([{ subject: null, message: 'Más trivias de rugby' }])
    expect(wrapper.find('.modal-header').text()).toBe('Mensaje enviado')
    expect(wrapper.find('.modal-body').text()).toBe('Tu mensaje ha sido enviado correctamente')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')

    // A click on the backdrop closes the dialog; the next press then starts from a finished,
    // emptied form.
    await wrapper.find('.modal-wrapper').trigger('click')
    expect(wrapper.find('.modal-header').exists()).toBe(false)
    await button.trigger('click')
    await flushPromises()
    // A success sets the fields to "" and not back to their first values, so the subject that went
    // out as null now goes out as "". The empty message is posted too: the screen leaves judging
    // it to the back end.
    expect(requests[1].body).toEqual({ subject: '', message: '' })
  })

  it('a refusal marks the box with its first message and keeps the text; another field is said below it', async () => {
    // A 422 carries a map from field name to a list of messages. The two blanks typed below must
    // survive the refusal untrimmed.
    suggestionReply = () => HttpResponse.json(emptySuggestionErrors, { status: 422 })
    const wrapper = mountWith(ContactMail, { global: { stubs } })
    await wrapper.find('textarea').setValue('  ')
    await wrapper.find('button.contact__send').trigger('click')
    await flushPromises()
    expect(wrapper.find('textarea').classes()).toContain('contact__message--error')
    expect(wrapper.find('.contact__error').text()).toBe('El mensaje es obligatorio.')
    expect(wrapper.find('.contact__failure').exists()).toBe(false)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('  ')
    expect(wrapper.find('.modal-header').exists()).toBe(false)

    // This refusal names subject, which gets no mark on the message box. The old mark has to go,
    // and the general text appears in its place so that the refusal does not pass unseen.
    suggestionReply = () => HttpResponse.json({ subject: ['Falta el asunto'] }, { status: 422 })
    await wrapper.find('button.contact__send').trigger('click')
    await flushPromises()
    expect(wrapper.find('textarea').classes()).not.toContain('contact__message--error')
    expect(wrapper.find('.contact__error').exists()).toBe(false)
    expect(wrapper.find('.contact__failure').text()).toBe('No se pudo completar. Inténtalo de nuevo.')
  })

  it('a failure without a reply is sent once, says it could not be confirmed and keeps the text', async () => {
    // This fails the request at network level, with no status. The screen cannot know whether the
    // message was taken in, so its text differs from the one for a refusal.
    suggestionReply = () => HttpResponse.error()
    const wrapper = mountWith(ContactMail, { global: { stubs } })
    await wrapper.find('textarea').setValue('Hola')
    await wrapper.find('button.contact__send').trigger('click')
    await flushPromises()
    expect(requests).toHaveLength(1)
    expect(wrapper.find('.contact__failure').text()).toBe('No se pudo confirmar si se completó; puede que ya esté hecho.')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('Hola')
  })
})

describe('notification settings', () => {
  it('draws a row per kind and posts every blocked path, in order, on each toggle', async () => {
    const wrapper = mountWith(ConfigNotifications, { global: { stubs } })
    await flushPromises()
    const rows = wrapper.findAll('label.notifications__row')
    // The name is shown in capitals and the description as written. The order of rows follows the
    // reply, and the check_ ids count from 0 in that order.
    expect(rows.map((row) => row.find('.notifications__name').text())).toEqual(['REGALOS RECIBIDOS', 'EVENTO ACTIVO', 'EVENTOS FINALIZADOS'])
    expect(rows[0].find('.notifications__description').text()).toBe('Notificar cuando recibe un regalo')
    expect(rows[0].attributes('for')).toBe('check_0')

    const first = wrapper.find('#check_0')
    await first.setValue(false)
    // Waiting here lets the first post finish before the switch goes back, so the two toggles give
    // two separate posts.
    await flushPromises()
    await first.setValue(true)
    await flushPromises()
    // Each post carries the full blocked list, not the change. Switching the first kind off gives
    // all three paths, with GiftSent in its place at the front; switching it on again leaves the
    // last two.
    expect(requests).toEqual([
      { path: 'config-notifications', body: { blocked_notifications: ['GiftSent', 'EventActivated', 'EventResolved'] } },
      { path: 'config-notifications', body: { blocked_notifications: ['EventActivated', 'EventResolved'] } },
    ])
  })

  it('a switch flipped while a post is out is sent after it, so the back end ends as the screen shows', async () => {
    let release: () => void = () => undefined
    // The promise executor runs at once, so release already holds the resolver when the test calls
    // it.
    const gate = new Promise<void>((resolve) => (release = resolve))
    let held: unknown = null
    // A handler added later is matched first, so this one takes over from the handler for the same
    // path set in beforeEach.
    server.use(
      http.post(`${BASE}/api/v1/me/config-notifications`, async ({ request }) => {
        await record('config-notifications', request)
        // Taken before the wait, so that it stays this request's own body even if another one were
        // recorded meanwhile.
        const body = requests.at(-1)?.body
        // The first post alone is held back, since its own record has just made the length 1. A
        // later post finds 2 and passes straight through.
        if (requests.length === 1) await gate
        // Set as each post completes, so at the end it holds the list the back end would have
        // kept, whatever the order of arrival.
        held = body
        return HttpResponse.json({ ok: true })
      }),
    )
    const wrapper = mountWith(ConfigNotifications, { global: { stubs } })
    await flushPromises()
    await wrapper.find('#check_0').setValue(false)
    await wrapper.find('#check_1').setValue(true)
    await flushPromises()
    // The second flip must not overtake the first post, which is still waiting at the gate.
    expect(requests).toHaveLength(1)
    release()
    await flushPromises()
    // Blocked starts as EventActivated, EventResolved. The first flip adds GiftSent, giving three;
    // the second removes EventActivated, leaving GiftSent and EventResolved, sent after the
    // release.
    expect(requests.map((r) => r.body)).toEqual([
      { blocked_notifications: ['GiftSent', 'EventActivated', 'EventResolved'] },
      { blocked_notifications: ['GiftSent', 'EventResolved'] },
    ])
    expect(held).toEqual({ blocked_notifications: ['GiftSent', 'EventResolved'] })
  })

  it('a failed post puts the switch back and says so', async () => {
    server.use(http.post(`${BASE}/api/v1/me/config-notifications`, () => HttpResponse.json({}, { status: 500 })))
    const wrapper = mountWith(ConfigNotifications, { global: { stubs } })
    await flushPromises()
    await wrapper.find('#check_0').setValue(false)
    await flushPromises()
    // The kind was active when loaded, so undoing the flip means checked again.
    expect((wrapper.find('#check_0').element as HTMLInputElement).checked).toBe(true)
    expect(wrapper.find('[role="alert"]').text()).toBe('No se pudo completar. Inténtalo de nuevo.')
  })

  it('a kind without a state counts as blocked', async () => {
    const [gift, activated] = threeTypes
    // Taking active out by destructuring leaves a record without that key, which differs from one
    // where it is false.
    const { active: _dropped, ...unknownState } = activated
    // Has to be set before mounting, because the view asks for the kinds as it is mounted.
    types = () => HttpResponse.json([gift, unknownState])
    const wrapper = mountWith(ConfigNotifications, { global: { stubs } })
    await flushPromises()
    expect((wrapper.find('#check_1').element as HTMLInputElement).checked).toBe(false)
    await wrapper.find('#check_0').setValue(false)
    await flushPromises()
    // GiftSent is here because it was just switched off, EventActivated because its missing state
    // is read as blocked.
    expect(requests.map((r) => r.body)).toEqual([{ blocked_notifications: ['GiftSent', 'EventActivated'] }])
  })

  it('a kind whose keys the tables lack shows them as they are', async () => {
    types = () => HttpResponse.json([{ name: 'notifications.nueva', description: 'Sin texto', active: true, path: 'New' }])
    const wrapper = mountWith(ConfigNotifications, { global: { stubs } })
    await flushPromises()
    // The key itself stands in for the missing text and still goes through the capitals.
    expect(wrapper.find('.notifications__name').text()).toBe('NOTIFICATIONS.NUEVA')
    expect(wrapper.find('.notifications__description').text()).toBe('Sin texto')
  })

  it('a failed load leaves only the title', async () => {
    types = () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })
    const wrapper = mountWith(ConfigNotifications, { global: { stubs } })
    await flushPromises()
    expect(wrapper.find('.notifications__title').text()).toBe('Notificaciones')
    expect(wrapper.findAll('label.notifications__row')).toHaveLength(0)
  })
})

describe('password change', () => {
  async function fill(current: string, next: string, repeat: string) {
    const wrapper = mountWith(ChangePassword, { global: { stubs } })
    await wrapper.find('#password_currentPassword').setValue(current)
    await wrapper.find('#password_newPassword').setValue(next)
    await wrapper.find('#password_repeatPassword').setValue(repeat)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // One text per field in the order current, new, repeat, with "" for a field that has no error.
    // The tables below depend on that order.
    const texts = wrapper.findAll('.password__error').map((p) => p.text())
    return { wrapper, texts }
  }

  const EMPTY = 'Este campo no puede estar vacío'
  const SHORT = 'La clave debe tener al menos 3 caracteres'
  const MISMATCH = 'Las contraseñas no coinciden'

  // In the first row "ab" has 2 characters and is short, while "abc" with exactly 3 passes. Three
  // empty fields each report being empty, though new and repeat are equal. In the third row the
  // repeat "ab" is reported as a mismatch and not as short, and in the last one an empty new
  // password still makes "abc" a mismatch.
  it.each([
    ['ab', 'abc', 'abd', [SHORT, '', MISMATCH]],
    ['', '', '', [EMPTY, EMPTY, EMPTY]],
    ['abc', 'abc', 'ab', ['', '', MISMATCH]],
    ['abc', '', 'abc', ['', EMPTY, MISMATCH]],
  ])('current %j, new %j, repeat %j: %j and nothing sent', async (current, next, repeat, expected) => {
    const { texts } = await fill(current, next, repeat)
    expect(texts).toEqual(expected)
    expect(requests.filter((r) => r.path === 'update-password')).toEqual([])
  })

  it('sends only the current and new password and then shows the success text', async () => {
    const { wrapper } = await fill('golazo2026', 'nueva', 'nueva')
    // The repeated password serves the comparison on the screen and is not part of the body.
    expect(requests).toEqual([{ path: 'update-password', body: { current_password: 'golazo2026', new_password: 'nueva' } }])
    expect(wrapper.find('form').exists()).toBe(false)
    expect(wrapper.text()).toContain('Contraseña actualizada correctamente')
  })

  // The reply's own message is not shown. A 422 is read as a wrong current password, a 500 as a
  // general failure and a missing reply as unconfirmed, all three in the slot of the first field.
  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'wrong password' }, { status: 422 }), 'La contraseña actual es incorrecta'],
    ['a fault of the back end', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), 'No se pudo completar. Inténtalo de nuevo.'],
    ['no reply', () => HttpResponse.error(), 'No se pudo confirmar si se completó; puede que ya esté hecho.'],
  ])('%s is sent once, says so under the current field and keeps the values', async (_case, refusal, text) => {
    // The table mixes strings and functions in its rows, which widens the type of each column; the
    // cast narrows it again.
    passwordReply = refusal as () => Response
    const { wrapper, texts } = await fill('otra', 'nueva', 'nueva')
    expect(texts).toEqual([text, '', ''])
    expect(requests).toHaveLength(1)
    expect((wrapper.find('#password_newPassword').element as HTMLInputElement).value).toBe('nueva')
  })

  it('a second quick press sends nothing: the change that worked is the one shown', async () => {
    // the back end refuses the old password once it has been changed
    let changed = false
    // The reply depends on what came before: the first post succeeds and a second would be
    // refused. If the second submit got through, its refusal could cover the success text.
    passwordReply = () => {
      if (changed) return HttpResponse.json({ message: 'wrong password' }, { status: 422 })
      changed = true
      return HttpResponse.json({ ok: true })
    }
    const wrapper = mountWith(ChangePassword, { global: { stubs } })
    await wrapper.find('#password_currentPassword').setValue('golazo2026')
    await wrapper.find('#password_newPassword').setValue('nueva')
    await wrapper.find('#password_repeatPassword').setValue('nueva')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(requests.filter((r) => r.path === 'update-password')).toHaveLength(1)
    expect(wrapper.text()).toContain('Contraseña actualizada correctamente')
    expect(wrapper.text()).not.toContain('La contraseña actual es incorrecta')
  })
})

describe('account cancellation', () => {
  it('posts without a body, signs out and opens the sign-in screen', async () => {
    // The real sign-out is replaced, so the test sees the call without its effects.
    const logout = vi.spyOn(Session, 'logout').mockResolvedValue()
    const router = testRouter()
    // Starting away from "/" makes the move to the sign-in screen visible; in the failure test,
    // staying on "/profile" is the thing to prove.
    await router.push('/profile')
    const wrapper = mountWith(CancelAccount, { router, global: { stubs } })
    await wrapper.find('button.cancel__confirm').trigger('click')
    await flushPromises()
    expect(requests).toEqual([{ path: 'cancel-account', body: undefined }])
    expect(logout).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('two quick presses post once and sign out once', async () => {
    const logout = vi.spyOn(Session, 'logout').mockResolvedValue()
    const router = testRouter()
    await router.push('/profile')
    const wrapper = mountWith(CancelAccount, { router, global: { stubs } })
    await wrapper.find('button.cancel__confirm').trigger('click')
    // Pressed again before the reply to the first, so both the post and the sign-out that follows
    // it must happen once.
    await wrapper.find('button.cancel__confirm').trigger('click')
    await flushPromises()
    expect(requests).toHaveLength(1)
    expect(logout).toHaveBeenCalledOnce()
  })

  it('a failure keeps the fan signed in on the screen and says so', async () => {
    cancelReply = () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })
    const logout = vi.spyOn(Session, 'logout').mockResolvedValue()
    const router = testRouter()
    await router.push('/profile')
    const wrapper = mountWith(CancelAccount, { router, global: { stubs } })
    await wrapper.find('button.cancel__confirm').trigger('click')
    await flushPromises()
    // Sign-out depends on the success of the post: after a 500 the session stays and so does the
    // route.
    expect(logout).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/profile')
    expect(wrapper.find('[role="alert"]').text()).toBe('No se pudo completar. Inténtalo de nuevo.')
  })
})
