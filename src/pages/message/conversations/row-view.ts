// What a conversation row shows and opens: the other party, the preview line by kind, and the
// chat screen. The user's messaging name is compared in lower case throughout.

import { isRecord, record, text, type Rec } from '@/kit/fields'

const lower = (value: unknown) => text(value).toLowerCase()

/** A record addressed to the user names its sender; the user's own and every group record name the addressee. */
export function rowParty(row: Rec, ownName: string): Rec {
  const target = record(record(record(row.msg).ext).target)
  const toMe = ownName !== '' && lower(record(row.info).to) === lower(ownName)
  return record(toMe ? target.from : target.to)
}

export type RowPreview = { kind: 'text'; text: string } | { kind: 'chat'; markup: string } | null

const PET_KINDS: Record<string, string> = { '1': '[领养]', '2': '[求购]', '3': '[售卖]' }
const FIXED: Record<string, string> = { audio: '[语音消息]', video: '[视频消息]', loc: '[位置消息]', img: '[图片]' }

export function rowPreview(row: Rec): RowPreview {
  const msg = record(row.msg)
  const type = text(msg.type)
  const ext = record(msg.ext)
  if (Object.hasOwn(FIXED, type)) return { kind: 'text', text: FIXED[type] }
  if (type === 'txt') return { kind: 'chat', markup: text(msg.data) }
  if (type !== 'custom') return null
  if (ext.type === 'coupon') return { kind: 'text', text: '[优惠券]' }
  if (ext.msg_type === 'activity_check') return { kind: 'text', text: '[活动]' }
  if (ext.type === 'system') return { kind: 'text', text: text(ext.msg) }
  const card = isRecord(ext.customData) ? ext.customData : {}
  const pet = text(card.subType)
  if (card.type === 'pet' && Object.hasOwn(PET_KINDS, pet)) return { kind: 'text', text: PET_KINDS[pet] }
  return null
}

/** The chat screen of a row. */
export function rowChatPage(row: Rec, ownName: string): string {
  const chatType = lower(row.chatType)
  const to = record(record(record(record(row.msg).ext).target).to)
  if (chatType === 'groupchat' && to.type === 'city') {
    return '/pages/message/chatRoom?' + new URLSearchParams({ chatRoomId: text(to.easemob_id), urban: text(to.urban) }).toString()
  }
  if (chatType === 'groupchat') return '/pages/message/chatGroup?gid=' + encodeURIComponent(text(to.easemob_id))
  const info = record(row.info)
  const own = lower(ownName)
  const uid = own !== '' && lower(info.to) === own ? text(info.from) : own !== '' && lower(info.from) === own ? text(info.to) : ''
  return '/pages/message/chatSingle?uid=' + encodeURIComponent(uid)
}
