/*
 * Checks the profile's Box against a simulated server: what it requests, what it draws for full
 * and empty boxes, where its buttons lead and how the prize window opens and closes. A test first
 * registers a reply with serveBox, then mounts with mountAt, which sets the route before the
 * component exists, since the prize to open is named in the query. A signed-in fan with a selected
 * category is put into the store before each test, and that category decides which box is asked
 * for. The sections helper then gives access to the three parts in a fixed order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import Box from '@/components/account/profile/Box.vue'
import type { BoxRecord } from '@/models/MeService'
import { boxes, gifts } from '../../fixtures/account'
import { mountProfileComponent, profileRouter, settle, signedIn } from './mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
beforeEach(() => signedIn())

/**
 * A null reply stands for a failing request and is answered with status 500. The returned array is
 * the one the handler pushes to, so a test can take it before mounting and read the queries
 * afterwards.
 */
function serveBox(reply: BoxRecord | null, seen: string[] = []) {
  server.use(
    http.get(`${BASE}/api/v1/me/box`, ({ request }) => {
      seen.push(new URL(request.url).search)
      return reply ? HttpResponse.json(reply) : HttpResponse.json({ message: 'x' }, { status: 500 })
    }),
  )
  return seen
}

/**
 * The navigation is awaited before mounting, so the component finds tab and prize in the query
 * from its first render.
 */
async function mountAt(path: string) {
  const router = profileRouter()
  await router.push(path)
  const wrapper = mountProfileComponent(Box, { router })
  await settle()
  return { wrapper, router }
}

/**
 * The order is events, favourites, awards. Callers destructure the result or use index 2 for the
 * awards, so a change of order would make them test the wrong section.
 */
const sections = (wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']) =>
  ['.box__events', '.box__favourites', '.box__awards'].map((selector) => wrapper.find(selector))

describe('Box', () => {
  it('asks for the selected category’s box and shows nothing before it arrives or when it fails', async () => {
    const seen = serveBox(null)
    const { wrapper } = await mountAt('/profile?tab=2')
    // The 2 is the id of the category that signedIn selects. It only happens to equal the tab
    // number in the path.
    expect(seen).toEqual(['?category_id=2'])
    expect(wrapper.find('.box').exists()).toBe(false)
  })

  it('shows 2, 2 and 4 placeholders for an empty box without an "Article" group', async () => {
    serveBox(boxes['3']!)
    const { wrapper } = await mountAt('/profile?tab=2')
    // Counted per section in the order of sections: 2 for events, 2 for favourites, 4 for awards.
    const counts = sections(wrapper).map((section) => section.findAll('.box__placeholder').length)
    expect(counts).toEqual([2, 2, 4])
    const icons = sections(wrapper).map((section) => section.find('.icon').attributes())
    expect(icons.map((icon) => [icon['data-icon'], icon['data-color'], icon['data-size']])).toEqual([
      ['event', '#818182', '20px'],
      ['heart', '#818182', '20px'],
      ['trophy', '#818182', '20px'],
    ])
    expect(wrapper.text()).toContain('¡No se han agregado favoritos aún!')
  })

  it('leads events to their history and favourite articles to the article, with the default picture when empty', async () => {
    serveBox(boxes['1']!)
    const { wrapper, router } = await mountAt('/profile?tab=2')
    const [events, favourites] = sections(wrapper)
    const images = favourites!.findAll('img').map((img) => img.attributes('src'))
    // The second favourite has no picture of its own and falls back to the default; the same entry
    // is pressed below to reach article 1202.
    expect(images[1]).toBe('/images/defaults/article.png')
    await events!.find('button').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/historic/101')
    // The component stays mounted after the first navigation, so the second button can be pressed
    // without mounting again.
    await favourites!.findAll('button')[1]!.trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/articles/1202?historic=1')
  })

  it('opens the award named by the prize query once the box has arrived', async () => {
    serveBox(boxes['1']!)
    const { wrapper } = await mountAt('/profile?tab=2&prize=41')
    // This local name hides the global window for the rest of the test.
    const window = wrapper.find('.prize')
    expect(window.text()).toContain('¡Premio!')
    expect(window.text()).toContain('Código del premio')
    expect(window.find('.prize__code').text()).toBe('KIVO-CAM-2026')
    // Prize 41 is the first gift of the fixture, which is why the expected link is read from
    // gifts[0].
    expect(window.find('.prize__link').attributes('href')).toBe(gifts[0]!.link)
    await window.find('.prize__close').trigger('click')
    expect(wrapper.find('.prize').exists()).toBe(false)
  })

  it('shows neither code nor link for an award without them, and closes with a tap outside', async () => {
    serveBox(boxes['1']!)
    const { wrapper } = await mountAt('/profile?tab=2')
    expect(wrapper.find('.prize').exists()).toBe(false)
    // Index 2 is the awards section and its second button an award without code and link. No prize
    // is named in the query here, so the window opens through the press alone.
    await sections(wrapper)[2]!.findAll('button')[1]!.trigger('click')
    const window = wrapper.find('.prize')
    expect(window.find('.prize__name').text()).toBe('Entrada doble')
    expect(window.find('.prize__code').exists()).toBe(false)
    expect(window.text()).not.toContain('Código del premio')
    expect(window.find('.prize__link').exists()).toBe(false)
    // One button is left in the footer when the award has no link.
    expect(window.findAll('.modal-footer button')).toHaveLength(1)
    // The click is sent to the wrapper element itself, which is what a tap beside the window hits.
    await wrapper.find('.modal-wrapper').trigger('click')
    expect(wrapper.find('.prize').exists()).toBe(false)
  })

  it.each([
    ['a prize that is not in the box', '/profile?tab=2&prize=999', null],
    ['an award link that is not http(s)', '/profile?tab=2&prize=41', 'javascript:alert(1)'],
  ])('handles %s', async (_case, path, link) => {
    // The fixture is shared between tests, so the link is changed in a deep copy; writing to the
    // original would alter the box for later tests.
    const box = structuredClone(boxes['1']!)
    if (link) box.gifts[0]!.link = link
    serveBox(box)
    const { wrapper } = await mountAt(path)
    if (link) {
      // The award is still shown when its link is not http(s); just the link element is left out.
      expect(wrapper.find('.prize').exists()).toBe(true)
      expect(wrapper.find('.prize__link').exists()).toBe(false)
    } else {
      expect(wrapper.find('.prize').exists()).toBe(false)
    }
  })
})
