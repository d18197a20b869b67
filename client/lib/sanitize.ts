import DOMPurify from 'dompurify'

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

/** SVG drawings (a category's coin icon): no scripts, handlers or outside references. */
export function sanitizeSvg(markup: string | null | undefined): string {
  if (!markup) return ''
  return DOMPurify.sanitize(markup, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['script', 'foreignObject', 'use', 'image', 'a'],
    FORBID_ATTR: ['href', 'xlink:href'],
  })
}
