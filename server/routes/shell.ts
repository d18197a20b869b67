/*
 * Answers the app's reads of events, trivia, blocks, channels and other content, and pays rewards
 * for channels and articles. Most reads hand the category or id and the current time to a fixture
 * function, replying 422 for a missing category and 404 when nothing is found. Event steps and
 * trivia also pass through the play helpers, so the fan's answers show on them. The reward route
 * finds the item with rewardable, notes it in the user's state and adds to the category's score.
 */
import type { ApiRouter, Reply } from '../http'
import { demo, scoreOf, userState } from '../state'
import { activeEvents, eventSteps, findEvent, incomingEvents } from '../../tests/fixtures/events'
import { triviaFor } from '../../tests/fixtures/trivia'
import {
  articlePage, channel, channelArticles, featuredArticles, preRewarded, teamChannelArticles,
  teamChannelCategories, teamChannelLastUpdate,
} from '../../tests/fixtures/channels'
import { blocksFor } from '../../tests/fixtures/blocks'
import { contentBlock } from '../../tests/fixtures/contentBlocks'
import { suggestionsBetween } from '../../tests/fixtures/suggestions'
import { team } from '../../tests/fixtures/team'
import { settings } from '../../tests/fixtures/settings'
import { walkthroughs } from '../../tests/fixtures/walkthroughs'
import type { RewardResult } from '../../client/models/RewardLog'
import { markPlayed, markResolved } from './play'

/**
 * The order matters to rewardable: an item shown in several categories pays into the first one
 * listed here.
 */
const CATEGORY_IDS = ['1', '2', '3']
/**
 * A function, not a constant, because resetDemo can change the dataset while the server runs.
 */
const heavy = () => demo.dataset === 'heavy'
const notFound = (): Reply => ({ status: 404, body: { message: 'Not found' } })
const needsCategory = (): Reply => ({ status: 422, body: { message: 'category_id required' } })

/** A whole number from the query, or the fallback when absent or unreadable. */
function count(value: string | null, fallback: number): number {
  const n = Number(value)
  // The null test is needed because Number(null) is 0. "0" gives 0, "250" is capped at 100, and
  // "2.5", "-1" and "abc" give the fallback.
  return value !== null && Number.isInteger(n) && n >= 0 ? Math.min(n, 100) : fallback
}

interface Rewardable {
  points: number
  categoryId: string
}

/** The item a reward is asked for, with the category whose score it feeds. */
function rewardable(type: string, id: string, now: number): Rewardable | null {
  // Searches each category's blocks: the channels, the articles inside them, then articles placed
  // directly on the block. The first hit ends the search.
  for (const categoryId of CATEGORY_IDS) {
    for (const block of blocksFor(categoryId, now, heavy())) {
      for (const ch of block.channels ?? []) {
        if (type === 'channel' && String(ch.id) === id) return { points: ch.points ?? 0, categoryId }
        if (type === 'article') {
          const found = channelArticles(ch.id, now).find((a) => String(a.id) === id)
          if (found) return { points: found.points ?? 0, categoryId }
        }
      }
      const article = type === 'article' ? block.articles?.find((a) => String(a.id) === id) : undefined
      if (article) return { points: article.points ?? 0, categoryId }
    }
  }
  // Reached only when no block holds the article. Featured and team articles carry no category
  // here, so their reward feeds category 1.
  if (type === 'article') {
    const article = [...featuredArticles(now), ...teamChannelArticles(now)].find((a) => String(a.id) === id)
    if (article) return { points: article.points ?? 0, categoryId: '1' }
  }
  return null
}

// Coins are half the points, rounded up: enough for the demo to show both counters move.
const coinsFor = (points: number) => (points > 0 ? Math.ceil(points / 2) : 0)

