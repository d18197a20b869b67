/*
 * Mounts the card with a golden challenge and checks its title, its look with and without a
 * category picture, and where its button leads. The first test holds the router itself, so it can
 * read the route after the tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoldenCard from '@/components/play/challenges/GoldenCard.vue'
import type { ChallengeRecord } from '@/models/ChallengeService'
import { globals, playRouter, settle } from './mount'

const golden = (golden_background?: string): ChallengeRecord => ({
  id: 1017,
  golden: true,
  question_id: 1012,
  category: { id: 1, name: 'Fútbol', order: 1, golden_background },
})

describe('GoldenCard', () => {
  it('shows its title over the category’s golden picture and plays the trivia', async () => {
    const router = playRouter()
    const card = mount(GoldenCard, { props: { golden: golden('data:,gold') }, global: globals(router) })
    expect(card.get('.golden-card__title').text()).toBe('DoradaCarta')
    expect(card.attributes('style')).toContain('data:,gold')
    await card.get('button').trigger('click')
    // The route is read only once pending work has run; 1017 in the path is the challenge id, not
    // question_id 1012.
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/trivial/1017')
  })

  it('keeps its gold colour without a picture', () => {
    const card = mount(GoldenCard, { props: { golden: golden() }, global: globals() })
    expect(card.attributes('style')).toBeUndefined()
  })
})
