// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Icon from '@/components/shared/Icon.vue'
import { ICON_NAMES, iconRegistry, leftIcon, rightIcon, timeIcon } from '@/components/shared/icons/iconSet'

const GOLD = '#FFD700'

/**
 * The order counts, because the list is compared with ICON_NAMES as an array. Each piece but the
 * last ends in a space; without it, two names would fuse at the join.
 */
const NAMES = (
  'left right shopping menu user time zorbels goles instagram twitter facebook weibo edit link idea share ' +
  'notification terms tutorial star logout arrowleft arrowright arrowdown arrowdown2 cloudy snow rain cloudsun ' +
  'sun wind humidity injury redcard yellowcard check check2 play play2 tick circle facebookrounded ' +
  'twitterrounded whatsapprounded emailrounded morerounded heart heartfill live challenge step lock event ' +
  'superchallenge refresh camera arrowup dailymedal trophy cancel pause tumblr rss vastrel appstore'
).split(' ')

// canvas, and the colours a drawing keeps whatever the caller passes ('takes' = shows `color`)
const SET: Record<string, [string, string[] | 'takes']> = {
  left: ['600 600', 'takes'],
  right: ['600 600', 'takes'],
  arrowleft: ['20 20', ['#FFFFFF']],
  arrowright: ['9 16', ['#9B9B9B']],
  arrowdown: ['22 9', 'takes'],
  arrowdown2: ['18 11', ['#FFFFFF']],
  arrowup: ['25 25', ['#00AEFD']],
  menu: ['28 22', ['#FFFFFF']],
  shopping: ['25 26', ['#FFFFFF']],
  user: ['24 25', 'takes'],
  edit: ['11 12', ['#2B2B2B']],
  cancel: ['10 10', ['#FFFFFF']],
  check: ['13 11', 'takes'],
  check2: ['23 19', ['#FFFFFF']],
  camera: ['24 24', 'takes'],
  idea: ['13 19', ['#9B9B9A']],
  link: ['18 18', ['#9B9B9A']],
  refresh: ['23 18', 'takes'],
  notification: ['18 19', ['#A4A4A4']],
  terms: ['16 19', ['#A4A4A4']],
  logout: ['18 19', ['#B4B4B4']],
  share: ['17 17', ['#A4A4A4']],
  star: ['19 19', ['#A4A4A4']],
  tutorial: ['19 19', ['#A4A4A4']],
  facebook: ['10 20', 'takes'],
  twitter: ['21 18', 'takes'],
  instagram: ['22 21', 'takes'],
  tumblr: ['10 20', 'takes'],
  rss: ['18 18', ['#FFFFFF']],
  whatsapprounded: ['49.7 49.7', 'takes'],
  twitterrounded: ['49.7 49.7', 'takes'],
  facebookrounded: ['49.7 49.7', 'takes'],
  emailrounded: ['49.7 49.7', 'takes'],
  morerounded: ['49.7 49.7', 'takes'],
  heart: ['36 34', 'takes'],
  heartfill: ['36 34', 'takes'],
  play: ['50 49', 'takes'],
  play2: ['14 23', 'takes'],
  pause: ['13 14', ['#B8B8B8']],
  goles: ['21 19', 'takes'],
  dailymedal: ['120 121', ['#FFD700', '#FFFFFF']],
  trophy: ['18 19', 'takes'],
  challenge: ['22 21', 'takes'],
  superchallenge: ['12 15', ['#FFFFFF']],
  event: ['21 21', 'takes'],
  live: ['23 23', 'takes'],
  lock: ['17 21', 'takes'],
  step: ['29 18', ['#BDBDBD']],
  time: ['600 600', 'takes'],
  humidity: ['30 31', ['#FFFFFF']],
}

/**
 * Parses in a detached div, which is also where own() stops climbing. Markup without an svg gives
 * null despite the cast, and the truthiness check on each registry entry relies on that.
 */
function parse(markup: string): SVGSVGElement {
  const host = document.createElement('div')
  host.innerHTML = markup
  return host.querySelector('svg') as SVGSVGElement
}

/**
 * The elements that put paint on the canvas. Groups are left out, since they only hand their
 * attributes down to these, and own() reads them on the way up.
 */
const PAINTED = 'path, rect, circle, ellipse, line, polyline, polygon'

