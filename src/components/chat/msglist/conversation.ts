// What the message list does with the history: moving shown records to the read history, the
// filter for arriving records, and whose avatar and name a record shows.

import { platform } from '@/platform'
import { isChatRecord, readList, renderedKey, type ChatRecord } from '@/app/im'
import { isRecord, text, type Rec } from '@/kit/fields'

/** Records shown when a conversation opens. */
export const OPENING_RECORDS = 10

const lower = (value: unknown) => text(value).toLowerCase()

/** Appends the batch to the read history, record by record, and drops it from the unread list. */
export function moveToRead(key: string, batch: ChatRecord[]): void {
  if (!batch.length) return
  for (const record of batch) platform.storage.append(renderedKey(key), record)
  const shown = new Set(batch.map((record) => record?.mid))
  platform.storage.set(
    key,
    readList<ChatRecord>(key).filter((record) => !shown.has(record?.mid)),
  )
}

/** Marks the whole unread list read and answers the records to show at opening; both lists must have been read (`readHistories`). */
export function openConversation(key: string): ChatRecord[] {
  moveToRead(key, readList<ChatRecord>(key))
  platform.storage.set(key, null)
  return readList<ChatRecord>(renderedKey(key)).filter(isChatRecord).slice(-OPENING_RECORDS)
}

export interface ListScope {
  chatType: string
  /** The party the list opened with: it keeps to it while other chats open above it. */
  party: Rec
  /** The user's own messaging name, lower-cased. */
  own: string
  key: string
}

/** Whether a saved record belongs on this list. */
export function belongsHere(record: ChatRecord, eventKey: string, scope: ListScope): boolean {
  if (!isChatRecord(record)) return false
  const wanted = scope.chatType !== 'singleChat' ? lower(scope.party.easemob_id) : scope.own
  if (!wanted || (lower(record.info.from) !== wanted && lower(record.info.to) !== wanted)) return false
  return eventKey === scope.key
}

export interface Sender {
  easemob_id: string
  user_id: string
  nickname: string
  avatar: string
}

/** Whose avatar and name a record shows. */
export function senderOf(record: ChatRecord, user: unknown): Sender {
  const me = isRecord(user) ? user : {}
  const single = record.chatType === 'chat' || record.chatType === 'singleChat'
  if (single && lower(record.info?.from) === lower(me.easemob_username) && lower(me.easemob_username)) {
    return { easemob_id: text(me.easemob_username), user_id: text(me.id), nickname: text(me.nickname), avatar: text(me.avatar) }
  }
  const target: Rec = isRecord(record.msg?.ext?.target) ? record.msg.ext.target : {}
  const from: Rec = isRecord(target.from) ? target.from : {}
  // A client that carries no parties: the sender's messaging name stands for its nickname.
  const name = text(record.info?.from)
  return { easemob_id: text(from.easemob_id) || name, user_id: text(from.user_id), nickname: text(from.nickname) || name, avatar: text(from.avatar) }
}
