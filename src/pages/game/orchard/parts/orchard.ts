/** What the orchard's screens and parts share: where its pictures are, the friends sheet's tabs. */
export const PIC = 'static/image/orchard/'

export const FRIENDS_TABS = [
  { key: 'friends', text: '好友' },
  { key: 'news', text: '动态' },
] as const
export type FriendsTab = (typeof FRIENDS_TABS)[number]['key']
