/*
 * Checks how often the Opta loader script ends up in the document head, with and without the
 * option that avoids a second copy.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appendOptaLoader } from '@/lib/opta'
import { AppConfig } from '@/shell/config'

const loaders = () => Array.from(document.head.querySelectorAll('script')).filter((s) => s.src === AppConfig.providers.opta.url)

// The head outlives each test, so leftover scripts would spoil the next count.
afterEach(() => loaders().forEach((s) => s.remove()))

describe('appendOptaLoader', () => {
  it('appends the configured loader to the head each time it is asked, by default', () => {
    appendOptaLoader()
    appendOptaLoader()
    expect(loaders()).toHaveLength(2)
  })

  it('leaves an existing copy alone when the caller asks for that', () => {
    expect(appendOptaLoader({ unlessPresent: true })).not.toBeNull()
    expect(appendOptaLoader({ unlessPresent: true })).toBeNull()
    expect(loaders()).toHaveLength(1)
  })
})
