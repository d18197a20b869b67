// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { TextService } from '@/models/TextService'
import Legal from '@/views/Legal.vue'
import Recover from '@/views/Recover.vue'
import Reset from '@/views/Reset.vue'
import { mountWith } from '../menu/mount'
import { legalTexts } from '../../fixtures/forms'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
/**
 * This stub keeps the title slot, so the heading that the view passes to the navigation can be
 * read.
 */
const stubs = { 'back-nav': { template: '<nav class="back-nav"><slot name="title" /></nav>' } }


describe('legal text', () => {
  it('takes the reply as text, never decoding JSON', async () => {
    // Both the body and its content type are valid JSON, so a client that decodes on either sign
    // would yield an object and fail here.
    server.use(http.get(`${BASE}/api/v1/texts/:slug`, () => new HttpResponse('{"a": 1}', { headers: { 'Content-Type': 'application/json' } })))
    await expect(TextService.find('terms-and-conditions')).resolves.toBe('{"a": 1}')
  })

  it('renders the markup, without its script or handlers', async () => {
    const asked: string[] = []
    server.use(
      http.get(`${BASE}/api/v1/texts/:slug`, ({ params }) => {
        asked.push(String(params.slug))
        return new HttpResponse(legalTexts['terms-and-conditions'], { headers: { 'Content-Type': 'text/plain' } })
      }),
    )
    const wrapper = mountWith(Legal, { global: { stubs } })
    // One flush may end before the reply has arrived and been drawn, hence two.
    await flushPromises()
    await flushPromises()
    expect(asked).toEqual(['terms-and-conditions'])
    expect(wrapper.find('.back-nav').text()).toBe('Términos y condiciones')
    const box = wrapper.find('.legal__text')
    expect(box.find('h2').text()).toBe('Términos y condiciones')
    expect(box.findAll('li')).toHaveLength(2)
    expect(box.find('a').attributes('href')).toBe('https://kivo.test/ayuda')
    expect(box.find('script').exists()).toBe(false)
    expect(box.html()).not.toContain('onerror')
    // Visible tags in the text would mean that the markup had been escaped and not rendered.
    expect(box.text()).not.toContain('<p>')
  })

  it('a link of the text opens outside the app only when it is http(s); mail opens as the platform does, "#" stays in the text', async () => {
    server.use(
      http.get(`${BASE}/api/v1/texts/:slug`, () =>
        new HttpResponse(
          '<a href="https://kivo.test/ayuda">ayuda</a><a href="ftp://kivo.test/x">ftp</a>' +
            '<a href="mailto:legal@kivo.test">correo</a><a href="#datos">datos</a><h3 id="datos">Datos</h3>',
          { headers: { 'Content-Type': 'text/plain' } },
        ),
      ),
    )
    // Replaced so that clicks open nothing and the arguments can be compared.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = mountWith(Legal, { global: { stubs } })
    await flushPromises()
    await flushPromises()
    const scrolled = vi.fn()
    wrapper.get('.legal__text h3').element.scrollIntoView = scrolled
    for (const link of wrapper.findAll('.legal__text a')) await link.trigger('click')
    // Four links are clicked in order but two calls are expected. The https link opens a new
    // window without an opener, ftp opens nothing, mailto goes to the same window, and "#datos"
    // scrolls to the heading.
    expect(open.mock.calls).toEqual([
      ['https://kivo.test/ayuda', '_blank', 'noopener'],
      ['mailto:legal@kivo.test', '_self'],
    ])
    expect(scrolled).toHaveBeenCalledTimes(1)
    // Put back by hand so that the spy does not outlive this test.
    open.mockRestore()
  })

  it('a failed load leaves the box empty', async () => {
    server.use(http.get(`${BASE}/api/v1/texts/:slug`, () => HttpResponse.json({ message: 'x' }, { status: 500 })))
    const wrapper = mountWith(Legal, { global: { stubs } })
    await flushPromises()
    // The box itself is still there, and the error body has not been drawn into it.
    expect(wrapper.find('.legal__text').element.innerHTML).toBe('')
  })
})

describe('recover and reset', () => {
  it.each([
    [Recover, 'Recuperar'],
    [Reset, 'Reestablecer'],
  ])('shows one text, no controls and sends nothing', (view, text) => {
    const wrapper = mountWith(view)
    expect(wrapper.text()).toBe(text)
    // Having no link, button or field is how the test shows that these views offer nothing to
    // send.
    expect(wrapper.findAll('a, button, input')).toHaveLength(0)
  })
})
