import { inject, type ObjectDirective } from 'vue'
import { routerKey, type Router } from 'vue-router'
import { ID_PREFIX } from './markupIds'
import { openExternal, safeHttpUrl } from './url'

/** What a tap on a link of back-end markup does. */
export type LinkAction =
  | { kind: 'outside'; url: string }
  | { kind: 'platform'; url: string }
  | { kind: 'anchor'; id: string }
  | { kind: 'route'; path: string }
  | { kind: 'none' }

function fragment(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The one link policy for back-end markup. The markup's own `target` never applies: in the
 * shell's web view an outside page would replace the whole app.
 */
export function linkAction(href: string | null | undefined, page: Location = window.location): LinkAction {
  const text = (href ?? '').trim()
  if (text.startsWith('#/')) return { kind: 'route', path: text.slice(1) }
  if (text.startsWith('#')) {
    const id = fragment(text.slice(1))
    return id === '' ? { kind: 'none' } : { kind: 'anchor', id }
  }
  if (/^(mailto|tel):/i.test(text)) return { kind: 'platform', url: text }
  const url = safeHttpUrl(text)
  if (!url) return { kind: 'none' }
  const target = new URL(url)
  // an address of this same page that names a screen is a link into the app
  if (target.origin === page.origin && target.pathname === page.pathname && target.hash.startsWith('#/')) {
    return { kind: 'route', path: target.hash.slice(1) }
  }
  return { kind: 'outside', url }
}

// The sanitizer prefixed the markup's ids and names; a link still says "#section".
function anchorIn(container: Element, id: string): Element | null {
  const names = [`${ID_PREFIX}${id}`, id]
  const marks = [...container.querySelectorAll('[id], a[name]')]
  for (const name of names) {
    const found = marks.find((mark) => mark.id === name || mark.getAttribute('name') === name)
    if (found) return found
  }
  return null
}

function hrefOf(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttribute('xlink:href')
}

/** Applies the policy to one tap inside `container`; the tap's own navigation never happens. */
export function followLink(event: MouseEvent, container: Element, router: Router | undefined): void {
  const link = (event.target as Element | null)?.closest?.('a, area')
  if (!link || !container.contains(link)) return
  const href = hrefOf(link)
  if (href === null) return
  event.preventDefault()
  const action = linkAction(href)
  switch (action.kind) {
    case 'outside':
      openExternal(action.url)
      break
    case 'platform':
      // the platform hands these to the mail or phone app; the page stays
      window.open(action.url, '_self')
      break
    case 'anchor':
      anchorIn(container, action.id)?.scrollIntoView({ behavior: 'smooth', block: 'start' })
      break
    case 'route':
      if (router) void router.push(action.path).catch(() => undefined)
      break
    case 'none':
      break
  }
}

/**
 * The one way to put the links of back-end markup under the policy: in a component's setup,
 * `const vLinks = useLinkPolicy()`, then `v-links` on the element that shows the markup.
 */
export function useLinkPolicy(): ObjectDirective<Element> {
  const router = inject(routerKey, undefined)
  const handlers = new WeakMap<Element, (event: MouseEvent) => void>()
  return {
    mounted(element) {
      const handler = (event: MouseEvent) => followLink(event, element, router)
      handlers.set(element, handler)
      element.addEventListener('click', handler as EventListener)
    },
    beforeUnmount(element) {
      const handler = handlers.get(element)
      if (handler) element.removeEventListener('click', handler as EventListener)
      handlers.delete(element)
    },
  }
}
