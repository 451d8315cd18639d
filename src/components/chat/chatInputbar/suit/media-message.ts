// What the voice, picture, video and place senders share: the message with the open chat's
// parties, the group mark by chat type, and handing it over, filing it and the reward.

import { api } from '@/api'
import { eventBus, im, msgType, type SendContext } from '@/app/im'
import type { ImMessage } from '@/platform/im'
import { record, type Rec } from '@/kit/fields'
import { sendChatMessage } from '../../unsent'

export type MediaKind = 'audio' | 'img' | 'video' | 'loc'

/** The chat types in which the service must be told a message is a group message. */
const GROUP_MARKED: Record<MediaKind, readonly string[]> = {
  audio: [msgType.chatType.GROUP_CHAT, msgType.chatType.CHAT_ROOM],
  img: [],
  video: [msgType.chatType.CHAT_ROOM],
  loc: [msgType.chatType.CHAT_ROOM],
}

/** The sending component's view of the app state it reads. */
export interface SenderHost {
  user: unknown
  im_current: unknown
  chatType: string
}

/** The options context; a place's confirmation fires nothing, the others fire their id. */
export function senderContext(host: SenderHost, kind: MediaKind): SendContext {
  return {
    user: record(host.user),
    current: record(host.im_current),
    chatType: host.chatType,
    success: kind === 'loc' ? undefined : (id) => eventBus.fire('em.chat.sendSuccess', id),
  }
}

export function composeMedia(kind: MediaKind, options: Rec, chatType: string): ImMessage {
  const message = new im.message(kind, im.conn.getUniqueId())
  message.set(options)
  if (kind === 'audio' && chatType === msgType.chatType.CHAT_ROOM) message.body.roomType = true
  if (GROUP_MARKED[kind].includes(chatType)) message.setGroup('groupchat')
  return message
}

/** Sends, files and rewards at once; the outcome only sets or clears the not-sent mark. */
export function deliverMedia(message: ImMessage, kind: MediaKind): void {
  sendChatMessage(message, kind)
  api.chatReward().catch((error: unknown) => console.log('[chat] chatReward', error))
}

/** One toast for every upload that did not come back with a stored file. */
export const UPLOAD_FAILED = '上传失败'
