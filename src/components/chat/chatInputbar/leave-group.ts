// Leaving a group from its chat: the back end first, then the messaging service; both history
// keys of the group go from the phone and the screen closes.

import { api } from '@/api'
import { frame, ui, type PageMember } from '@/frame'
import { platform } from '@/platform'
import { conversationKey, im, renderedKey } from '@/app/im'
import { record, text } from '@/kit/fields'

/** The "已退群" toast stays this long before the screen closes. */
export const LEFT_TOAST_MS = 2000

/** True once the user has left: the screen that `from` is on closes, if it is still on top by then. */
export async function leaveGroup(groupId: string, from: PageMember): Promise<boolean> {
  const { confirm } = await ui.showModal({ title: '提示', content: '确定退出群聊吗？' })
  if (!confirm) return false
  try {
    await api.exitEasemobGroup({ easemob_group_id: groupId })
  } catch (error) {
    console.log('[chat] exitEasemobGroup', error)
    return false
  }
  try {
    await im.conn.quitGroup({ groupId })
  } catch (error) {
    ui.showToast({ title: text(record(record(error).data).error_description) || '退群失败', icon: 'none' })
    return false
  }
  ui.showToast({ title: '已退群', icon: 'none', duration: LEFT_TOAST_MS })
  frame.backFrom(from, LEFT_TOAST_MS)
  const key = conversationKey(groupId)
  platform.storage.remove(key)
  platform.storage.remove(renderedKey(key))
  return true
}
