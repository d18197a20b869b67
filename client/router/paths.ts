/*
 * Builds the path strings handed to the router, without the "#", which the hash history adds
 * itself. Fixed screens return a constant; the others pass their id through `segment`, which
 * throws a RangeError on an unusable one, so callers get an exception and not a broken path. The
 * patterns are repeated by hand from the route table, so a change to one must be made in both.
 */
import { segment, type Identifier } from '@/models/shared'

// Every in-app address is built here, so an id is encoded once, the same way everywhere, and an
// unusable one ("", "." or "..") is refused before it can climb out of its route.

/** The profile's tabs, in the order of the `tab` query (0 is the statistics). */
export const PROFILE_TABS = ['statistics', 'ranking', 'box', 'personal-data'] as const
export type ProfileTab = (typeof PROFILE_TABS)[number]

export const homePath = (): string => '/'
export const dashboardPath = (): string => '/dashboard'
export const channelPath = (channelId: Identifier): string => `/channel/${segment(channelId)}`
/**
 * The query appears only when the flag is true: id 5 gives "/articles/5", or
 * "/articles/5?historic=1" with it.
 */
export const articlePath = (articleId: Identifier, query: { historic?: boolean } = {}): string =>
  `/articles/${segment(articleId)}${query.historic ? '?historic=1' : ''}`
export const configNotificationsPath = (): string => '/config-notifications'
export const changePasswordPath = (): string => '/change-password'
export const contactMailPath = (): string => '/contact-mail'
export const gamePath = (cardId: Identifier): string => `/game/${segment(cardId)}`
export const profilePath = (tab?: ProfileTab, query: { prize?: Identifier } = {}): string => {
  // Both are compared with undefined, not tested for truth, so the first tab still writes "tab=0"
  // and a prize numbered 0 is kept. `profilePath('box', { prize: 12 })` gives
  // "/profile?tab=2&prize=12".
  const parts = [
    ...(tab === undefined ? [] : [`tab=${PROFILE_TABS.indexOf(tab)}`]),
    ...(query.prize === undefined ? [] : [`prize=${segment(query.prize)}`]),
  ]
  return parts.length ? `/profile?${parts.join('&')}` : '/profile'
}
export const favouritesPath = (): string => '/favourites'
export const cancelAccountPath = (): string => '/cancel-account'
export const teamChannelPath = (): string => '/team-channel'
export const eventPresentationPath = (eventId: Identifier): string => `/events/${segment(eventId)}/presentation`
export const eventPath = (eventId: Identifier, query: { live?: boolean } = {}): string =>
  `/events/${segment(eventId)}${query.live ? '?live=1' : ''}`
export const trivialPath = (trivialId: Identifier): string => `/trivial/${segment(trivialId)}`
export const superchallengePath = (challengeId: Identifier): string => `/superchallenge/${segment(challengeId)}`
export const challengePath = (challengeId: Identifier): string => `/challenge/${segment(challengeId)}`
export const historicPath = (): string => '/historic'
export const historicEventPath = (eventId: Identifier): string => `/historic/${segment(eventId)}`
export const legalPath = (): string => '/legal'
export const recoverPath = (): string => '/recover'
/**
 * Encoding keeps a token with a slash in one segment: "a/b" becomes "/reset/a%2Fb", which still
 * matches the route.
 */
export const resetPath = (token: string): string => `/reset/${segment(token)}`
export const qrReaderPath = (): string => '/qr-reader'
export const contentBlockPath = (blockId: Identifier): string => `/viewcontentblock/${segment(blockId)}`
