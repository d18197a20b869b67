// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, sanitizeSvg } from '@/lib/sanitize'

/**
 * Parsing the result lets the tests ask what elements and attributes remain, without depending on
 * how the sanitizer orders or quotes them. The host stays detached from the page unless a test
 * attaches it.
 */
function parse(markup: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = markup
  return host
}

describe('sanitizeHtml', () => {
  // Each selector matches exactly what must be gone. Where it names only an attribute, such as
  // [onclick], the element itself may stay; where it names an element, that has to go too. In the
  // escape row the doubled backslash is one in the markup, and CSS reads \75 as the letter u, so
  // the value means url( although a plain text search would miss it.
  it.each([
    ['a script', '<p>Gol</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<p onclick="window.hacked = 1">Gol</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">Gol</a>', 'a[href^="javascript"]'],
    ['a style element', '<style>body{display:none}</style><p>Gol</p>', 'style'],
    ['a form', '<form action="https://evil.test"><input name="pw"></form><p>Gol</p>', 'form, input'],
    ['a link target that would replace the app', '<a href="https://club.test/n/1" target="_top">Gol</a>', '[target]'],
    ['an outside picture in a style', '<p style="background: url(https://evil.test/p.png)">Gol</p>', '[style]'],
    ['an image-set in a style', '<p style="background-image: image-set(\'https://evil.test/p.png\' 1x)">Gol</p>', '[style]'],
    ['a CSS escape that hides url(', '<p style="background: \\75 rl(https://evil.test/p.png)">Gol</p>', '[style]'],
    ['a legacy background picture', '<table background="https://evil.test/p.png"><tr><td>Gol</td></tr></table>', '[background]'],
    ['a player with its own sources', '<video src="https://evil.test/v.mp4" poster="https://evil.test/p.png"></video><p>Gol</p>', 'video'],
    ['an inline drawing that fetches a sprite', '<svg><use href="https://evil.test/s.svg#x"/></svg><p>Gol</p>', 'use[href]'],
  ])('drops %s and keeps the text', (_label, markup, selector) => {
    const clean = parse(sanitizeHtml(markup))
    expect(clean.querySelector(selector)).toBeNull()
    expect(clean.textContent).toContain('Gol')
    // Looks through the whole output, in case the content survives somewhere the selector does not
    // look. The link target row contains neither word, so there the selector alone decides.
    expect(clean.innerHTML).not.toMatch(/hacked|evil\.test/)
  })

  // Browsers expose elements with an id as properties of window, so content could otherwise put an
  // element where the page looks for window.Android or window.webkit. In the last row two elements
  // share an id and form a collection, through which the name would answer as
  // window.webkit.messageHandlers.
  it.each([
    ['an id', '<img id="Android" src="https://cdn.test/a.jpg">', 'img', 'id'],
    ['a name', '<a name="webkit" href="#x">Gol</a>', 'a', 'name'],
    ['an id and a name that together make a nested global', '<a id="webkit"></a><a id="webkit" name="messageHandlers"></a>', 'a:last-child', 'name'],
  ])('cannot name a window property with %s', (_label, markup, selector, attribute) => {
    const clean = parse(sanitizeHtml(markup))
    // The attribute is kept but prefixed, so 'Android' becomes 'user-content-Android' and no
    // longer meets the global name.
    expect(clean.querySelector(selector)?.getAttribute(attribute)).toMatch(/^user-content-/)
    // Named access covers only elements in the document, so without attaching them the check on
    // window would pass for any markup.
    document.body.append(clean)
    const page = window as unknown as Record<string, unknown>
    expect([page.Android, page.webkit]).toEqual([undefined, undefined])
    // Detached again so that its ids do not reach the tests that follow.
    clean.remove()
  })

  it('keeps the live widget elements with their attributes, without handlers', () => {
    // A custom element with attributes of its own, which must survive by name, while the handler
    // on the same tag must not.
    const markup =
      '<opta-widget widget="live" competition="3" season="2026" match="917" live="true" onmouseover="x()"></opta-widget>'
    const widget = parse(sanitizeHtml(markup)).querySelector('opta-widget') as Element
    expect(widget).not.toBeNull()
    expect(['widget', 'competition', 'season', 'match', 'live'].map((name) => widget.getAttribute(name))).toEqual([
      'live', '3', '2026', '917', 'true',
    ])
    expect(widget.hasAttribute('onmouseover')).toBe(false)
  })

  it('keeps ordinary article markup, pictures, links and plain styles included', () => {
    const markup =
      '<h2 id="final">Final</h2><p style="color: red"><a href="https://club.test/n/1" target="_blank">Ver</a>' +
      '<a href="#final">Arriba</a><img src="https://cdn.test/a.jpg" srcset="https://cdn.test/b.jpg 2x" alt="a"></p>'
    const clean = parse(sanitizeHtml(markup))
    expect([...clean.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://club.test/n/1', '#final'])
    expect(clean.querySelector('h2')?.id).toBe('user-content-final')
    // A style without an outside address stays on article markup, unlike the url( and image-set
    // styles dropped above. SVG markup is held to a stricter rule.
    expect(clean.querySelector('p')?.getAttribute('style')).toBe('color: red')
    expect(clean.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.jpg')
    expect(clean.querySelector('img')?.getAttribute('srcset')).toBe('https://cdn.test/b.jpg 2x')
  })

  // Missing markup yields an empty string, so the result can be used as HTML without a null check.
  it.each([[null], [undefined], ['']])('gives "" for %j', (markup) => {
    expect(sanitizeHtml(markup)).toBe('')
  })
})

describe('sanitizeSvg', () => {
  // The part under test goes in front of a harmless circle, which serves as the control: if it is
  // still there, the drawing was cleaned and not thrown away. Extra attributes are glued straight
  // onto the svg tag, so attrs has to begin with a space.
  const coin = (inside: string, attrs = '') =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"${attrs}>${inside}<circle cx="10" cy="10" r="9" fill="#f08a24"/></svg>`

  // Stricter than the HTML rules: even the plain style "fill: red" is dropped, and a javascript:
  // link loses its whole element. The animation row matters because a set element could write the
  // address into href after the cleaning is done. The selector use[*|href] matches href in any
  // namespace, so it finds the xlink form as well.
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
    ['an image-set in a style', coin('<rect width="4" height="4" style="fill: image-set(\'https://evil.test/a.png\' 1x)"/>'), 'rect[style]'],
    ['a CSS escape in a style', coin('<rect width="4" height="4" style="fill: \\75 rl(https://evil.test/a.svg#g)"/>'), 'rect[style]'],
    ['a cursor in a style', coin('<rect width="4" height="4" style="cursor: url(https://evil.test/c.png), auto"/>'), 'rect[style]'],
    ['a mask picture in a style', coin('<rect width="4" height="4" style="mask-image: url(https://evil.test/m.png)"/>'), 'rect[style]'],
    ['a plain style', coin('<rect width="4" height="4" style="fill: red"/>'), 'rect[style]'],
    ['a cursor attribute', coin('<rect width="4" height="4" cursor="url(https://evil.test/c.png), auto"/>'), 'rect[cursor]'],
    ['a mask attribute', coin('<rect width="4" height="4" mask="url(https://evil.test/m.svg#m)"/>'), 'rect[mask]'],
    ['an escaped paint', coin('<rect width="4" height="4" fill="\\75 rl(https://evil.test/p.svg#g)"/>'), 'rect[fill]'],
    ['a filter picture', coin('<filter id="f"><feImage href="https://evil.test/f.png"/></filter>'), 'feImage'],
  ])('drops %s and still draws the coin', (_label, markup, selector) => {
    const clean = parse(sanitizeSvg(markup))
    expect(clean.querySelector(selector)).toBeNull()
    // Checks the fill too, because an ordinary colour must pass where an outside url( in the same
    // attribute does not.
    expect(clean.querySelector('svg circle')?.getAttribute('fill')).toBe('#f08a24')
    expect(clean.innerHTML).not.toMatch(/hacked|evil\.test|tracker/)
  })

  it('keeps a drawing’s references to its own parts, under prefixed ids', () => {
    // Covers a bare and a quoted reference to the same gradient, and a clip path.
    const markup = coin(
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient>' +
        '<clipPath id="c"><path d="M0 0h2v2z"/></clipPath></defs>' +
        '<rect width="4" height="4" fill="url(#g)" stroke="url(\'#g\')" clip-path="url(#c)"/>',
    )
    const clean = parse(sanitizeSvg(markup))
    expect(clean.querySelector('linearGradient')?.id).toBe('user-content-g')
    expect(clean.querySelector('clipPath')?.id).toBe('user-content-c')
    const rect = clean.querySelector('rect')
    // Since ids get a prefix, references have to be rewritten with them, or the shape would lose
    // its paint and its clip. Both url(#g) and the quoted form end as url(#user-content-g).
    expect(['fill', 'stroke', 'clip-path'].map((name) => rect?.getAttribute(name))).toEqual([
      'url(#user-content-g)',
      'url(#user-content-g)',
      'url(#user-content-c)',
    ])
  })

  it('draws a document that begins with a declaration, a remark and a document type', () => {
    // Drawing tools often write this preamble before the svg tag. It must neither make the
    // sanitizer reject the document nor keep the drawing from being found.
    const markup =
      '<?xml version="1.0" encoding="UTF-8"?>\n<!-- Generator: drawing tool -->\n' +
      '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">\n' +
      coin('')
    const clean = parse(sanitizeSvg(markup))
    // The attribute name is case-sensitive in SVG, so this also shows that viewBox kept its
    // capital B.
    expect(clean.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 20 20')
    expect(clean.querySelector('circle')).not.toBeNull()
  })

  it('leaves sanitizeHtml’s rules as they were', () => {
    // The SVG call has to come first: the test would show whether its stricter rules, such as
    // dropping every style, stay in force for a later HTML call.
    sanitizeSvg(coin(''))
    const clean = parse(sanitizeHtml('<p style="color:red"><img src="https://cdn.test/a.jpg"></p>'))
    expect(clean.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.jpg')
    expect(clean.querySelector('p')?.getAttribute('style')).toBe('color:red')
  })
})
