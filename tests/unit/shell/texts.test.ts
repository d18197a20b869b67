/*
 * Checks the Spanish and English message tables and the lookup built on them. The first group
 * reads the tables directly and fixes their size, order and shape. The second goes through the t
 * and has functions of a message instance: Spanish answers first, English fills in what Spanish
 * lacks, and a key found in neither comes back as itself. Since t gives no sign of a miss, has is
 * what tells a real text from an echoed key.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMessages, Messages } from '@/texts'
import type { TextKey } from '@/texts/keys'

/**
 * An entry is either a text or a flat group of texts; there is no third level.
 */
type Table = Record<string, string | Record<string, string>>

/**
 * A text counts as one and a group as the number of its keys: { a: 'x', b: { c: 'y', d: 'z' } }
 * gives 1 + 2 = 3.
 */
const countTexts = (table: Table) =>
  Object.values(table).reduce((n, entry) => n + (typeof entry === 'string' ? 1 : Object.keys(entry).length), 0)

describe('message tables', () => {
  // Exact totals, so adding or removing a text means changing the numbers here. Of the nine texts
  // more in Spanish, eight are in the notifications group, which has ten there and two in English.
  it('hold 224 Spanish texts and 215 English ones, in 33 top-level entries each', () => {
    expect(countTexts(Messages.es)).toBe(224)
    expect(countTexts(Messages.en)).toBe(215)
    expect(Object.keys(Messages.es)).toHaveLength(33)
    expect(Object.keys(Messages.en)).toHaveLength(33)
  })

  it('list the same entries in the same order, contact in Spanish where English has contant', () => {
    const es = Object.keys(Messages.es)
    const en = Object.keys(Messages.en)
    // The differing name must sit at the same position in both tables; the next line then renames
    // it and compares the full order.
    expect(es.indexOf('contact')).toBe(en.indexOf('contant'))
    expect(es.map((k) => (k === 'contact' ? 'contant' : k))).toEqual(en)
    expect(es.slice(0, 3)).toEqual(['atras', 'comenzar', 'app'])
    expect(es.at(-1)).toBe('skip_presentation')
  })

  it('keep the notification-type texts in Spanish only', () => {
    expect(Object.keys(Messages.es.notifications)).toHaveLength(10)
    expect(Object.keys(Messages.en.notifications)).toEqual(['leer_todas', 'eliminar_todas'])
  })

  it('hold plain texts only', () => {
    for (const table of [Messages.es, Messages.en] as Table[]) {
      for (const entry of Object.values(table)) {
        const texts = typeof entry === 'string' ? [entry] : Object.values(entry)
        // The tables are cast to Table above, so the type says nothing about their real content. A
        // nested group or an empty text fails here.
        for (const text of texts) expect(typeof text === 'string' && text.length > 0).toBe(true)
      }
    }
  })
})

describe('lookup', () => {
  const { t, has } = createMessages().global

  // Texts are compared letter by letter, so any change to one of them in the table has to be made
  // here as well.
  it.each<[TextKey, string]>([
    ['contact.placeholder', 'Escribe tu sugerencia aquí'],
    ['sidenav.cambiar_de_deporte', 'Equipos TOV'],
    ['events.see_live_stats', 'EN VIVO'],
    ['events.incorrect', 'Incorreco'],
    ['likes.are_you_sure', '¿Estaá seguro?'],
    ['tips.enough_cash', 'No tienes suficiente diner'],
    ['comenzar', 'Comenzar'],
    ['notifications.giftsent_name', 'Regalos recibidos'],
  ])('%s gives "%s"', (key, text) => {
    expect(t(key)).toBe(text)
  })

  it('answers from the English table where only it holds a text', () => {
    // no screen asks for the English-only group, so its keys are no text keys: only a key
    // built at run time reaches it
    const key: string = 'contant.help_us'
    // has comes first because t alone would return the key for a miss; a miss makes the expression
    // false and the comparison fails.
    expect(has(key) && t(key)).toBe('Help us to improve!')
  })

  it.each<[TextKey, string]>([
    ['event.reset', 'Reiniciar'],
    ['events.realizado', 'Realizado'],
    ['events.sin_realizar', 'Sin realizar'],
    ['tips.tip_info', 'Tip'],
    ['favoritos.Article', 'Artículos'],
    ['favoritos.Channel', 'Canales'],
  ])('the screen key %s shows a text, not the key', (key, text) => {
    expect(t(key)).toBe(text)
  })

  it('shows a key that no table holds as the key itself, without warnings', () => {
    // Set before the lookups, so a warning from any of the three would be counted. The
    // expect-error marks work in both directions: if such a key ever became valid, the type check
    // itself would fail.
    const warn = vi.spyOn(console, 'warn')
    // @ts-expect-error a key the Spanish texts lack fails the type check
    expect(t('events.no_such_text')).toBe('events.no_such_text')
    // @ts-expect-error nor is a name no table holds
    expect(t('nowhere')).toBe('nowhere')
    // @ts-expect-error a group is no text
    expect(t('events')).toBe('events')
    expect(warn).not.toHaveBeenCalled()
  })

  it('tells a key built at run time that a table holds from one that none does', () => {
    expect(has('favoritos.Article')).toBe(true)
    expect(has('notifications.giftsent_name')).toBe(true)
    expect(has('favoritos.Video')).toBe(false)
    // A group exists in the table but holds no text of its own, so has answers false, just as it
    // does for an empty key.
    expect(has('events')).toBe(false)
    expect(has('')).toBe(false)
  })

  it('shows texts with message-syntax characters exactly as written', () => {
    // Merging changes the instance it is called on, so this test makes its own and leaves the
    // shared t and has alone.
    const i18n = createMessages()
    // In message syntax, braces mark placeholders, a bar separates plural forms and @: links to
    // another text. Compiled that way, these strings would come out altered or fail.
    const raw = {
      mail: 'Escríbenos a hincha@kivo.test',
      braces: 'Puntos {points} | 50% {\'@\'}',
      linked: '@:app.error y @.upper:app.close',
    }
    i18n.global.mergeLocaleMessage('es', { probe: raw })
    // merged at run time, so these are no text keys of the type
    const shown = (key: string) => i18n.global.has(key) && i18n.global.t(key)
    expect(shown('probe.mail')).toBe(raw.mail)
    expect(shown('probe.braces')).toBe(raw.braces)
    expect(shown('probe.linked')).toBe(raw.linked)
  })
})
