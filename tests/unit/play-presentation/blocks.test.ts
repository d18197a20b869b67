// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { EventBlockRecord } from '@/models/EventService'
import { componentType } from '@/models/EventBlocks'
import StadiumBlock from '@/components/play/presentation/blocks/StadiumBlock.vue'
import WeatherBlock from '@/components/play/presentation/blocks/WeatherBlock.vue'
import RosterBlock from '@/components/play/presentation/blocks/RosterBlock.vue'
import ImageBlock from '@/components/play/presentation/blocks/ImageBlock.vue'
import SlideBlock from '@/components/play/presentation/blocks/SlideBlock.vue'
import {
  carded, foreignWeather, presentationBlocks, rainyWeather, rosterWithoutTeams, slidesWithHostileInfo,
  slidesWithoutInfo, stadiumWithoutOpening, stadiumWithoutReferee,
} from '../../fixtures/presentation'
import { mountPlayComponent } from './mount'

/**
 * Checks what the presentation blocks of an event put on screen, by mounting them in jsdom and
 * reading classes, texts and attributes from the result. The records come from shared fixtures;
 * where a case needs a variant, the test spreads a fixture into a new object, so the shared one
 * stays unchanged for later tests. The components take the record as `block`, and the roster,
 * image and slide blocks also take `visible`, which decides whether their contents are drawn. The
 * fixtures below are picked by position with the second entry skipped, so the order inside
 * `presentationBlocks` matters.
 */
const [stadium, , roster, image, slides] = presentationBlocks as [
  EventBlockRecord, EventBlockRecord, EventBlockRecord, EventBlockRecord, EventBlockRecord,
]

// The kind is the text after the last backslash. The doubled backslashes are single ones at run
// time, so the first row gives `WeatherBlock`; a name without a backslash comes back whole, and a
// trailing backslash leaves the empty string.
describe('componentType', () => {
  it.each([
    ['App\\Models\\Blocks\\WeatherBlock', 'WeatherBlock'],
    ['WeatherBlock', 'WeatherBlock'],
    ['App\\Models\\Blocks\\', ''],
    ['', ''],
  ])('%s → %s', (typeType, expected) => {
    expect(componentType({ type_type: typeType })).toBe(expected)
  })

  // The double cast gets null past the type checker. A null `type_type` and a null record must
  // both give the empty kind instead of throwing.
  it('reads a block without a text `type_type` as no kind', () => {
    expect(componentType({ type_type: null as unknown as string })).toBe('')
    expect(componentType(null)).toBe('')
  })
})

describe('StadiumBlock', () => {
  it('shows capacity, opening and dimensions in that order, and the information', async () => {
    const { wrapper } = await mountPlayComponent(StadiumBlock, { props: { block: stadium } })
    expect(wrapper.find('.block__title').text()).toBe('Estadio')
    expect(wrapper.find('.block__subtitle').text()).toBe('Estadio Kivo Arena')
    expect(wrapper.find('.stadium-block__referee').text()).toBe('Árbitro: Andrés Cubillos')
    // `text()` joins value and label with nothing between them, hence `45000Espectadores`.
    // Comparing the whole array pins the order along with the contents.
    expect(wrapper.findAll('.stadium-block__figure').map((f) => f.text())).toEqual([
      '45000Espectadores', '1998Apertura', '105 x 68 mDimensiones',
    ])
    expect(wrapper.find('.stadium-block__info-title').text()).toBe('Info')
  })

  it('leaves out an empty opening and a missing information', async () => {
    const { wrapper } = await mountPlayComponent(StadiumBlock, { props: { block: stadiumWithoutOpening } })
    // Reading `data-figure` shows that the opening is dropped altogether, not drawn as a blank
    // figure between the other two.
    expect(wrapper.findAll('.stadium-block__figure').map((f) => f.attributes('data-figure'))).toEqual(['aforo', 'dimensions'])
    expect(wrapper.find('.stadium-block__info-title').exists()).toBe(false)
  })

  it('keeps the referee label when the referee is missing', async () => {
    const { wrapper } = await mountPlayComponent(StadiumBlock, { props: { block: stadiumWithoutReferee } })
    // `text()` trims, so a space left after the colon does not matter. With no figure to show, the
    // surrounding list has to go too.
    expect(wrapper.find('.stadium-block__referee').text()).toBe('Árbitro:')
    expect(wrapper.find('.stadium-block__figures').exists()).toBe(false)
  })

  it('shows a capacity of zero', async () => {
    // `type` is replaced as a whole, not merged, so capacity is the one figure left. Zero is
    // falsy: a plain truthiness check in the component would hide it and give an empty list here.
    const block = { ...stadiumWithoutReferee, type: { aforo: 0 } }
    const { wrapper } = await mountPlayComponent(StadiumBlock, { props: { block } })
    expect(wrapper.findAll('.stadium-block__value').map((f) => f.text())).toEqual(['0'])
  })
})

