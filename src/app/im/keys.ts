// Local-store keys of the chat history. Conversations are keyed by their id followed by the
// user's own messaging name, which is always compared in lower case.

import { platform } from '@/platform'
import { list } from '@/kit/fields'
import { isGroupChatType } from './msg-type'

export const MY_USERNAME = 'myUsername'
export const INFORM = 'INFORM'
export const MEMBER = 'member'
export const LIST_GROUP = 'listGroup'
export const RENDERED = 'rendered_'

/** The user's own messaging name, lower-cased; the empty text when none is stored. */
export function myUsername(): string {
  const name = platform.storage.get(MY_USERNAME)
  return typeof name === 'string' ? name.toLowerCase() : ''
}

export function conversationKey(id: string, own: string = myUsername()): string {
  return id + own.toLowerCase()
}

export function renderedKey(key: string): string {
  return RENDERED + key
}

/** The conversation a record belongs to: the group for group and room records, else the other party. */
export function conversationIdOf(record: { chatType?: unknown; info?: { to?: unknown }; username?: unknown }): string {
  return String((isGroupChatType(record.chatType) ? record.info?.to : record.username) ?? '')
}

/** Whether a key holds a conversation's unread list for this user. */
export function isUnreadKey(key: string, own: string): boolean {
  return own !== '' && key.length > own.length && key.endsWith(own) && !key.includes(RENDERED) && key !== INFORM
}

/** Whether a stored entry is a chat record: other lists whose key happens to end with a short name hold none. */
export function isChatRecord(value: unknown): boolean {
  const record = value as { mid?: unknown; info?: unknown } | null
  return typeof record === 'object' && record !== null && typeof record.mid === 'string' && typeof record.info === 'object' && record.info !== null
}

/**
 * Reads chat histories into memory before their lists are read synchronously: those of the keys
 * given, or every stored key's. Only the conversations opened are read, never the whole store at
 * start. Answers null when they are in memory already, so the caller may go on in the same turn.
 */
export function readHistories(keys: string[] = platform.storage.keys()): Promise<void> | null {
  const unread = keys.filter((key) => !platform.storage.isRead(key))
  return unread.length ? platform.storage.read(unread) : null
}

/** A stored list; anything that is not a list reads as no records. */
export function readList<T = any>(key: string): T[] {
  return list<T>(platform.storage.get(key))
}
