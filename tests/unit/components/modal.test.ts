/*
 * Checks which clicks close the dialog and where the content of each slot ends up. Clicks are sent
 * to elements inside and around the container and the emitted events are counted; the slot tests
 * read the text of the three sections, with the default slot standing in for a missing body.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Modal from '@/components/shared/Modal.vue'

describe('Modal', () => {
  it('emits "close" once for a click around the container, never for one inside it', async () => {
    const modal = mount(Modal, {
      slots: { header: 'Título', body: '<p class="inside">Texto <b>fuerte</b></p>', footer: '<button>OK</button>' },
    })
    // These clicks bubble from the container or from deep inside it up to the wrapper, so a
    // handler there has to tell its own clicks from passing ones.
    for (const selector of ['.modal-container', '.inside b', 'button', '.modal-header']) await modal.get(selector).trigger('click')
    expect(modal.emitted('close')).toBeUndefined()
    await modal.get('.modal-wrapper').trigger('click')
    expect(modal.emitted('close')).toHaveLength(1)
  })

  it('shows default content in the body and leaves header and footer empty', () => {
    const modal = mount(Modal, { slots: { default: 'Solo esto' } })
    expect(modal.get('.modal-body').text()).toBe('Solo esto')
    expect(modal.get('.modal-header').text()).toBe('')
    expect(modal.get('.modal-footer').text()).toBe('')
  })

  it('prefers the body slot, keeps the order header, body, footer and runs the "modal" transition', () => {
    const modal = mount(Modal, { slots: { body: 'Cuerpo', default: 'Otro', header: 'Arriba', footer: 'Abajo' } })
    const parts = modal.get('.modal-container').element.children
    // Header and footer are given after the bodies above, so the result shows that the template
    // sets the order.
    expect([...parts].map((part) => part.textContent)).toEqual(['Arriba', 'Cuerpo', 'Abajo'])
    // The test library replaces transitions with a stub, which keeps the name as a plain
    // attribute.
    expect(modal.get('transition-stub').attributes('name')).toBe('modal')
    // The dialog takes its accessible name from the header, so both ids must agree.
    expect(modal.get('[role="dialog"]').attributes('aria-labelledby')).toBe(modal.get('.modal-header').attributes('id'))
  })
})
