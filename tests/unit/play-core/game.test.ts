/*
 * Checks how a card type maps to a component name and how the Ppf card moves through its three
 * headings. The mounted cards are attached to the document body, because visibility and click
 * bubbling are read from the real tree. The current step is judged by which h2 is visible, since
 * all three stay in the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMessages } from '@/texts'
import Game from '@/views/Game.vue'
import Ppf from '@/components/play/games/Ppf.vue'
import { componentName } from '@/components/play/games/componentName'

const visibleHeadings = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('h2').filter((h) => h.isVisible()).map((h) => h.text())

describe('game card', () => {
  it.each([
    ['ppf', 'Ppf'],
    ['PPF', 'Ppf'],
    ['past-present', 'Pastpresent'],
  ])('%s is drawn by the component registered as %s', (type, name) => {
    expect(componentName(type)).toBe(name)
  })

  it('draws the ppf card, starting at the past', () => {
    const wrapper = mount(Game, { attachTo: document.body, global: { plugins: [createMessages()] } })
    expect(wrapper.find('.game > .ppf').exists()).toBe(true)
    expect(wrapper.findComponent(Ppf).exists()).toBe(true)
    expect(visibleHeadings(wrapper)).toEqual(['Pasado'])
    expect(wrapper.findAll('h2')).toHaveLength(3)
  })

  it('steps with Next and Back within past, present and question, without leaving the page', async () => {
    const wrapper = mount(Ppf, { attachTo: document.body, global: { plugins: [createMessages()] } })
    let outside = 0
    // One click reaching the body is enough to fail the final check, so the listener may remove
    // itself after the first.
    document.body.addEventListener('click', () => (outside += 1), { once: true })
    const [back, next] = wrapper.findAll('a')
    await back!.trigger('click')
    expect(visibleHeadings(wrapper)).toEqual(['Pasado'])
    // Pregunta is expected twice: Next on the last step stays there.
    for (const expected of ['Presente', 'Pregunta', 'Pregunta']) {
      await next!.trigger('click')
      expect(visibleHeadings(wrapper)).toEqual([expected])
    }
    await back!.trigger('click')
    expect(visibleHeadings(wrapper)).toEqual(['Presente'])
    expect(outside).toBe(0)
  })
})
