/*
 * Table test of truncate: a text over its limit is cut so that the three dots still fit within it
 * (20 gives 17 letters plus dots), and null or undefined gives ''.
 */
import { describe, expect, it } from 'vitest'
import { truncate } from '@/lib/text'

/**
 * Three repeats of 36 characters allow n up to 108.
 */
const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(3).slice(0, n)

describe('truncate', () => {
  it.each([
    [letters(25), 20, `${letters(17)}...`],
    [letters(20), 20, letters(20)],
    [letters(21), 20, `${letters(17)}...`],
    [letters(45), 45, letters(45)],
    [letters(46), 45, `${letters(42)}...`],
    [letters(60), 50, `${letters(47)}...`],
    ['', 20, ''],
    [null, 20, ''],
    [undefined, 45, ''],
  ])('%j cut to %i', (text, limit, result) => {
    expect(truncate(text, limit)).toBe(result)
    expect(truncate(text, limit).length).toBeLessThanOrEqual(limit)
  })
})
