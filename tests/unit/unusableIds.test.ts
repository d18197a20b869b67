// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BlockService } from '@/models/BlockService'
import type { CategoryRecord } from '@/models/categories'
import { ChannelService } from '@/models/ChannelService'
import { EventService } from '@/models/EventService'
import { HistoricEventService } from '@/models/HistoricEventService'
import { MeService } from '@/models/MeService'
import { TrivialService } from '@/models/TrivialService'
import { BASE, useApiServer } from './apiServer'

const server = useApiServer()
const category: CategoryRecord = { id: 1, name: 'Fútbol', order: 1 }


// every way a record can come without an id an address can carry, before one good record
const broken: { id?: unknown }[] = [{ id: null }, {}, { id: '' }, { id: '..' }, { id: { nested: 1 } }]
/**
 * Makes one copy of the good record per broken id and puts the untouched record last, six in all.
 * The broken value goes into the named field, which need not be the id.
 */
function around(good: Record<string, unknown>, field = 'id'): Record<string, unknown>[] {
  const copies = broken.map((record) => {
    const copy: Record<string, unknown> = { ...good }
    // Tells an id that is null from one that is not there: the empty record has its field deleted,
    // whereas assigning would leave the key present and undefined.
    if ('id' in record) copy[field] = record.id
    else delete copy[field]
    return copy
  })
  return [...copies, { ...good }]
}
/**
 * Answers one exact path, so a model that asked for another address would not get this body.
 */
const serve = (path: string, body: object) => server.use(http.get(`${BASE}/${path}`, () => HttpResponse.json(body)))
const ids = (list: { id?: unknown }[]) => list.map((record) => record.id)

describe('a list whose records build addresses leaves out the ones without a usable id', () => {
  // The good record has id 7 and comes after five unusable ones, so the expected [7] shows both
  // that the bad ones are dropped and that the list is read to its end.
  it.each([
    ['team channel articles', 'api/v1/team-channel', () => ChannelService.articles(null)],
    ['a channel page', 'api/v1/channels/4/articles', () => ChannelService.paginatedArticles(4, 0)],
    ['played events', 'api/v1/me/events', () => HistoricEventService.events(category)],
    ['active events', 'api/v1/events', () => EventService.actives(category)],
    ['coming events', 'api/v1/events/incoming', () => EventService.incoming(category)],
    ['trivia', 'api/v1/trivials', () => TrivialService.actives(category)],
  ])('%s', async (_label, path, find) => {
    serve(path, around({ id: 7, name: 'bueno' }))
    expect(ids(await find())).toEqual([7])
  })

  it('a channel with its first articles', async () => {
    // Only the nested list is thinned out; the channel around it has a usable id of its own and is
    // returned.
    serve('api/v1/channels/4', { id: 4, key: 'club', articles: around({ id: 7 }) })
    expect(ids((await ChannelService.find(4)).articles ?? [])).toEqual([7])
  })

  // Rows have no id themselves and both stay; the filtering happens inside each row, on its
  // channels or on its articles.
  it("the dashboard's rows, channels and articles alike", async () => {
    serve('api/v1/blocks', [
      { name: 'Noticias y redes', type: 'channels', channels: around({ id: 7, key: 'club' }) },
      { name: 'Destacados', type: 'articles', articles: around({ id: 8 }) },
    ])
    const [channels, articles] = await BlockService.all(category)
    expect(ids(channels!.channels!)).toEqual([7])
    expect(ids(articles!.articles!)).toEqual([8])
  })

  // The broken records stand in the place of the challenge, while the step around them is
  // complete. A step is kept or dropped by its challenge's id, since the step has none.
  it("an event's cards, by their challenge", async () => {
    serve('api/v1/events/3/challenges', [
      ...broken.map((challenge) => ({ locked: false, completed: false, index_of_type: 1, challenge })),
      { locked: false, completed: false, index_of_type: 2, challenge: { id: 31 } },
    ])
    // Built directly with no start date, so no narrowing to live steps applies and the one loss
    // comes from the ids.
    const event = new EventService({ id: 3, name: 'Clásico' })
    expect((await event.challenges()).map((step) => step.challenge.id)).toEqual([31])
  })

  it('favourites and the box, by the favoured item and the event', async () => {
    // A favourite has two ids. Here the broken value goes into type_id while id stays 1 in every
    // copy, so a check on the favourite's own id would let all of them through.
    const favourite = { id: 1, type: 'Article', type_id: 9 }
    serve('api/v1/me/favourites', { Article: around(favourite, 'type_id'), Channel: [] })
    serve('api/v1/me/box', { events: around({ id: 5 }), favourites: { Article: around(favourite, 'type_id') }, gifts: [] })
    // An empty list stays under its key and is not removed along with the unusable entries.
    expect(await MeService.favourites()).toEqual({ Article: [favourite], Channel: [] })
    // The box mixes both rules: its events are judged by their id, its favourites by type_id.
    const box = await MeService.box(category)
    expect(ids(box.events)).toEqual([5])
    expect(box.favourites.Article).toEqual([favourite])
  })
})
