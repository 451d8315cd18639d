// A claim from a coupon bubble: ask the back end, then leave a system line in the group that
// says how it went, sent to the other members and filed in the claimer's own history.

import { api } from '@/api'
import { ui } from '@/frame'
import { chatTarget, eventBus, im, msgType, sendOptions } from '@/app/im'
import { record, text, type Rec } from '@/kit/fields'
import { sendChatMessage } from '../../../unsent'

export const CLAIMED = '你成功领取了优惠券'

export interface ClaimLine {
  status: 1 | 2
  msg: string
}

/** The line a claim leaves, or null when the call failed without an answer to tell. */
export async function claimCoupon(cid: unknown): Promise<ClaimLine | null> {
  try {
    await api.storeCouponGet({ shop_coupon_id: cid })
    return { status: 1, msg: CLAIMED }
  } catch (error) {
    const msg = text(record(error).msg)
    return msg ? { status: 2, msg } : null
  }
}

export function sendClaimLine(line: ClaimLine, sid: unknown, user: Rec | '', current: Rec): void {
  const message = new im.message(msgType.CUSTOM, im.conn.getUniqueId())
  const ext = { msg: line.msg, type: 'system', status: line.status, sid }
  message.set(
    sendOptions.custom(
      { user, current, chatType: 'groupchat', target: chatTarget(user, current, false), success: (id) => eventBus.fire('em.chat.sendSuccess', id) },
      ext,
      line.msg,
    ),
  )
  sendChatMessage(message, msgType.CUSTOM)
}

/** Claims and leaves the line; a failure without an answer leaves no empty line and is told. */
export async function claimFromBubble(coupon: Rec, user: Rec | '', current: Rec): Promise<void> {
  const line = await claimCoupon(coupon.cid)
  if (!line) {
    ui.showToast({ title: '领取失败，请稍后再试', icon: 'none' })
    return
  }
  sendClaimLine(line, coupon.sid, user, current)
}