// The nearest value a part or its groups set, or null when it comes from the icon's element.
function own(part: Element, property: 'fill' | 'stroke' | 'stroke-width'): string | null {
  // Climbs from the part through its groups and the svg to the surrounding div. HTML tag names are
  // upper case here and SVG ones lower case, so 'DIV' matches only the wrapper.
  for (let at: Element | null = part; at && at.tagName !== 'DIV'; at = at.parentElement) {
    // An explicit "none" is a value too and ends the search, so a part with fill="none" does not
    // count as taking the caller's colour.
    const value = at.getAttribute(property)
    if (value !== null) return value
    // A part with such a class counts as filled in #2B2B2B even without a fill attribute, which
    // agrees with the colour listed for "edit" in SET.
    if (property === 'fill' && at.getAttribute('class')?.startsWith('icon-edit__')) return '#2B2B2B'
  }
  return null
}

/** What a part shows in the icon's colour: its fill, its outline, or nothing. */
function inherited(part: Element): string[] {
  // Without any paint attributes the result is ['fill', 'stroke']; with fill="none" alone it is
  // ['stroke']. A stroke width of 0 draws no outline, so the stroke is then left out although it
  // is inherited.
  const shows: string[] = []
  if (own(part, 'fill') === null) shows.push('fill')
  if (own(part, 'stroke') === null && own(part, 'stroke-width') !== '0') shows.push('stroke')
  return shows
}

describe('icon set', () => {
  it('holds the 65 names in registry order, each with a drawing', () => {
    // A strict array comparison: a name that is added, dropped or moved in the registry has to be
    // changed in NAMES as well.
    expect(ICON_NAMES).toEqual(NAMES)
    for (const name of NAMES) expect(parse(iconRegistry[name]), name).toBeTruthy()
  })

  it('draws each listed icon on its canvas and in its own colours or the caller’s', () => {
    for (const [name, [canvas, colours]] of Object.entries(SET)) {
      const drawing = parse(iconRegistry[name])
      expect(drawing.getAttribute('viewBox'), name).toBe(`0 0 ${canvas}`)
      const parts = [...drawing.querySelectorAll(PAINTED)]
      // Without this guard a drawing with no painted parts would pass the colour loop below
      // unchecked.
      expect(parts.length, name).toBeGreaterThan(0)
      if (colours === 'takes') {
        // One part in the caller's colour is enough, as the others may keep paint of their own.
        // The fixed-colour checks below would contradict that, hence the continue.
        expect(parts.some((part) => inherited(part).length > 0), `${name} takes the colour`).toBe(true)
        continue
      }
      for (const part of parts) {
        // "edit" and "superchallenge" may inherit a stroke without failing here. Their fill is
        // still checked like that of the other fixed-colour icons.
        const shows = inherited(part).filter((what) => !(what === 'stroke' && ['edit', 'superchallenge'].includes(name)))
        expect(shows, `${name} keeps its colour`).toEqual([])
        for (const paint of [own(part, 'fill'), own(part, 'stroke')]) {
          // Null means the paint is inherited and "none" means nothing is drawn, so neither is a
          // colour to compare. Upper case lets #9b9b9b in the markup match #9B9B9B in SET.
          if (paint && paint !== 'none') expect(colours, name).toContain(paint.toUpperCase())
        }
      }
    }
  })

  it('draws the line glyphs as lines: no fill, the outline in the colour', () => {
    for (const name of ['check', 'arrowdown']) {
      for (const part of parse(iconRegistry[name]).querySelectorAll(PAINTED)) {
        // A fill of "none" together with an unset stroke means that the caller's colour reaches
        // the outline only; with a fill left open the glyph would become a solid shape.
        expect(own(part, 'fill'), name).toBe('none')
        expect(own(part, 'stroke'), name).toBeNull()
      }
    }
  })

  it('makes the timer ring of circles 182 units round, the loop dashed to empty', () => {
    const circles = [...parse(iconRegistry.circle).querySelectorAll('circle')]
    // With precision 0 the circumference may be off by less than 0.5. A radius of 29 gives 2 * π *
    // 29 ≈ 182.2 and passes, while 29.1 gives about 182.8 and fails.
    for (const circle of circles) expect(2 * Math.PI * Number(circle.getAttribute('r'))).toBeCloseTo(182, 0)
    const loop = circles.filter((circle) => circle.classList.contains('loop'))
    expect(loop).toHaveLength(1)
    // One dash as long as the whole circumference lets stroke-dashoffset act as progress: 0 shows
    // the full ring, 91 half of it and 182 none. A change of radius therefore needs a new dash
    // length.
    expect(loop[0].getAttribute('stroke-dasharray')).toBe('182')
  })

  it('marks the moving parts of the weather pictures with their animation classes', () => {
    const count = (name: string, selector: string) => parse(iconRegistry[name]).querySelectorAll(selector).length
    // The full chain of classes is matched, so the nesting counts as well as the eight spokes;
    // moving them out of either wrapper would bring the count to 0.
    expect(count('sun', '.climacon_iconWrap-sun .climacon_componentWrap-sun .climacon_component-stroke_sunSpoke')).toBe(8)
    expect(count('cloudsun', '.climacon_component-stroke_sunSpoke')).toBeGreaterThan(0)
    // The sun behind a cloud has spokes too, but must not carry the wrapper class of the plain
    // sun, or rules written for that wrapper would apply to it as well.
    expect(count('cloudsun', '.climacon_iconWrap-sun')).toBe(0)
    expect(count('rain', '.climacon_component-stroke_drizzle')).toBeGreaterThanOrEqual(3)
    expect(count('snow', '.climacon_component-stroke_snow')).toBeGreaterThanOrEqual(3)
  })

  it('also gives the chevrons and the stopwatch as plain markup', () => {
    // The three exports must equal the registry entries character for character, so callers of
    // either get the same drawing.
    expect([leftIcon, rightIcon, timeIcon]).toEqual([iconRegistry.left, iconRegistry.right, iconRegistry.time])
  })
})

