/*
 * Pins down, as a table, where a tap on a channel tile leads: an outside page, a content block,
 * the channel itself or nowhere. Each row gives the tile's fields and the expected target, and one
 * shared body runs them all. A second test covers the address the tile shows as its link.
 */
import { describe, expect, it } from 'vitest'
import { channelLink, channelTap, type ChannelTapFields } from '@/lib/channelTap'

const AVATAR = 'data:image/svg+xml,a'
const OUT = 'https://social.example.org/kivo'

describe('channel tile taps', () => {
  // The id is left out of the row type because the body below supplies it. An enabled link
  // outranks the content block, and an outside address needs both the link and an avatar.
  it.each<[string, Omit<ChannelTapFields, 'id'>, ReturnType<typeof channelTap>]>([
    ['avatar, link and address: the outside page', { avatar: AVATAR, enable_link: true, external_link: OUT }, { kind: 'external', url: OUT }],
    ['no avatar, link and address: nothing', { enable_link: true, external_link: OUT }, { kind: 'none' }],
    ['link without address, no avatar: the channel', { enable_link: true, content_block_id: 4 }, { kind: 'channel', channelId: 7 }],
    ['link without address, avatar but no block: the channel', { avatar: AVATAR, enable_link: true }, { kind: 'channel', channelId: 7 }],
    ['avatar and block, no link: the content block', { avatar: AVATAR, content_block_id: 4 }, { kind: 'content-block', contentBlockId: 4 }],
    ['avatar, block and an address without the link: the content block', { avatar: AVATAR, content_block_id: 4, external_link: OUT }, { kind: 'content-block', contentBlockId: 4 }],
    ['avatar, block and link without address: the channel', { avatar: AVATAR, content_block_id: 4, enable_link: true, external_link: '' }, { kind: 'channel', channelId: 7 }],
    ['block without avatar and no link: nothing', { content_block_id: 4 }, { kind: 'none' }],
    ['nothing set: nothing', {}, { kind: 'none' }],
    ['an address that is not http(s) opens nothing', { avatar: AVATAR, enable_link: true, external_link: 'javascript:alert(1)' }, { kind: 'none' }],
  ])('%s', (_label, fields, result) => {
    expect(channelTap({ id: 7, ...fields })).toEqual(result)
  })

  it('links to the outside address only when the tile links out', () => {
    // These tiles have no avatar, for which channelTap answers 'none', yet the link still carries
    // the address: channelLink looks only at the flag and the address.
    expect(channelLink({ id: 1, enable_link: true, external_link: OUT })).toBe(OUT)
    expect(channelLink({ id: 1, enable_link: false, external_link: OUT })).toBe('#')
    expect(channelLink({ id: 1, enable_link: true, external_link: null })).toBe('#')
  })
})
