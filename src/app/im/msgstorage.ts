// The message store: every sent and received message goes into its conversation's unread list.
// A save appends the one record (its cost does not grow with the conversation) and is finished in
// memory when it returns, so two saves to one key cannot interleave.

import { platform } from '@/platform'
import type { ReceivedMessage } from '@/platform/im'
import { msgPackager, type ChatRecord, type PackableMessage } from './chat-record'
import { INFORM, conversationIdOf, conversationKey, myUsername, readList } from './keys'
import { im } from './client'
import type { Rec } from '@/kit/fields'

export type NewChatMsgHandler = (record: ChatRecord, kind: string | undefined, list: ChatRecord[], key: string) => void

/** A received message in the shape the packager reads. */
export function receivedAsPackable(message: ReceivedMessage | Rec, kind: string | undefined): PackableMessage {
  const m = message as Rec
  return {
    type: String(kind ?? ''),
    id: String(m.id ?? ''),
    value: typeof m.data === 'string' ? m.data : '',
    body: {
      from: m.from,
      to: m.to,
      chatType: m.chatType ?? m.type,
      ext: m.ext ?? {},
      url: m.url,
      body: { url: m.url, size: m.size, length: m.length },
      length: m.length,
      lat: m.lat,
      lng: m.lng,
      addr: m.addr,
      buildingName: m.buildingName,
    },
  }
}

/** A friend request or group invitation, in the fields the conversation list reads of a record. */
function informRecord(notice: Rec, own: string): ChatRecord {
  const from = String(notice.from ?? '').toLowerCase()
  const ext: Rec = notice.ext && typeof notice.ext === 'object' ? { ...notice.ext } : {}
  // A notice names no parties of its own: the lists show the sender by its messaging name.
  if (!ext.target || typeof ext.target !== 'object') ext.target = { from: { easemob_id: from, nickname: from, avatar: '', user_id: '' }, to: { easemob_id: own, nickname: '', avatar: '', user_id: '' } }
  return {
    info: { from, to: own },
    username: from,
    yourname: from,
    msg: { type: INFORM, url: '', data: String(notice.status ?? ''), ext },
    style: '',
    time: im.time(),
    mid: INFORM + String(notice.id ?? im.conn.getUniqueId()),
    chatType: String(notice.type ?? ''),
  }
}

export function createMsgStorage() {
  const handlers = new Set<NewChatMsgHandler>()

  function file(key: string, record: ChatRecord, kind: string | undefined): ChatRecord | null {
    try {
      platform.storage.append(key, record)
    } catch (error) {
      console.error('[msgstorage] the record could not be stored', error)
      return null
    }
    if (!handlers.size) return record
    // The unread list after the append, read back only for a handler (an open message list, whose
    // conversation is in memory); a list not read since start-up is not read for this: the record alone.
    const list = platform.storage.isRead(key) ? readList<ChatRecord>(key) : [record]
    for (const handler of [...handlers]) {
      try {
        handler(record, kind, list, key)
      } catch (error) {
        console.error('[msgstorage] a newChatMsg handler failed', error)
      }
    }
    return record
  }

  return {
    /** Files a message the user sent; answers the stored record, or null when the store refused it. */
    saveMsg(message: PackableMessage, kind: string | undefined): ChatRecord | null {
      const own = myUsername()
      const record = msgPackager(message, kind, own)
      return file(conversationKey(conversationIdOf(record), own), record, kind)
    },
    saveReceiveMsg(message: ReceivedMessage | Rec, kind: string | undefined): ChatRecord | null {
      const own = myUsername()
      if (kind === INFORM) return file(INFORM, informRecord(message, own), kind)
      const record = msgPackager(receivedAsPackable(message, kind), kind, own)
      return file(conversationKey(conversationIdOf(record), own), record, kind)
    },
    on(_event: 'newChatMsg', handler: NewChatMsgHandler): void {
      handlers.add(handler)
    },
    off(_event: 'newChatMsg', handler: NewChatMsgHandler): void {
      handlers.delete(handler)
    },
  }
}

export const msgstorage = createMsgStorage()
