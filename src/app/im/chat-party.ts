// The parties of a chat, and the rule that every sent message carries both in `ext.target`.

import { text, type Rec } from '@/kit/fields'

export interface ChatParty {
  /** Messaging name, or the group id of a group or city room. */
  easemob_id: string
  nickname: string
  avatar: string
  /** The back-end user id; the empty text for a group or room. */
  user_id?: string | number
  /** City rooms: the city's name. */
  urban?: string
  type?: 'city'
}

export interface ChatTarget {
  from: ChatParty
  to: ChatParty | Rec
}

/** The signed-in user as a party; `withUserId` false for the coupon announcement and the system note. */
export function ownParty(user: Rec | '' | null | undefined, withUserId = true): ChatParty {
  const record = user && typeof user === 'object' ? user : {}
  const party: ChatParty = { easemob_id: text(record.easemob_username), nickname: text(record.nickname), avatar: text(record.avatar) }
  if (withUserId) party.user_id = record.id ?? ''
  return party
}

/** `ext.target` of a message from the user to the open chat. */
export function chatTarget(user: Rec | '' | null | undefined, current: Rec | null | undefined, withUserId = true): ChatTarget {
  return { from: ownParty(user, withUserId), to: current && typeof current === 'object' ? { ...current } : {} }
}
