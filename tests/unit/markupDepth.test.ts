// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/lib/sanitize'
import { boundDepth, MOST_DEPTH } from '@/lib/markupDepth'

/**
 * Lets the DOM's own HTML parser build the tree, so depth is measured on what the markup becomes
 * and not on its tags.
 */
function parse(markup: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = markup
  return host
}

/** How many elements deep the markup nests below its holder. */
function depthOf(node: Element): number {
  let most = 0
  // An explicit stack instead of recursion, since a tree that was not cut could be tens of
  // thousands of levels deep and overflow the call stack. The holder itself counts as depth 0.
  const walk: [Element, number][] = [[node, 0]]
  for (let next = walk.pop(); next; next = walk.pop()) {
    const [element, depth] = next
    most = Math.max(most, depth)
    for (const child of element.children) walk.push([child, depth + 1])
  }
  return most
}

/**
 * nested('<b>', '</b>', 2, 'x') gives "<b><b>x</b></b>". Passing a closing tag of another element
 * leaves all levels open.
 */
const nested = (open: string, close: string, levels: number, inner: string) => open.repeat(levels) + inner + close.repeat(levels)
const WIDGET = '<opta-widget widget="live" competition="3" season="2026" match="917"></opta-widget>'

describe('nesting bound', () => {
  it.each([
    ['60,000 nested <b>', nested('<b>', '</b>', 60_000, 'fondo')],
    ['a live widget beside 60,000 nested <div>', `<div>${WIDGET}${nested('<div>', '</div>', 60_000, 'fondo')}${WIDGET}</div>`],
    ['<div/>, which HTML does not close', '<div/>'.repeat(60_000) + 'fondo'],
    ['end tags of elements never opened', nested('<i>', '</u>', 60_000, 'fondo')],
    ['formatting closed out of order, which the parser opens again', `${'<i><b></i>'.repeat(60_000)}fondo`],
    ['a formatting end that leaves its block open', `${'<b><div></b>'.repeat(60_000)}fondo`],
    ['lists in list items without end tags', `${'<ul><li>'.repeat(30_000)}fondo`],
  ])('%s is cut to the bound, its text and what follows it kept', (_case, deep) => {
    // The paragraphs on either side show that cutting the deep part loses neither what comes
    // before it nor what comes after.
    const clean = parse(sanitizeHtml(`<p>Inicio</p>${deep}<p>Final</p>`))
    expect(depthOf(clean)).toBeLessThanOrEqual(MOST_DEPTH)
    expect(clean.textContent).toContain('fondo')
    expect(clean.textContent).toMatch(/^Inicio/)
    expect(clean.textContent).toMatch(/Final$/)
    if (deep.includes(WIDGET)) {
      // One widget stands before the deep part and one after it, so both must survive with their
      // attributes.
      expect([...clean.querySelectorAll('opta-widget')].map((widget) => widget.getAttribute('match'))).toEqual(['917', '917'])
    }
  })

  it('a nested <b> beyond the bound leaves the page as it would without it', () => {
    const clean = parse(sanitizeHtml(`${nested('<b>', '</b>', MOST_DEPTH + 5, 'fondo')}<p>Final</p>`))
    expect(depthOf(clean)).toBe(MOST_DEPTH)
    // The parser reopens formatting elements left unclosed, so if five end tags went missing along
    // with the cut levels, this paragraph would end up wrapped in <b>. It has to stay a plain
    // child of the holder.
    expect(clean.lastElementChild?.outerHTML).toBe('<p>Final</p>')
  })

  it.each([
    ['nesting up to the bound', nested('<div>', '</div>', MOST_DEPTH, 'fondo')],
    ['a long list of items without end tags', `<ul>${'<li>punto'.repeat(500)}</ul>`],
    ['paragraphs without end tags', '<p>uno'.repeat(500)],
    ['line breaks and pictures', '<p>a<br>b<img src="x.png"></p>'.repeat(500)],
    ['a drawing of self-closed parts', `<svg>${'<path d="M0 0"/>'.repeat(500)}</svg>`],
    ['tags inside comments and scripts', `<!--${'<b>'.repeat(500)}--><script>${'<b>'.repeat(500)}</script><p>a</p>`],
    ['quoted values that hold ">"', '<a title="1 > 0" href="#g">a</a>'.repeat(500)],
    ['bold running across paragraphs', '<p><b>uno</p><p>dos</b></p><b><p>tres</b>cuatro</p>'.repeat(500)],
  ])('%s comes back as it is', (_case, markup) => {
    // Compares strings, not trees: markup within the bound must not even be rewritten. The rows
    // hold many start tags that add no lasting depth, because the parser closes them itself, they
    // are void, or they are only text in a comment, script or attribute; counting each as a level
    // would cut them.
    expect(boundDepth(markup)).toBe(markup)
  })
})
