import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Markup from the back end is inserted only through these. The live widget service's
// `opta-widget` elements keep their attributes so its loader still finds and configures them.
const WIDGET_TAG = /^opta-widget$/

function isSafeAttributeName(name: string): boolean {
  return /^[a-z][a-z0-9_:-]*$/i.test(name) && !/^on/i.test(name)
}

export function sanitizeHtml(markup: string | null | undefined): string {
  if (!markup) return ''
  return DOMPurify.sanitize(markup, {
    ADD_TAGS: ['opta-widget'],
    ADD_ATTR: ['target'],
    CUSTOM_ELEMENT_HANDLING: {
      tagNameCheck: WIDGET_TAG,
      attributeNameCheck: isSafeAttributeName,
      allowCustomizedBuiltInElements: false,
    },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  })
}

// Inside a drawing only references to its own parts ("#id", "url(#id)") may stay: anything
// else would load from outside, or reach the page around it.
const URL_REFERENCE = /url\s*\(\s*(['"]?)\s*([^'")\s]*)/gi

function refersOutside(value: string): boolean {
  for (const match of value.matchAll(URL_REFERENCE)) {
    if (!match[2].startsWith('#')) return true
  }
  return false
}

let svgPurifier: Purifier | null = null

// A purifier of its own, so the SVG rules never reach sanitizeHtml's.
function purifierForSvg(): Purifier {
  if (svgPurifier) return svgPurifier
  const purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    const value = data.attrValue.trim()
    if ((name === 'href' || name === 'xlink:href') && !value.startsWith('#')) data.keepAttr = false
    else if (refersOutside(value)) data.keepAttr = false
  })
  svgPurifier = purifier
  return purifier
}

/** SVG drawings (a category's coin icon): no scripts, handlers, styles or outside references. */
export function sanitizeSvg(markup: string | null | undefined): string {
  if (!markup) return ''
  return purifierForSvg().sanitize(markup, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['script', 'style', 'foreignObject', 'image', 'a', 'animate', 'set'],
    ADD_ATTR: ['xlink:href'],
  })
}
