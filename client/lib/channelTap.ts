import { safeHttpUrl } from './url'

/** The fields of a channel tile that decide where a tap leads. */
export interface ChannelTapFields {
  id: number | string
  avatar?: string | null
  enable_link?: boolean | number | null
  external_link?: string | null
  content_block_id?: number | string | null
}

export type ChannelTap =
  | { kind: 'external'; url: string }
  | { kind: 'channel'; channelId: number | string }
  | { kind: 'content-block'; contentBlockId: number | string }
  | { kind: 'none' }

const present = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0

/**
 * Where one tap on a channel tile leads. Only tiles with an avatar act on `external_link` or
 * `content_block_id`; a tile with `enable_link` and no outside address opens its channel, which
 * also settles the tile that has an avatar and a content block as well (the channel wins).
 * An outside address that is not http(s) leads nowhere.
 */
export function channelTap(channel: ChannelTapFields): ChannelTap {
  const enabled = Boolean(channel.enable_link)
  const external = present(channel.external_link)
  const avatar = present(channel.avatar)
  if (enabled && external) {
    if (!avatar) return { kind: 'none' }
    const url = safeHttpUrl(channel.external_link)
    return url ? { kind: 'external', url } : { kind: 'none' }
  }
  if (enabled) return { kind: 'channel', channelId: channel.id }
  if (avatar && present(channel.content_block_id)) {
    return { kind: 'content-block', contentBlockId: channel.content_block_id as number | string }
  }
  return { kind: 'none' }
}

/** `external_link` when the tile links out, else "#". */
export function channelLink(channel: ChannelTapFields): string {
  return channel.enable_link && present(channel.external_link) ? (channel.external_link as string) : '#'
}
