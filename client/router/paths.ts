import { segment, type Identifier } from '@/models/shared'

// Every in-app address is built here, so an id is encoded once, the same way everywhere, and an
// unusable one ("", "." or "..") is refused before it can climb out of its route.

export const homePath = (): string => '/'
export const dashboardPath = (): string => '/dashboard'
export const channelPath = (channelId: Identifier): string => `/channel/${segment(channelId)}`
export const articlePath = (articleId: Identifier, query: { historic?: boolean } = {}): string =>
  `/articles/${segment(articleId)}${query.historic ? '?historic=1' : ''}`
export const changePasswordPath = (): string => '/change-password'
export const configNotificationsPath = (): string => '/config-notifications'
export const profilePath = (tab?: number): string => (tab === undefined ? '/profile' : `/profile?tab=${tab}`)
export const teamChannelPath = (): string => '/team-channel'
export const eventPath = (eventId: Identifier, query: { live?: boolean } = {}): string =>
  `/events/${segment(eventId)}${query.live ? '?live=1' : ''}`
export const trivialPath = (trivialId: Identifier): string => `/trivial/${segment(trivialId)}`
export const superchallengePath = (challengeId: Identifier): string => `/superchallenge/${segment(challengeId)}`
export const challengePath = (challengeId: Identifier): string => `/challenge/${segment(challengeId)}`
export const historicEventPath = (eventId: Identifier): string => `/historic/${segment(eventId)}`
export const legalPath = (): string => '/legal'
export const qrReaderPath = (): string => '/qr-reader'
export const contentBlockPath = (blockId: Identifier): string => `/viewcontentblock/${segment(blockId)}`