describe('Icon', () => {
  it('draws "menu" with no other property in its own white, without a size', () => {
    const icon = mount(Icon, { props: { name: 'menu' } })
    const element = icon.get('.icon').element as HTMLElement
    expect(element.tagName).toBe('SPAN')
    // The white sits on the surrounding element as an inline style, where parts without a fill of
    // their own can inherit it.
    expect(element.style.fill).toBe('white')
    // An empty string means that no inline width was set, which leaves the size to the stylesheet.
    expect(element.style.width).toBe('')
    expect(element.style.height).toBe('')
    expect(element.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 28 22')
  })

  it('shows the caller’s markup for "goles" instead of the star, unless it is empty', () => {
    const coin = '<svg viewBox="0 0 10 10"><circle id="coin" cx="5" cy="5" r="5" fill="#f08a24"/></svg>'
    const custom = mount(Icon, { props: { name: 'goles', content: coin, color: GOLD, size: '12px' } })
    // Ids in the caller's markup come out with a "user-content-" prefix, so finding this one shows
    // both that the coin was drawn and that its id was rewritten.
    expect(custom.find('#user-content-coin').exists()).toBe(true)
    // An empty content counts as none given, so the built-in star with its 21 by 19 canvas is
    // drawn.
    const badge = mount(Icon, { props: { name: 'goles', content: '' } })
    expect(badge.find('#user-content-coin').exists()).toBe(false)
    expect(badge.get('svg').attributes('viewBox')).toBe('0 0 21 19')
  })

  it('inserts nothing of the caller’s markup before the sanitizer has come, then its clean drawing', async () => {
    // Forces a fresh evaluation of the component and what it imports. The copy imported at the top
    // may already have its sanitizer, and then the state before loading could not be observed.
    vi.resetModules()
    const { default: FirstIcon } = await import('@/components/shared/Icon.vue')
    const coin = '<svg viewBox="0 0 10 10"><circle id="coin" r="5" onload="alert(1)"/><script>alert(2)</script></svg>'
    const icon = mount(FirstIcon, { props: { name: 'goles', content: coin } })
    // Checked in the same tick as the mount, before any pending import can resolve: the box has to
    // stay empty and not show raw markup meanwhile.
    expect(icon.find('svg').exists()).toBe(false)
    await vi.waitFor(() => expect(icon.find('#user-content-coin').exists()).toBe(true))
    // The circle arrives, but its onload handler and the script beside it are gone.
    expect(icon.html()).not.toMatch(/onload|script/)
  })

  it('keeps the bulb of "idea" grey under gold while "user" turns gold', () => {
    const idea = mount(Icon, { props: { name: 'idea', color: GOLD } })
    const user = mount(Icon, { props: { name: 'user', color: GOLD } })
    // The style object gives the colour back in rgb notation, so #FFD700 reads as rgb(255, 215,
    // 0). Both elements carry the gold; the parts inside decide whether it shows.
    for (const icon of [idea, user]) expect((icon.element as HTMLElement).style.fill).toBe('rgb(255, 215, 0)')
    const bulb = idea.findAll(PAINTED).map((part) => inherited(part.element))
    // inherited() gives a list for each part, and the flattened result is empty only if no part
    // lets the gold through.
    expect(bulb.flat()).toEqual([])
    expect(idea.get('g').attributes('stroke')).toBe('#9B9B9A')
    expect(user.findAll(PAINTED).every((part) => inherited(part.element).includes('fill'))).toBe(true)
  })

  it('draws "check" in "#00B0FF" as a blue line without fill', () => {
    const check = mount(Icon, { props: { name: 'check', color: '#00B0FF', size: '20px' } })
    // The colour is also set as stroke; with fill="none" on the path, that is the only way it can
    // show.
    expect((check.element as HTMLElement).style.stroke).toBe('rgb(0, 176, 255)')
    expect(check.get('path').attributes('fill')).toBe('none')
  })

  // "constructor", "__proto__" and "toString" exist on every plain object through its prototype. A
  // bare registry[name] would find them and insert a function or object as text, so only the
  // registry's own names may count.
  it.each([['eventkind'], ['constructor'], ['__proto__'], ['toString'], ['']])(
    'gives an empty box of the given size for the unknown name %j',
    (name) => {
      const icon = mount(Icon, { props: { name, size: '20px', color: '#fff' } })
      const element = icon.element as HTMLElement
      expect(element.innerHTML).toBe('')
      // The box keeps its size although nothing is drawn in it, so the layout around an unknown
      // icon does not shift.
      expect([element.style.width, element.style.height]).toEqual(['20px', '20px'])
    },
  )

  it('sets no fill and no stroke for the colour ""', () => {
    const element = mount(Icon, { props: { name: 'challenge', color: '', size: '14px' } }).element as HTMLElement
    // An empty colour is different from a missing one: "menu" without the property falls back to
    // white, whereas here no style is written at all.
    expect(element.style.fill).toBe('')
    expect(element.style.stroke).toBe('')
    expect(element.style.width).toBe('14px')
  })

  it.each([
    ['a script', '<svg viewBox="0 0 10 10"><script>window.hacked = 1</script><circle cx="5" cy="5" r="4"/></svg>'],
    ['an onload attribute', '<svg viewBox="0 0 10 10" onload="window.hacked = 1"><circle cx="5" cy="5" r="4"/></svg>'],
  ])('draws a coin icon carrying %s without it', (_label, coin) => {
    const icon = mount(Icon, { props: { name: 'goles', content: coin, size: '12px' } })
    const html = icon.html()
    expect(html).not.toMatch(/script|onload|hacked/)
    // The harmless circle has to survive; dropping the whole drawing would also satisfy the check
    // above.
    expect(icon.find('svg circle').exists()).toBe(true)
  })

  it('keeps its first drawing when the name changes, but follows colour, size and content', async () => {
    const icon = mount(Icon, { props: { name: 'heart', color: '#C4C4C4', size: '32px' } })
    await icon.setProps({ name: 'heartfill', color: '#e74c3c', size: '20px' })
    const element = icon.element as HTMLElement
    // The fill rule serves as the mark of the outlined heart. Both hearts have a 36 by 34 canvas,
    // so the viewBox could not tell which one is shown.
    expect(icon.html()).toContain('fill-rule="evenodd"')
    expect([element.style.fill, element.style.width]).toEqual(['rgb(231, 76, 60)', '20px'])
    // Content given later does replace the drawing, unlike a changed name.
    await icon.setProps({ content: '<svg><rect id="later" width="1" height="1"/></svg>' })
    expect(icon.find('#user-content-later').exists()).toBe(true)
  })

  it('lets the caller’s class and style reach its element', () => {
    const icon = mount(Icon, {
      props: { name: 'circle', size: '130px' },
      attrs: { class: 'progress', style: 'stroke-dashoffset: 182px' },
    })
    const element = icon.element as HTMLElement
    // The caller's class is added to the component's own and does not replace it. The styles merge
    // in the same way, so the dash offset and the width from size stand side by side.
    expect(element.className).toBe('icon progress')
    expect(element.style.strokeDashoffset).toBe('182px')
    expect(element.style.width).toBe('130px')
  })
})