describe('WeatherBlock', () => {
  it('reads the temperature, wind and humidity as sent, with the rain picture', async () => {
    const { wrapper } = await mountPlayComponent(WeatherBlock, { props: { block: rainyWeather } })
    expect(wrapper.find('.block__title').text()).toBe('Clima')
    expect(wrapper.find('.block__subtitle').text()).toBe('Bogotá - Lluvia')
    expect(wrapper.find('.weather-block__degrees').text()).toBe('18º C')
    expect(wrapper.find('.weather-block__wind').text()).toBe('12km/h')
    expect(wrapper.find('.weather-block__humidity').text()).toBe('60%')
    const picture = wrapper.find('.weather__icon')
    expect(picture.attributes('style')).toContain('width: 100px')
    expect(picture.attributes('style')).toContain('fill: white')
    // Three drizzle strokes identify the rain drawing; the size and fill checks above would hold
    // for another picture as well.
    expect(picture.findAll('.climacon_component-stroke_drizzle')).toHaveLength(3)
    expect(wrapper.find('.weather-block__wind .icon svg').exists()).toBe(true)
  })

  // Both rows must end in the same fallback: one has an icon name with no drawing, the other has
  // `icon` overwritten with undefined after the spread.
  it.each([
    ['a name the icon set lacks', foreignWeather],
    ['no icon', { ...rainyWeather, type: { ...rainyWeather.type, icon: undefined } }],
  ])('draws an empty 100 px box for %s', async (_, block) => {
    const { wrapper } = await mountPlayComponent(WeatherBlock, { props: { block } })
    const picture = wrapper.find('.weather__icon')
    expect(picture.exists()).toBe(true)
    expect(picture.attributes('style')).toContain('height: 100px')
    // The box exists and keeps its height while its content is empty, so a missing drawing does
    // not shift the layout.
    expect(picture.element.innerHTML).toBe('')
    // The two rows use different fixtures, so just the percent sign at the end is checked, which
    // shows that the remaining readings are still drawn.
    expect(wrapper.find('.weather-block__humidity').text()).toMatch(/%$/)
  })
})

