// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { linkAction } from '@/lib/links'
import type { ArticleRecord } from '@/models/ChannelService'
import type { EventBlockRecord } from '@/models/EventService'
import NewsArticle from '@/components/content/news/NewsArticle.vue'
import TwitterArticle from '@/components/content/news/TwitterArticle.vue'
import InstagramArticle from '@/components/content/news/InstagramArticle.vue'
import SlideBlock from '@/components/play/presentation/blocks/SlideBlock.vue'
import ContentContentBlock from '@/components/shared/ContentContentBlock.vue'
import { blankRouter, mountComponent } from './mount'

afterEach(() => {
  // Brings back the real `window.open` and `console.log` that the markup tests replace.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The page's own address without its hash. A full link that starts with it and goes on with `#/`
 * must be treated as a route inside the app.
 */
const here = `${window.location.origin}${window.location.pathname}`

describe('linkAction', () => {
  // Surrounding spaces are dropped and a relative path is resolved against the page's origin, yet
  // still counts as outside. Schemes match in any letter case, but the address keeps its spelling,
  // as `TEL:` shows. After a hash, a slash means a route and other text an anchor, whose id is
  // percent-decoded. A bare hash, an empty link and the unlisted schemes give `none`.
  it.each([
    ['https://evil.example/phish', { kind: 'outside', url: 'https://evil.example/phish' }],
    ['  http://club.test/n?a=1  ', { kind: 'outside', url: 'http://club.test/n?a=1' }],
    ['/noticias/1', { kind: 'outside', url: `${window.location.origin}/noticias/1` }],
    ['mailto:prensa@kivo.test', { kind: 'platform', url: 'mailto:prensa@kivo.test' }],
    ['TEL:+34600000000', { kind: 'platform', url: 'TEL:+34600000000' }],
    ['#reglas', { kind: 'anchor', id: 'reglas' }],
    ['#art%C3%ADculo', { kind: 'anchor', id: 'artículo' }],
    ['#', { kind: 'none' }],
    ['#/articles/3', { kind: 'route', path: '/articles/3' }],
    [`${here}#/channel/11`, { kind: 'route', path: '/channel/11' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,<b>x</b>', { kind: 'none' }],
    ['ftp://club.test/file', { kind: 'none' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j', (href, action) => {
    expect(linkAction(href)).toEqual(action)
  })
})

/**
 * One link per outcome, with targets that would leave the page if the browser followed them. The
 * `strong` inside the jump link gives a tap something nested to land on.
 */
const MARKUP =
  '<p><a id="out" href="https://evil.example/phish" target="_top">fuera</a>' +
  '<a id="mail" href="mailto:prensa@kivo.test" target="_blank">correo</a>' +
  '<a id="route" href="#/dashboard">inicio</a>' +
  '<a id="jump" href="#reglas"><strong>reglas</strong></a>' +
  '<a id="other" href="ftp://club.test/f">ftp</a><a id="sms" href="sms:+34600000000">sms</a></p>' +
  '<h3 id="reglas">Reglas</h3>'

const article = (body: string): ArticleRecord => ({
  id: 5,
  title: 'Nota',
  body,
  channel: { format: 'full', channel_type: { key: 'rss' } },
})
const slides = (info_html: string) =>
  ({ type_type: 'App\\Blocks\\SlideBlock', type: { title: 'Fotos', images: [], info: 1, info_html } }) as unknown as EventBlockRecord

/**
 * Each row holds a label, the component, a function that wraps the markup in that component's
 * props, and the selector of the element that receives it.
 */
const sinks: [string, Component, (markup: string) => Record<string, unknown>, string][] = [
  ['the news card', NewsArticle, (body) => ({ article: article(body) }), '.news-article__body'],
  ['a social card', TwitterArticle, (body) => ({ article: article(body) }), '.social__body'],
  ['the Instagram card', InstagramArticle, (body) => ({ article: article(body) }), '.social__body'],
  ['a slide block', SlideBlock, (info) => ({ block: slides(info), visible: true }), '.picture-block__description'],
  ['an HTML content block', ContentContentBlock, (content) => ({ contentBlock: { type: 'content', content } }), '.content-content-block__body'],
]

describe('links of back-end markup', () => {
  it.each(sinks)('%s puts every link under the policy', async (_label, component, props, body) => {
    // Faking just these two lets the test skip delays while promises go on resolving normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const router = blankRouter(['/', '/dashboard'])
    // Starts away from `/dashboard`, so that arriving there proves the route link worked.
    await router.push('/')
    const wrapper = mountComponent(component, { router, inPlace: true }, { props: props(MARKUP) })
    // The HTML content block shows a loading text for its first second; the markup has to be in
    // place before links are looked up.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    const box = wrapper.get(body)
    const scrolled = vi.fn()
    // The rendered ids carry a `user-content-` prefix, so the link to `#reglas` must find the
    // prefixed heading. The spy sits on that one element.
    box.get('#user-content-reglas').element.scrollIntoView = scrolled

    // a tap on what the link holds counts as a tap on the link
    const tap = (id: string) => {
      // It must bubble to reach a listener further up, and be cancelable, or `defaultPrevented`
      // would stay false whatever the handler did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      const link = box.get(`#user-content-${id}`).element
      ;(link.querySelector('strong') ?? link).dispatchEvent(event)
      return event.defaultPrevented
    }
    // every tap is the policy's: the markup's own navigation and target never apply
    expect(['out', 'mail', 'route', 'jump', 'other', 'sms'].map(tap)).toEqual([true, true, true, true, true, true])
    await flushPromises()
    // Two of the six taps open a window. The route and the jump are handled inside the page, and
    // the `ftp` and `sms` links do nothing beyond having their default prevented.
    expect(open.mock.calls).toEqual([
      ['https://evil.example/phish', '_blank', 'noopener'],
      ['mailto:prensa@kivo.test', '_self'],
    ])
    expect(router.currentRoute.value.path).toBe('/dashboard')
    expect(scrolled).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
