import { computed, shallowRef, watchEffect, type ComputedRef } from 'vue'
import { loadOnce } from '@/lib/lazy'

type Sanitizers = typeof import('@/lib/sanitize')

// The sanitizer is not in the code every signed-in start fetches before its first screen (it
// would add half as much again), and no first screen inserts markup from the back end: it comes
// with the first markup to clean instead.
const sanitizers = shallowRef<Sanitizers | null>(null)
export const loadSanitizers = loadOnce(() =>
  import('@/lib/sanitize').then((module) => {
    sanitizers.value = module
    return module
  }),
)

/**
 * Markup from the back end made safe to insert: empty until the sanitizer has come, and while it
 * cannot come. Nothing is fetched while there is no markup.
 */
export function useSanitized(kind: 'html' | 'svg', markup: () => string | null | undefined): ComputedRef<string> {
  watchEffect(() => {
    if (markup() && !sanitizers.value) loadSanitizers().catch(() => undefined)
  })
  return computed(() => {
    const source = markup()
    const clean = sanitizers.value
    if (!source || !clean) return ''
    return kind === 'svg' ? clean.sanitizeSvg(source) : clean.sanitizeHtml(source)
  })
}