describe('RosterBlock', () => {
  it('shows the injury, red-card and yellow-card marks in that order', async () => {
    // The flags are given in the reverse of the expected order, so the marks must follow the
    // component's own sequence and not the key order of the record.
    const { wrapper } = await mountPlayComponent(RosterBlock, {
      props: { block: carded({ yellow_card: true, red_card: true, injury: true }), visible: true },
    })
    expect(wrapper.find('.roster-block__player').text()).toContain('10')
    expect(wrapper.find('.roster-block__name').text()).toBe('Luis Díaz')
    expect(wrapper.findAll('[data-mark]').map((m) => m.attributes('data-mark'))).toEqual(['injury', 'redcard', 'yellowcard'])
  })

  it('shows one slide per team, and only the marks whose flag is set', async () => {
    const { wrapper } = await mountPlayComponent(RosterBlock, { props: { block: roster, visible: true } })
    expect(wrapper.findAll('.roster-block__team .block__subtitle').map((t) => t.text())).toEqual(['Kivo FC', 'Deportivo Rivales'])
    const rows = wrapper.findAll('.roster-block__player')
    // The rows of both teams are counted in one flat list of five: the second player has one mark,
    // the third has three and the others have none.
    expect(rows.map((r) => r.findAll('[data-mark]').length)).toEqual([0, 1, 3, 0, 0])
  })

  it('shows only its heading while not visible, and no slides without teams', async () => {
    const hidden = await mountPlayComponent(RosterBlock, { props: { block: roster, visible: false } })
    // The text of the whole component equals the heading, so a team or player name drawn while
    // hidden would break this.
    expect(hidden.wrapper.text()).toBe('Plantilla')
    const empty = await mountPlayComponent(RosterBlock, { props: { block: rosterWithoutTeams, visible: true } })
    expect(empty.wrapper.find('.roster-block__team').exists()).toBe(false)
  })

  it('draws its slides once it becomes visible', async () => {
    const { wrapper } = await mountPlayComponent(RosterBlock, { props: { block: roster, visible: false } })
    // Vue patches the DOM asynchronously; awaiting `setProps` lets the slides appear before they
    // are counted.
    await wrapper.setProps({ visible: true })
    expect(wrapper.findAll('.roster-block__team')).toHaveLength(2)
  })
})

describe('ImageBlock and SlideBlock', () => {
  // `as const` keeps the rows as tuples, so component and block stay typed by column instead of
  // merging into one union.
  it.each([
    ['ImageBlock', ImageBlock, image],
    ['SlideBlock', SlideBlock, slides],
  ] as const)('%s draws nothing while not visible', async (_, component, block) => {
    const { wrapper } = await mountPlayComponent(component, { props: { block, visible: false } })
    expect(wrapper.find('.picture-block').exists()).toBe(false)
  })

  it('shows the title, subtitle and picture', async () => {
    const { wrapper } = await mountPlayComponent(ImageBlock, { props: { block: image, visible: true } })
    expect(wrapper.find('.picture-block__title').text()).toBe('La previa')
    expect(wrapper.find('.picture-block__subtitle').text()).toBe('Así llega el equipo')
    // The pattern fixes the folder and the shape of the name, a hexadecimal part, a size and a
    // word, but not which picture the fixture uses.
    expect(wrapper.find('img').attributes('src')).toMatch(/^\/demo-pictures\/tile-[0-9a-f]+-\d+x\d+-[a-z]+\.png$/)
  })

  it('shows one slide per picture and the description', async () => {
    const { wrapper } = await mountPlayComponent(SlideBlock, { props: { block: slides, visible: true } })
    expect(wrapper.findAll('.picture-block__slide')).toHaveLength(3)
    // `html()` is read instead of `text()` because the tag itself has to survive as markup.
    expect(wrapper.find('.picture-block__description').html()).toContain('<strong>clásico</strong>')
  })

  it('leaves out the description when `info` is empty', async () => {
    const { wrapper } = await mountPlayComponent(SlideBlock, { props: { block: slidesWithoutInfo, visible: true } })
    expect(wrapper.findAll('.picture-block__slide')).toHaveLength(2)
    expect(wrapper.find('.picture-block__description').exists()).toBe(false)
  })

  it('inserts the description only once sanitized', async () => {
    const { wrapper } = await mountPlayComponent(SlideBlock, { props: { block: slidesWithHostileInfo, visible: true } })
    const description = wrapper.find('.picture-block__description')
    // The bold tag must still be there: without this check, dropping the whole description would
    // also satisfy the `onerror` line.
    expect(description.html()).toContain('<strong>clásico</strong>')
    expect(description.html()).not.toContain('onerror')
  })

  it('draws no slides when `images` is not a list', async () => {
    // Vue's `v-for` also walks strings, so looping over `foto.png` unchecked would draw eight
    // slides, one per character. The title must still show.
    const block = { ...slides, type: { ...slides.type, images: 'foto.png' } }
    const { wrapper } = await mountPlayComponent(SlideBlock, { props: { block, visible: true } })
    expect(wrapper.find('.picture-block__slide').exists()).toBe(false)
    expect(wrapper.find('.picture-block__title').text()).toBe('Galería')
  })
})
