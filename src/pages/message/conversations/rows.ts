// The conversation rows of the "消息" tab: the newest record of every conversation kept on the
// phone, with its unread count, newest first.

import { INFORM, RENDERED, isChatRecord, isUnreadKey, type ChatRecord } from '@/app/im'
import { platform } from '@/platform'

export interface ConversationRow extends ChatRecord {
  /** The unread records, "99+" above 99; absent when none are unread. */
  unReadCount?: number | string
  dateTimeNum: number
}

const records = (key: string): ChatRecord[] => {
  const value = platform.storage.get(key)
  return Array.isArray(value) ? value.filter(isChatRecord) : []
}

/** The record's time as yyyymmddhhmmss: the year counts, so 2 January sorts above the 31 December before it. */
export function dateTimeNum(time: unknown): number {
  const [date = '', clock = ''] = String(time ?? '').trim().split(' ')
  const [year, month, day] = date.split('-')
  const [hour, minute, second] = clock.split(':')
  const two = (part: string | undefined) => String(Number(part) || 0).padStart(2, '0')
  return Number(String(Number(year) || 0) + [month, day, hour, minute, second].map(two).join(''))
}

function row(record: ChatRecord, unread?: number): ConversationRow {
  const built: ConversationRow = { ...record, dateTimeNum: dateTimeNum(record.time) }
  if (unread) built.unReadCount = unread > 99 ? '99+' : unread
  return built
}

/** Builds the rows from the keys listed in the local store; `own` is the stored messaging name. */
export function conversationRows(keys: string[], own: string): ConversationRow[] {
  const unread = keys.filter((key) => isUnreadKey(key, own))
  if (keys.includes(INFORM)) unread.push(INFORM)
  const history = keys.filter((key) => own !== '' && key.endsWith(own) && key.includes(RENDERED))
  const rows: ConversationRow[] = []
  for (const historyKey of [...history].reverse()) {
    const key = historyKey.slice(RENDERED.length)
    const waiting = unread.includes(key) ? records(key) : []
    if (waiting.length) {
      rows.push(row(waiting[waiting.length - 1], waiting.length))
      unread.splice(unread.indexOf(key), 1)
      continue
    }
    const read = records(historyKey)
    if (read.length) rows.push(row(read[read.length - 1]))
  }
  for (const key of [...unread].reverse()) {
    const waiting = records(key)
    if (waiting.length) rows.push(row(waiting[waiting.length - 1], waiting.length))
  }
  // Array sort is stable: equal times keep the order built above.
  return rows.filter((r) => String(r.username ?? '').toLowerCase() !== own).sort((a, b) => b.dateTimeNum - a.dateTimeNum)
}

/** Moves every unread list, "INFORM" included, behind its read history. */
export function markAllChatsRead(own: string): void {
  const keys = platform.storage.keys()
  const unread = keys.filter((key) => isUnreadKey(key, own))
  if (keys.includes(INFORM)) unread.push(INFORM)
  for (const key of unread) {
    const history = platform.storage.get(RENDERED + key)
    const waiting = platform.storage.get(key)
    platform.storage.set(RENDERED + key, [...(Array.isArray(history) ? history : []), ...(Array.isArray(waiting) ? waiting : [])])
    platform.storage.remove(key)
  }
}
