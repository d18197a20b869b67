import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { ChallengeRecord } from '@/models/ChallengeService'
import type { ArticleRecord } from '@/models/ChannelService'
import VideoQuestion from '@/components/challenges/VideoQuestion.vue'
import VideoPlayer from '@/components/VideoPlayer.vue'
import NewsArticle from '@/components/news/NewsArticle.vue'
import { blankRouter, mountPart } from './mount'

const fullCard: ArticleRecord = { id: 3, video: 'abc123', channel: { format: 'full', channel_type: { key: 'rss' } } }

describe('embedded video frames', () => {
  it.each<[string, Component, Record<string, unknown>, boolean]>([
    ['the question video', VideoQuestion, { challenge: { id: 1, video: 'https://video.test/embed/q' } as ChallengeRecord }, false],
    ['the tapped player', VideoPlayer, { url: 'https://video.test/embed/t' }, true],
    ['the full news card', NewsArticle, { article: fullCard }, false],
  ])('%s plays in a frame that can neither navigate the app nor open windows', async (_label, component, props, tap) => {
    const wrapper = mountPart(component, { router: blankRouter(['/']), inPlace: true }, { props })
    if (tap) await wrapper.trigger('click')
    const frame = wrapper.get('iframe')
    expect(frame.attributes('sandbox')?.split(' ').sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts'])
    expect(frame.attributes('allow')).toBe('autoplay; encrypted-media; fullscreen')
  })
})
