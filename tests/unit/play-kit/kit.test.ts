/*
 * Tests the building blocks of a challenge screen: the clock text, the question with its picture,
 * sound and video, and the answer list. Components are mounted with hand-made records and judged
 * by what they draw and emit. The audio tests stand in for the browser: they set the element's
 * length and position and then dispatch the media event that makes the component read them.
 * Setting values without that event would change nothing on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ChallengeRecord, AnswerRecord } from '@/models/ChallengeService'
import ChallengeQuestion from '@/components/play/challenges/Question.vue'
import ImageQuestion from '@/components/play/challenges/ImageQuestion.vue'
import VideoQuestion from '@/components/play/challenges/VideoQuestion.vue'
import AudioQuestion from '@/components/play/challenges/AudioQuestion.vue'
import ChallengeAnswers from '@/components/play/challenges/Answers.vue'
import { clockText } from '@/lib/clockText'
import { mountComponent } from './mount'

/**
 * Id 7 matters further down: the answer list emits it as questionId, and selectedAnswers is keyed
 * by it.
 */
const challenge = (fields: Partial<ChallengeRecord> = {}): ChallengeRecord => ({ id: 7, question: '¿Quién?', ...fields })

/**
 * No sound is loaded in these tests, so length and position are defined on the element itself.
 * They are configurable because one test sets them twice, and the empty setter lets code assign
 * currentTime without an error. No event is fired here; the caller does that.
 */
function setMedia(audio: HTMLAudioElement, duration: number, currentTime = 0): void {
  Object.defineProperty(audio, 'duration', { configurable: true, get: () => duration })
  Object.defineProperty(audio, 'currentTime', { configurable: true, get: () => currentTime, set: () => undefined })
}

describe('clockText', () => {
  // Parts of a second are cut, not rounded: 59.99 reads 0:59, never 1:00. 187 is 3 × 60 + 7, so
  // 3:07. NaN, the length of media not yet loaded, and negative values both read 0:00.
  it.each([
    [125, '2:05'],
    [9, '0:09'],
    [187, '3:07'],
    [600, '10:00'],
    [59.99, '0:59'],
    [0, '0:00'],
    [Number.NaN, '0:00'],
    [-3, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text)
  })
})

