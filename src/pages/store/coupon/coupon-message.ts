// Listing a coupon announces it in the shop's fan group as a coupon message, filed in the
// owner's own chat history too.

import { eventBus, im, msgType, ownParty, sendOptions } from '@/app/im'
import { sendChatMessage } from '@/components/chat/unsent'
import { parseTime } from '@/common/utils'
import { record, text, type Rec } from '@/kit/fields'
import type { ShopCoupon } from '@/api/records/shop'

/** "yyyy.mm.dd" or "yyyy/mm/dd" of a coupon's timestamp; the empty text for no date. */
export const couponDate = (time: unknown, separator: '.' | '/'): string =>
  typeof time === 'number' || typeof time === 'string' ? (parseTime(time, ['{y}', '{m}', '{d}'].join(separator)) ?? '') : ''

/** What every member's bubble draws. */
export function couponExt(coupon: ShopCoupon, logo: string): Rec {
  return {
    type: 'coupon',
    name: text(coupon.name),
    cover: logo,
    startTime: couponDate(coupon.start_time, '.'),
    endTime: couponDate(coupon.end_time, '.'),
    cid: coupon.id,
    sid: coupon.shop_id,
    full: coupon.full,
    decrement: coupon.decrement,
  }
}

export function sendCoupon(coupon: ShopCoupon, logo: string, user: Rec | '', groupName: string): void {
  const owner = record(user)
  const groupId = text(owner.easemob_shop_id)
  const message = new im.message(msgType.CUSTOM, im.conn.getUniqueId())
  message.set(
    sendOptions.custom(
      {
        user,
        current: {},
        chatType: msgType.chatType.CHAT_ROOM,
        to: groupId,
        target: { from: ownParty(user, false), to: { easemob_id: groupId, nickname: groupName, avatar: logo } },
        success: (id) => eventBus.fire('em.chat.sendSuccess', id),
        fail: (error) => console.log('[store/coupon] announcement not sent', error),
      },
      couponExt(coupon, logo),
    ),
  )
  // Sent as a group message, though built with the room's chat type.
  message.setChatType('groupchat')
  sendChatMessage(message, msgType.CUSTOM)
}