export function registerShellModels(api: ApiRouter): void {
  // Taken once at registration, so each suggestions request passes on the same start time.
  const startedAt = Date.now()

  api.get('api/v1/events', ({ query }) => {
    const category = query.get('category_id')
    // An empty category_id counts as missing.
    if (!category) return needsCategory()
    return { body: activeEvents(category, Date.now(), heavy()) }
  })
  // Registered ahead of events/:id, whose pattern would also fit "incoming"; keep this order if
  // the router takes the first match.
  api.get('api/v1/events/incoming', ({ query }) => {
    const category = query.get('category_id')
    if (!category) return needsCategory()
    return { body: incomingEvents(category, Date.now()) }
  })
  api.get('api/v1/events/:id', ({ params }) => {
    const event = findEvent(params.id!, Date.now())
    return event ? { body: event } : notFound()
  })
  api.get('api/v1/events/:id/challenges', ({ params, userId }) => {
    const steps = eventSteps(params.id!)
    // The null test comes first, because markPlayed expects a list.
    return steps ? { body: markPlayed(userId, steps) } : notFound()
  })

  api.get('api/v1/trivials', ({ query, userId }) => {
    const category = query.get('category_id')
    if (!category) return needsCategory()
    return { body: markResolved(userId, triviaFor(category, heavy())) }
  })

  api.get('api/v1/blocks', ({ query }) => {
    const category = query.get('category_id')
    if (!category) return needsCategory()
    return { body: blocksFor(category, Date.now(), heavy()) }
  })

  api.get('api/v1/channels/:id', ({ params, query }) => {
    const found = channel(params.id!, Date.now(), count(query.get('number'), 10))
    return found ? { body: found } : notFound()
  })
  api.get('api/v1/channels/:id/articles', ({ params, query }) => {
    // The channel is looked up just to tell an unknown id from a channel with no further articles.
    if (!channel(params.id!, Date.now())) return notFound()
    return { body: articlePage(params.id!, query.get('lastId') ?? '0', count(query.get('number'), 10), Date.now()) }
  })

  api.get('api/v1/team-channel', ({ query }) => ({ body: teamChannelArticles(Date.now(), query.get('category')) }))
  api.get('api/v1/team-channel/categories', () => ({ body: teamChannelCategories }))
  api.get('api/v1/team-channel/last-update', () => ({ body: teamChannelLastUpdate(Date.now()) }))

  api.get('api/v1/content-blocks/:id', ({ params }) => {
    const found = contentBlock(params.id!)
    return found ? { body: found } : notFound()
  })

  // The own-key test keeps inherited names such as toString from being answered as settings.
  api.get('api/v1/settings/:key', ({ params }) =>
    Object.hasOwn(settings, params.key!) ? { body: settings[params.key!] } : notFound(),
  )

  api.get('api/v1/suggestions', ({ query }) => {
    const category = query.get('category_id')
    if (!category) return needsCategory()
    // An absent value parses to NaN as well, so it gets the same 422 as an unreadable one.
    const since = Date.parse(query.get('since') ?? '')
    if (Number.isNaN(since)) return { status: 422, body: { message: 'since must be an ISO 8601 time' } }
    return { body: suggestionsBetween(category, since, Date.now(), startedAt) }
  })

  api.get('api/v1/team', () => ({ body: team }))

  api.get('api/v1/walkthroughs/:section', ({ params }) => {
    const found = walkthroughs[params.section!]
    return found ? { body: found } : notFound()
  })

  // Granted once per fan and item; asking again answers zeros.
  api.post('api/v1/reward', ({ body, userId }) => {
    const { type, id } = (body ?? {}) as { type?: unknown; id?: unknown }
    // Numeric 0 passes as an id, while an empty string does not.
    if ((type !== 'channel' && type !== 'article') || (typeof id !== 'number' && typeof id !== 'string') || id === '') {
      return { status: 422, body: { message: 'type and id required' } }
    }
    const item = rewardable(type, String(id), Date.now())
    if (!item) return notFound()
    const state = userState(userId!)
    // 7 and "7" give the same key, so the type of the id can't earn a second reward.
    const key = `${type}:${id}`
    // Items in preRewarded count as already granted for any fan. They and repeats get a normal
    // reply with zeros, not an error.
    const before = preRewarded.some((p) => p.type === type && String(p.id) === String(id))
    if (before || state.rewarded.has(key)) return { body: { coins: 0, points: 0 } satisfies RewardResult }
    // Noted only after the item was found, so a 404 leaves no key behind.
    state.rewarded.add(key)
    // An item of 5 points pays 5 points and 3 coins.
    const result = { points: item.points, coins: coinsFor(item.points) } satisfies RewardResult
    const score = scoreOf(userId!, item.categoryId)
    score.points += result.points
    score.coins += result.coins
    return { body: result }
  })
}
