// What the app does with everything the messaging connection reports: received messages become
// stored records, a fresh unread count, the "消息" tab's red dot and a read receipt.

import { frame, ui } from '@/frame'
import { platform } from '@/platform'
import type { ImHandlers, Presence, ReceivedMessage } from '@/platform/im'
import type { GlobalData } from '../global-data'
import { im } from './client'
import { eventBus } from './event-bus'
import { LIST_GROUP, INFORM, isUnreadKey, myUsername } from './keys'
import { chatRecordCount } from './unread-index'
import { msgstorage } from './msgstorage'
import { sendOptions } from './send-options'
import type { Rec } from '@/kit/fields'

export interface ImApp {
  state: { user: Rec | '' }
  globalData: GlobalData
}

/** The tab that shows the unread dot: "消息". */
export const MESSAGE_TAB = 2

export function recountUnread(app: ImApp, message?: unknown): void {
  const own = myUsername()
  let sum = 0
  for (const key of platform.storage.keys()) if (isUnreadKey(key, own)) sum += chatRecordCount(key)
  app.globalData.unReadMessageNum = sum
  eventBus.fire('em.unreadspot', message)
  if (sum > 0) frame.tabBar.showRedDot(MESSAGE_TAB)
  else frame.tabBar.hideRedDot(MESSAGE_TAB)
}

export function sendReadReceipt(message: { id?: unknown; from?: unknown }): void {
  const receipt = new im.message('read', im.conn.getUniqueId())
  receipt.set(sendOptions.read(message))
  im.conn.send(receipt.body)
}

export function checkMessageError(message: { type?: unknown; errorText?: unknown }): boolean {
  if (message.type !== 'error') return true
  ui.showToast({ title: String(message.errorText ?? '') })
  return false
}

export async function refreshGroupList(): Promise<void> {
  try {
    const answer = await im.conn.getGroup({ limit: 50 })
    if (!Array.isArray(answer?.data)) throw new Error('the group list answer holds no list')
    platform.storage.set(LIST_GROUP, answer.data)
  } catch (error) {
    console.error('[im] the group list could not be fetched', error)
  }
}

export function createImListeners(app: ImApp): ImHandlers {
  const ownName = () => String((app.state.user || {}).easemob_username ?? '').toLowerCase()

  function received(kind: string | undefined, errorChecked: boolean) {
    return (message?: ReceivedMessage) => {
      if (!message) return
      if (!errorChecked || checkMessageError(message)) msgstorage.saveReceiveMsg(message, kind)
      recountUnread(app, message)
      sendReadReceipt(message)
    }
  }

  const custom = received('custom', true)
  const presenceEffects: Record<string, (notice: Presence) => void> = {
    subscribe(notice) {
      const pending = app.globalData.saveFriendList
      const at = pending.findIndex((request) => request.from === notice.from)
      if (at >= 0) pending[at] = notice
      else {
        msgstorage.saveReceiveMsg(notice, INFORM)
        pending.push(notice)
      }
      eventBus.fire('em.subscribe')
    },
    invite(notice) {
      const pending = app.globalData.saveGroupInvitedList
      const at = pending.findIndex((invitation) => invitation.from === notice.from)
      if (at >= 0) pending[at] = notice
      else pending.push(notice)
      eventBus.fire('em.invite.joingroup')
      if (at < 0) msgstorage.saveReceiveMsg(notice, INFORM)
    },
    subscribed: () => eventBus.fire('em.subscribed'),
    unsubscribed: () => eventBus.fire('em.unsubscribed'),
    direct_joined: () => void refreshGroupList(),
    memberJoinPublicGroupSuccess: () => void refreshGroupList(),
    unavailable(notice) {
      eventBus.fire('em.contacts.remove')
      eventBus.fire('em.group.leaveGroup', notice)
    },
    deleteGroupChat: (notice) => eventBus.fire('em.invite.deleteGroup', notice),
    leaveGroup: (notice) => eventBus.fire('em.group.leaveGroup', notice),
    removedFromGroup: (notice) => eventBus.fire('em.group.leaveGroup', notice),
  }

  return {
    onOpened() {},
    onReconnect() {},
    onSocketConnected() {},
    onRoster() {},
    onClosed() {
      app.globalData.conn.closed = true
      im.conn.close()
    },
    onInviteMessage(invitation) {
      app.globalData.saveGroupInvitedList.push(invitation)
      eventBus.fire('em.invite.joingroup', invitation)
    },
    onReadMessage(receipt) {
      console.info('[im] read', receipt?.mid)
    },
    onPresence(notice) {
      if (!notice) return
      const effect = Object.hasOwn(presenceEffects, notice.type) ? presenceEffects[notice.type] : undefined
      effect?.(notice)
    },
    onTextMessage: received('txt', true),
    onEmojiMessage: received('emoji', true),
    onPictureMessage: received('img', true),
    onAudioMessage: received('audio', true),
    onVideoMessage: received('video', false),
    onLocationMessage: received('loc', false),
    onFileMessage: received('chat', true),
    onCustomMessage(message) {
      if (message?.ext?.type === 'system' && String(message.from ?? '').toLowerCase() === ownName()) return
      custom(message)
    },
    onCmdMessage: received(undefined, true),
    onError(error) {
      if (error?.type === im.statusCode.WEBIM_CONNCTION_OPEN_ERROR) {
        ui.hideLoading()
        eventBus.fire('em.error.passwordErr')
      } else if (error?.type === im.statusCode.WEBIM_CONNCTION_AUTH_ERROR) {
        ui.hideLoading()
        eventBus.fire('em.error.tokenErr')
      } else if (error?.type === im.statusCode.SOCKET_ERROR) {
        eventBus.fire('em.error.sendMsgErr', error)
      } else {
        console.warn('[im] error', error?.type)
      }
    },
  }
}
