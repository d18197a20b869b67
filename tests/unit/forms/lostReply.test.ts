/*
 * Checks what three screens say and do when a post gets no reply, so that the fan cannot know
 * whether it took effect. Each test scripts the back end with replies, which returns the list of
 * bodies received, then acts on a mounted view and waits with settle. The screens deal with the
 * doubt differently: contact holds back the same text, the password screen lets the change go out
 * again, and cancellation reads the fan back to find out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { installRetry } from '@/lib/api'
import { Session } from '@/shell/session'
import ContactMail from '@/views/ContactMail.vue'
import ChangePassword from '@/views/ChangePassword.vue'
import CancelAccount from '@/views/CancelAccount.vue'
import { mountWith, testRouter } from '../menu/mount'
import { settle } from '../mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
const stubs = { teleport: true, 'back-nav': true }

/**
 * Shown when no reply came, in contrast to FAILED, where the back end did answer with a fault.
 */
const NOT_CONFIRMED = 'No se pudo confirmar si se completó; puede que ya esté hecho.'
const NO_CONNECTION = 'Sin conexión. Revisa tu red e inténtalo de nuevo.'
const FAILED = 'No se pudo completar. Inténtalo de nuevo.'
const WRONG = 'La contraseña actual es incorrecta'

/** Answers `path` with the replies in turn, the last one from then on; tells what was sent. */
function replies(method: 'get' | 'post', path: string, ...answers: (() => Response)[]): unknown[] {
  // Returned empty and filled as requests come in, so a test can keep it and look again after each
  // press.
  const bodies: unknown[] = []
  server.use(
    http[method](`${BASE}/${path}`, async ({ request }) => {
      const text = await request.text()
      bodies.push(text ? JSON.parse(text) : undefined)
      // The body is pushed first, so length - 1 is this request's index. With two answers the
      // third request finds nothing at index 2 and gets the last one again. At least one answer
      // must be given.
      return (answers[bodies.length - 1] ?? answers.at(-1)!)()
    }),
  )
  return bodies
}

const lost = () => HttpResponse.error()
const ok = () => HttpResponse.json({ ok: true })

beforeAll(() => {
  installRetry()
})
// the password screen asks for these as it is made
beforeEach(() => server.use(http.get(`${BASE}/api/v1/me/notifications-types`, () => HttpResponse.json([]))))
afterEach(() => {
  vi.restoreAllMocks()
})

describe('contact form', () => {
  it('a lost reply is not confirmed, and pressing again posts the same text no second time', async () => {
    // The second answer is a success, so if the repeated press were sent, the dialog would appear.
    // It is the edited text that finally receives it.
    const sent = replies('post', 'api/v1/send-suggestion', lost, ok)
    const wrapper = mountWith(ContactMail, { global: { stubs } })
    const button = wrapper.find('button.contact__send')
    await wrapper.find('textarea').setValue('Más trivias')
    await button.trigger('click')
    await settle()
    expect(wrapper.find('.contact__failure').text()).toBe(NOT_CONFIRMED)

    await button.trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    expect(wrapper.find('.contact__failure').text()).toBe(NOT_CONFIRMED)

    await wrapper.find('textarea').setValue('Más trivias de rugby')
    await button.trigger('click')
    await settle()
    expect(sent.map((body) => (body as { message: string }).message)).toEqual(['Más trivias', 'Más trivias de rugby'])
    expect(wrapper.find('.modal-header').text()).toBe('Mensaje enviado')
  })

  it.each([
    ['a fault with a message', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })],
    ['a fault after a refusal', () => HttpResponse.json({ message: ['SQLSTATE[HY000]'] }, { status: 503 })],
  ])('%s gets the general text, not the back end\'s words under the box', async (_case, fault) => {
    // The refusal comes first to leave a message under the box. The fault must clear it, and a 503
    // whose body looks like a field map must not be taken for another refusal.
    replies('post', 'api/v1/send-suggestion', () => HttpResponse.json({ message: ['El mensaje es obligatorio.'] }, { status: 422 }), fault)
    const wrapper = mountWith(ContactMail, { global: { stubs } })
    const button = wrapper.find('button.contact__send')
    await button.trigger('click')
    await settle()
    expect(wrapper.find('.contact__error').text()).toBe('El mensaje es obligatorio.')
    await wrapper.find('textarea').setValue('Hola')
    await button.trigger('click')
    await settle()
    expect(wrapper.find('.contact__error').exists()).toBe(false)
    expect(wrapper.find('textarea').classes()).not.toContain('contact__message--error')
    expect(wrapper.find('.contact__failure').text()).toBe(FAILED)
  })
})

describe('password change', () => {
  async function submit(wrapper: ReturnType<typeof mountWith>, current: string) {
    await wrapper.find('#password_currentPassword').setValue(current)
    await wrapper.find('#password_newPassword').setValue('nueva')
    await wrapper.find('#password_repeatPassword').setValue('nueva')
    await wrapper.find('form').trigger('submit')
    await settle()
    // The first error slot belongs to the current password, where the outcome of the post is told.
    return wrapper.find('.password__error').text()
  }
  const refused = () => HttpResponse.json({ message: 'wrong password' }, { status: 422 })

  it('a lost reply is not confirmed; the same change refused after it is not confirmed either', async () => {
    // After the lost reply a refusal of the same password proves nothing, as the first post may
    // already have changed it. With "otra" the doubt no longer applies and the refusal is taken at
    // its word. All three posts go out, the third answered by the last reply again.
    const sent = replies('post', 'api/v1/me/update-password', lost, refused)
    const wrapper = mountWith(ChangePassword, { global: { stubs } })
    expect(await submit(wrapper, 'golazo2026')).toBe(NOT_CONFIRMED)
    expect(await submit(wrapper, 'golazo2026')).toBe(NOT_CONFIRMED)
    expect(await submit(wrapper, 'otra')).toBe(WRONG)
    expect(sent).toHaveLength(3)
  })

  it('a refusal with no lost reply before it says the password was wrong', async () => {
    replies('post', 'api/v1/me/update-password', refused)
    const wrapper = mountWith(ChangePassword, { global: { stubs } })
    expect(await submit(wrapper, 'golazo2026')).toBe(WRONG)
    expect(await submit(wrapper, 'golazo2026')).toBe(WRONG)
  })
})

describe('account cancellation with a lost reply', () => {
  // Each row is the answer to reading the fan back, then the route and the alert expected. A 401
  // counts as cancelled and leads to "/"; a fan who is still there means the post did not work; a
  // second lost reply leaves it open.
  it.each([
    ['the token refused: the account is gone', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), '/', null],
    ['the fan still there: it did not happen', () => HttpResponse.json({ id: 7 }), '/profile', NO_CONNECTION],
    ['no answer either: it cannot be told', lost, '/profile', NOT_CONFIRMED],
  ])('reads the fan back, %s', async (_case, me, path, text) => {
    vi.spyOn(Session, 'logout').mockResolvedValue()
    const cancels = replies('post', 'api/v1/me/cancel-account', lost)
    replies('get', 'api/v1/me', me)
    const router = testRouter()
    await router.push('/profile')
    const wrapper = mountWith(CancelAccount, { router, global: { stubs } })
    await wrapper.find('button.cancel__confirm').trigger('click')
    // The read-back starts after the post has failed, so there are two exchanges to wait for.
    await settle(25)
    expect(cancels).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe(path)
    // Asking a missing element for its text throws, so null stands for no alert, as in the first
    // row.
    expect(wrapper.find('[role="alert"]').exists() ? wrapper.find('[role="alert"]').text() : null).toBe(text)
  })
})