describe('ChallengeQuestion', () => {
  it('shows the text, then the picture, the audio player and the video, in that order', () => {
    const wrapper = mountComponent(ChallengeQuestion, {
      props: { challenge: challenge({ image: 'p.png', audio: 'a.mp3', video: 'https://video.test/embed/1' }) },
    })
    // One combined selector returns the matches in page order, which is what makes the sequence
    // testable.
    const order = wrapper.findAll('h2, .image-question, .audio-question, .video-question').map((n) => n.classes()[0] ?? n.element.tagName)
    expect(order).toEqual(['challenge-question__text', 'image-question', 'audio-question', 'video-question'])
    expect(wrapper.get('h2').text()).toBe('¿Quién?')
  })

  it('shows the text alone for a record without media, whatever its type', () => {
    // The fuzzy type affects only how a picture is drawn; without a picture it must not bring up
    // an empty one.
    const wrapper = mountComponent(ChallengeQuestion, { props: { challenge: challenge({ type: 'fuzzy' }) } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('audio').exists()).toBe(false)
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})

describe('ImageQuestion and VideoQuestion', () => {
  it.each([
    ['fuzzy', true],
    ['text', false],
    [null, false],
  ])('type %s blurs the picture: %s', (type, blurred) => {
    const wrapper = mountComponent(ImageQuestion, { props: { challenge: challenge({ image: 'p.png', type }) } })
    expect(wrapper.get('img').classes().includes('image-question__picture--fuzzy')).toBe(blurred)
  })

  it('loads the embed address unchanged, and no other scheme than http(s)', () => {
    const address = 'https://video.test/embed/abc'
    const video = mountComponent(VideoQuestion, { props: { challenge: challenge({ video: address }) } })
    expect(video.get('iframe').attributes('src')).toBe(address)
    // A javascript: address would run as code inside the frame, so no iframe may be drawn for it
    // at all.
    const unsafe = mountComponent(VideoQuestion, { props: { challenge: challenge({ video: 'javascript:alert(1)' }) } })
    expect(unsafe.find('iframe').exists()).toBe(false)
  })
})

describe('AudioQuestion', () => {
  it('reads 0:00 before the length is known, the whole length once known, then the time left', async () => {
    const wrapper = mountComponent(AudioQuestion, { props: { src: 'a.mp3' } })
    const audio = wrapper.get('audio').element as HTMLAudioElement
    expect(wrapper.get('.audio-question__time').text()).toBe('0:00')
    // The same address is offered under two type names, so a browser that knows just one of them
    // still finds a source.
    expect(wrapper.findAll('source').map((s) => [s.attributes('src'), s.attributes('type')])).toEqual([
      ['a.mp3', 'audio/mpeg'],
      ['a.mp3', 'audio/mp3'],
    ])

    setMedia(audio, 187.6)
    audio.dispatchEvent(new Event('loadedmetadata'))
    await nextTick()
    // 187.6 seconds is cut to 187, which reads 3:07.
    expect(wrapper.get('.audio-question__time').text()).toBe('3:07')

    // Halfway through: 93.8 of 187.6 is 50%, and the 93.8 seconds left read 1:33.
    setMedia(audio, 187.6, 93.8)
    audio.dispatchEvent(new Event('timeupdate'))
    await nextTick()
    expect(wrapper.get('.audio-question__progress').attributes('style')).toContain('width: 50%')
    expect(wrapper.get('.audio-question__time').text()).toBe('1:33')
  })

  it('switches its button with the element’s own events and keeps the position on pause', async () => {
    // The component logs when play is pressed. The spy keeps that out of the test output and lets
    // it be checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const wrapper = mountComponent(AudioQuestion, { props: { src: 'a.mp3' } })
    const audio = wrapper.get('audio').element as HTMLAudioElement
    // Playback is replaced by stubs, so no media event follows by itself and the test decides when
    // each one happens.
    const play = vi.spyOn(audio, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(audio, 'pause').mockImplementation(() => undefined)
    setMedia(audio, 100, 40)
    audio.dispatchEvent(new Event('loadedmetadata'))

    expect(wrapper.get('.icon').attributes('data-icon')).toBe('play2')
    await wrapper.get('button').trigger('click')
    expect(play).toHaveBeenCalledOnce()
    expect(log).toHaveBeenCalledWith('play')

    // The press asked the element to play; the icon is tied to this event, so it also stays right
    // when playback starts or stops without the button.
    audio.dispatchEvent(new Event('playing'))
    audio.dispatchEvent(new Event('timeupdate'))
    await nextTick()
    expect(wrapper.get('.icon').attributes('data-icon')).toBe('pause')
    await wrapper.get('button').trigger('click')
    expect(pause).toHaveBeenCalledOnce()

    audio.dispatchEvent(new Event('pause'))
    await nextTick()
    expect(wrapper.get('.icon').attributes('data-icon')).toBe('play2')
    // The position survives the pause: 100 − 40 leaves 60 seconds, shown as 1:00, with the bar at
    // 40%.
    expect(wrapper.get('.audio-question__time').text()).toBe('1:00')
    expect(wrapper.get('.audio-question__progress').attributes('style')).toContain('width: 40%')

    audio.dispatchEvent(new Event('playing'))
    // Reaching the end has to bring the play icon back even though no pause event is dispatched
    // here.
    audio.dispatchEvent(new Event('ended'))
    await nextTick()
    expect(wrapper.get('.icon').attributes('data-icon')).toBe('play2')
  })

  it('keeps 0:00 for a stream without a known length', async () => {
    const wrapper = mountComponent(AudioQuestion, { props: { src: 'live.mp3' } })
    const audio = wrapper.get('audio').element as HTMLAudioElement
    // A live stream reports an infinite length. Time left would be infinite too, so both the clock
    // and the bar stay at zero although 12 seconds have played.
    setMedia(audio, Number.POSITIVE_INFINITY, 12)
    audio.dispatchEvent(new Event('loadedmetadata'))
    audio.dispatchEvent(new Event('timeupdate'))
    await nextTick()
    expect(wrapper.get('.audio-question__time').text()).toBe('0:00')
    expect(wrapper.get('.audio-question__progress').attributes('style')).toContain('width: 0%')
  })
})

describe('ChallengeAnswers', () => {
  // Covers a name, an empty name, a null name and a missing avatar. The letter comes from the
  // position in the list, so index 1 becomes B and index 2 becomes C.
  const answers: AnswerRecord[] = [
    { id: 71, reference: { avatar: 'a.png', name: 'Falcao' } },
    { id: 72, reference: { avatar: 'b.png', name: '' } },
    { id: 73, reference: { avatar: 'c.png', name: null } },
    { id: 74, reference: { name: 'Sin foto' } },
  ]

  it('labels each avatar answer with its name or its letter; an answer without avatar offers no button', () => {
    const wrapper = mountComponent(ChallengeAnswers, { props: { challenge: challenge({ answers }) } })
    const items = wrapper.findAll('li')
    // The answer without an avatar keeps its list item, so the count stays at four, but it cannot
    // be picked.
    expect(items).toHaveLength(4)
    expect(items.map((item) => item.find('button').exists() ? item.get('button').text() : null)).toEqual([
      'Falcao',
      'Opción B',
      'Opción C',
      null,
    ])
    expect(items[3]!.find('img').exists()).toBe(false)
  })

  it('emits the answer with the challenge’s id and never marks one itself', async () => {
    const wrapper = mountComponent(ChallengeAnswers, { props: { challenge: challenge({ answers }) } })
    await wrapper.findAll('button')[1]!.trigger('click')
    expect(wrapper.emitted('answer')).toEqual([[{ answer: answers[1], questionId: 7 }]])
    // The choice belongs to the parent: a click only emits, and the mark appears once the parent
    // passes the choice back through selectedAnswers.
    expect(wrapper.find('.challenge-answers__item--active').exists()).toBe(false)
  })

  // The expected number is the index of the marked item, with -1 for none. Id 72 under key 7 marks
  // index 1; the same id under key 8 belongs to another question and marks nothing.
  it.each([
    ['absent', undefined, -1],
    ['without an entry for the challenge', { 8: { id: 72 } }, -1],
    ['with the challenge’s choice', { 7: { id: 72 } }, 1],
  ])('selectedAnswers %s', (_case, selectedAnswers, active) => {
    const wrapper = mountComponent(ChallengeAnswers, { props: { challenge: challenge({ answers }), selectedAnswers } })
    const marks = wrapper.findAll('li').map((li) => li.classes().includes('challenge-answers__item--active'))
    expect(marks.indexOf(true)).toBe(active)
    // indexOf finds only the first mark, so the count makes sure there is no second one.
    expect(marks.filter(Boolean).length).toBe(active < 0 ? 0 : 1)
  })
})
