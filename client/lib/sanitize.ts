import DOMPurify, { type Config, type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify'
import { ID_PREFIX } from './markupIds'
import { boundDepth } from './markupDepth'

// Markup from the back end is inserted only through these. The live widget service's
// `opta-widget` elements keep their attributes so its loader still finds and configures them.
const WIDGET_TAG = /^opta-widget$/

function isSafeAttributeName(name: string): boolean {
  return /^[a-z][a-z0-9_:-]*$/i.test(name) && !/^on/i.test(name)
}

// A reference to a part of the same markup, "url(#g)"; kept, with the id's prefix.
const LOCAL_URL = /url\(\s*(['"]?)\s*#([^'")\s]*)\s*\1\s*\)/gi
// What CSS can fetch with, and the escapes that would hide one ("\75 rl(").
const FETCHING = /\\|@import|(?:url|image-set|image|cross-fade|element|src)\s*\(/i

function refersOutside(value: string): boolean {
  return FETCHING.test(value.replace(LOCAL_URL, ''))
}

function withPrefixedReferences(value: string): string {
  return value.replace(LOCAL_URL, (_all, _quote: string, id: string) =>
    id.startsWith(ID_PREFIX) ? `url(#${id})` : `url(#${ID_PREFIX}${id})`,
  )
}

const LINKING = new Set(['a', 'area'])
const PICTURE = new Set(['img'])

/**
 * The same rules for every attribute: a link's own address is left to the link policy and a
 * picture's to the sanitizer's scheme check; any other address may only name a part of the same
 * markup, and no value may make the page fetch from outside.
 */
function checkAttribute(node: Element, data: UponSanitizeAttributeHookEvent): void {
  const name = data.attrName.toLowerCase()
  const value = data.attrValue.trim()
  const tag = node.nodeName.toLowerCase()
  if (name === 'href' || name === 'xlink:href') {
    if (LINKING.has(tag)) return
    if (!value.startsWith('#')) data.keepAttr = false
    else if (!value.startsWith(`#${ID_PREFIX}`)) data.attrValue = `#${ID_PREFIX}${value.slice(1)}`
    return
  }
  if ((name === 'src' || name === 'srcset') && PICTURE.has(tag)) return
  if (refersOutside(value)) data.keepAttr = false
  else if (/url\(/i.test(value)) data.attrValue = withPrefixedReferences(value)
}

// Each sanitizer is set up once: set up per call, it would work its lists out again for every
// markup it cleans.
function purifier(config: Config): Purifier {
  const instance = DOMPurify(window)
  instance.addHook('uponSanitizeAttribute', checkAttribute)
  instance.setConfig(config)
  return instance
}

const HTML: Config = {
  ADD_TAGS: ['opta-widget'],
  CUSTOM_ELEMENT_HANDLING: {
    tagNameCheck: WIDGET_TAG,
    attributeNameCheck: isSafeAttributeName,
    allowCustomizedBuiltInElements: false,
  },
  // pictures come as <img>; players and media would fetch on their own
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'video', 'audio', 'source', 'track', 'image', 'feImage'],
  // a link's target is the link policy's to decide, never the markup's
  FORBID_ATTR: ['target', 'background', 'poster', 'ping'],
  SANITIZE_NAMED_PROPS: true,
}
let htmlPurifier: Purifier | null = null

const SVG: Config = {
  USE_PROFILES: { svg: true, svgFilters: true },
  FORBID_TAGS: ['script', 'style', 'foreignObject', 'image', 'feImage', 'a', 'animate', 'set'],
  FORBID_ATTR: ['style', 'class'],
  ADD_ATTR: ['xlink:href'],
  SANITIZE_NAMED_PROPS: true,
}
// The coin icon is cleaned as the cards that show it are drawn: in a page, its sanitizer is made
// with this module, which loads on its own, and not in the middle of a drawing.
let svgPurifier: Purifier | null = typeof window === 'undefined' ? null : purifier(SVG)

export function sanitizeHtml(markup: string | null | undefined): string {
  if (!markup) return ''
  htmlPurifier ??= purifier(HTML)
  // bounded before it is parsed: parsing deep nesting is what takes the time
  return htmlPurifier.sanitize(boundDepth(markup))
}

// Lists draw the same few coin icons many times: each text is sanitized once.
const cleanSvg = new Map<string, string>()
const MOST_SVG = 32

/**
 * SVG drawings (a category's coin icon): presentation attributes only, no scripts, handlers,
 * styles or references outside the drawing.
 */
export function sanitizeSvg(markup: string | null | undefined): string {
  if (!markup) return ''
  let clean = cleanSvg.get(markup)
  if (clean === undefined) {
    svgPurifier ??= purifier(SVG)
    clean = svgPurifier.sanitize(boundDepth(markup))
    if (cleanSvg.size >= MOST_SVG) cleanSvg.clear()
    cleanSvg.set(markup, clean)
  }
  return clean
}
