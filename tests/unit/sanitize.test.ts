// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, sanitizeSvg } from '@/lib/sanitize'

function parse(markup: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = markup
  return host
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>Gol</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<p onclick="window.hacked = 1">Gol</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">Gol</a>', 'a[href^="javascript"]'],
    ['a style element', '<style>body{display:none}</style><p>Gol</p>', 'style'],
    ['a form', '<form action="https://evil.test"><input name="pw"></form><p>Gol</p>', 'form, input'],
  ])('drops %s and keeps the text', (_label, markup, selector) => {
    const clean = parse(sanitizeHtml(markup))
    expect(clean.querySelector(selector)).toBeNull()
    expect(clean.textContent).toContain('Gol')
  })

  it('keeps the live widget elements with their attributes, without handlers', () => {
    const markup =
      '<opta-widget widget="live" competition="3" season="2026" match="917" live="true" onmouseover="x()"></opta-widget>'
    const widget = parse(sanitizeHtml(markup)).querySelector('opta-widget') as Element
    expect(widget).not.toBeNull()
    expect(['widget', 'competition', 'season', 'match', 'live'].map((name) => widget.getAttribute(name))).toEqual([
      'live', '3', '2026', '917', 'true',
    ])
    expect(widget.hasAttribute('onmouseover')).toBe(false)
  })

  it('keeps ordinary article markup, pictures and links included', () => {
    const markup = '<h2>Final</h2><p><a href="https://club.test/n/1" target="_blank">Ver</a><img src="https://cdn.test/a.jpg" alt="a"></p>'
    const clean = parse(sanitizeHtml(markup))
    expect(clean.querySelector('a')?.getAttribute('href')).toBe('https://club.test/n/1')
    expect(clean.querySelector('a')?.getAttribute('target')).toBe('_blank')
    expect(clean.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.jpg')
  })

  it.each([[null], [undefined], ['']])('gives "" for %j', (markup) => {
    expect(sanitizeHtml(markup)).toBe('')
  })
})

describe('sanitizeSvg', () => {
  const coin = (inside: string, attrs = '') =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"${attrs}>${inside}<circle cx="10" cy="10" r="9" fill="#f08a24"/></svg>`

  it.each([
    ['a script', coin('<script>window.hacked = 1</script>'), 'script'],
    ['an onload attribute', coin('', ' onload="window.hacked = 1"'), '[onload]'],
    ['a handler on a part', coin('<rect width="2" height="2" onclick="window.hacked = 1"/>'), '[onclick]'],
    ['a javascript: link', coin('<a href="javascript:window.hacked=1"><text>x</text></a>'), 'a'],
    ['an outside picture', coin('<image href="https://tracker.test/p.png" width="20" height="20"/>'), 'image'],
    ['an outside reference', coin('<use href="https://evil.test/s.svg#x"/>'), 'use[href]'],
    ['an outside xlink reference', coin('<use xlink:href="//evil.test/s.svg#x"/>'), 'use[*|href]'],
    ['an outside paint', coin('<rect width="4" height="4" fill="url(https://evil.test/p.svg#g)"/>'), 'rect[fill]'],
    ['an outside paint in a style', coin('<rect width="4" height="4" style="fill: url(\'//evil.test/g\')"/>'), 'rect[style]'],
    ['a style element', coin('<style>@import url(https://evil.test/a.css); body{display:none}</style>'), 'style'],
    ['foreign markup', coin('<foreignObject><iframe src="https://evil.test"></iframe></foreignObject>'), 'foreignObject, iframe'],
    ['an animation of a link', coin('<set attributeName="href" to="javascript:alert(1)"/>'), 'set'],
  ])('drops %s and still draws the coin', (_label, markup, selector) => {
    const clean = parse(sanitizeSvg(markup))
    expect(clean.querySelector(selector)).toBeNull()
    expect(clean.querySelector('svg circle')?.getAttribute('fill')).toBe('#f08a24')
    expect(clean.innerHTML).not.toMatch(/hacked|evil\.test|tracker/)
  })

  it('keeps a drawing’s references to its own parts', () => {
    const markup = coin(
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>' +
        '<rect width="4" height="4" fill="url(#g)" style="stroke: url(#g)"/>',
    )
    const clean = parse(sanitizeSvg(markup))
    expect(clean.querySelector('rect')?.getAttribute('fill')).toBe('url(#g)')
    expect(clean.querySelector('rect')?.getAttribute('style')).toBe('stroke: url(#g)')
    expect(clean.querySelector('linearGradient')).not.toBeNull()
  })

  it('draws a document that begins with a declaration, a remark and a document type', () => {
    const markup =
      '<?xml version="1.0" encoding="UTF-8"?>\n<!-- Generator: drawing tool -->\n' +
      '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">\n' +
      coin('')
    const clean = parse(sanitizeSvg(markup))
    expect(clean.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 20 20')
    expect(clean.querySelector('circle')).not.toBeNull()
  })

  it('leaves sanitizeHtml’s rules as they were', () => {
    sanitizeSvg(coin(''))
    const clean = parse(sanitizeHtml('<p style="color:red"><img src="https://cdn.test/a.jpg"></p>'))
    expect(clean.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.jpg')
    expect(clean.querySelector('p')?.getAttribute('style')).toBe('color:red')
  })
})
