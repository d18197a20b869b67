/*
 * Mounts the components that show a video and checks the sandbox and allow attributes of the
 * iframe each one renders. One test body runs for each row of a table, which gives the component,
 * its props, whether a click must come first, and the sandbox tokens expected.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { ChallengeRecord } from '@/models/ChallengeService'
import type { ArticleRecord } from '@/models/ChannelService'
import VideoQuestion from '@/components/play/challenges/VideoQuestion.vue'
import VideoPlayer from '@/components/play/VideoPlayer.vue'
import NewsArticle from '@/components/content/news/NewsArticle.vue'
import { blankRouter, mountComponent } from './mount'

const fullCard: ArticleRecord = { id: 3, video: 'abc123', channel: { format: 'full', channel_type: { key: 'rss' } } }

describe('embedded video frames', () => {
  const outside = ['allow-presentation', 'allow-same-origin', 'allow-scripts']
  // a player served from the app's own origin would share its storage: no same-origin for it
  const own = ['allow-presentation', 'allow-scripts']

  it.each<[string, Component, Record<string, unknown>, boolean, string[]]>([
    ['the question video', VideoQuestion, { challenge: { id: 1, video: 'https://video.test/embed/q' } as ChallengeRecord }, false, outside],
    ['the tapped player', VideoPlayer, { url: 'https://video.test/embed/t' }, true, outside],
    ['the full news card', NewsArticle, { article: fullCard }, false, own],
    ['a player of the app’s own origin', VideoPlayer, { url: `${window.location.origin}/video/embed/t` }, true, own],
  ])('%s plays in a frame that can neither navigate the app nor open windows', async (_label, component, props, tap, tokens) => {
    const wrapper = mountComponent(component, { router: blankRouter(['/']), inPlace: true }, { props })
    // The click is awaited so that Vue has drawn its result before the lookup below, which throws
    // when there is no iframe.
    if (tap) await wrapper.trigger('click')
    const frame = wrapper.get('iframe')
    // Sorting makes the order in the markup irrelevant, so the expected lists must stay
    // alphabetical. The match is exact: one extra token, such as allow-popups, fails the row, and
    // so does a missing attribute.
    expect(frame.attributes('sandbox')?.split(' ').sort()).toEqual(tokens)
    expect(frame.attributes('allow')).toBe('autoplay; encrypted-media; fullscreen')
  })
})
