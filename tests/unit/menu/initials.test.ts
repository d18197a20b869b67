/*
 * Runs initialsOf over a table: first letters of the first and last words, one letter for a single
 * word.
 */
import { describe, expect, it } from 'vitest'
import { initialsOf } from '@/lib/initials'

describe('initials of the avatar', () => {
  it.each([
    ['Valentina Ríos', 'VR'],
    ['  martín   gómez  ', 'MG'],
    ['Ana María López Díaz', 'AD'],
    ['Ñandú', 'Ñ'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials)
  })
})
