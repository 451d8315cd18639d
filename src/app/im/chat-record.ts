// ChatRecord: one stored chat message, and the packager that builds it from a message.

import type { ChatTarget } from './chat-party'
import { im } from './client'
import { isGroupChatType } from './msg-type'
import type { Rec } from '@/kit/fields'

export interface ChatRecord {
  info: { from: string; to: string }
  /** The other party: the addressee of the user's own messages, else the sender. */
  username: string
  yourname: string
  msg: {
    type: string
    url: string
    data: any
    ext: Rec & { target?: ChatTarget }
    size?: { width: number; height: number }
    length?: number
  }
  /** "self" for the user's own messages. */
  style: 'self' | ''
  time: string
  mid: string
  chatType: string
}

/** A message as the packager reads it: its kind and id, its text, and its send options under `body`. */
export interface PackableMessage {
  type: string
  id: string
  value?: string
  body: Rec
}

export const FILE_NOTICE = '[当前不支持此格式消息展示]'

const name = (value: unknown): string => String(value ?? '').toLowerCase()

/** The options record without functions, as it may be stored. */
function plain(record: Rec): Rec {
  return JSON.parse(JSON.stringify(record, (_key, value) => (typeof value === 'function' ? undefined : value)))
}

export function msgPackager(message: PackableMessage, kind: string | undefined, own: string): ChatRecord {
  const body = message.body ?? {}
  const inner: Rec = body.body && typeof body.body === 'object' ? body.body : {}
  const from = name(body.from)
  const group = isGroupChatType(body.chatType)
  const to = group ? String(body.to ?? '') : name(body.to)
  const self = from !== '' && from === name(own)
  let type = String(kind ?? '')
  let data: any = ''
  if (kind === 'txt') data = String(message.value ?? body.msg ?? '').replace(/\n/g, '')
  else if (kind === 'emoji') data = message.value ?? ''
  else if (kind === 'img' || kind === 'video' || kind === 'audio') data = String(inner.url ?? body.url ?? '')
  else if (kind === 'loc') data = plain(body)
  else if (kind === 'chat') {
    type = 'txt'
    data = FILE_NOTICE
  }
  const record: ChatRecord = {
    info: { from, to },
    username: self ? to : from,
    yourname: from,
    msg: { type, url: typeof body.url === 'string' ? body.url : '', data, ext: body.ext && typeof body.ext === 'object' ? plain(body.ext) : {} },
    style: self ? 'self' : '',
    time: im.time(),
    mid: String(message.type ?? '') + String(message.id ?? ''),
    chatType: String(body.chatType ?? ''),
  }
  if (kind === 'img') record.msg.size = { width: Number(inner.size?.width) || 0, height: Number(inner.size?.height) || 0 }
  if (kind === 'audio') record.msg.length = Number(inner.length ?? body.length) || 0
  return record
}
