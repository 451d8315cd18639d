// What the order list and the order detail both do with an order: confirm an action, pay it.

import { ui } from '@/frame'
import { platform } from '@/platform'
import { text } from '@/kit/fields'
import type { Api } from '@/api'
import { ACTION_WORDS, type PetOrder, type PetOrderAction } from '@/api/records/order'
import { OrderPayType, payProvider } from '@/api/records/pay'

/** Asks "确认…？", then sends the action; true once the back end took it. */
export async function confirmOrderAction(api: Api, id: unknown, action: PetOrderAction): Promise<boolean> {
  const answer = await ui.showModal({ title: '提示', content: '确认' + ACTION_WORDS[action] + '？' })
  if (!answer.confirm) return false
  try {
    await api.setPetOrder({ id: text(id), status: action })
  } catch (error) {
    // The client has shown the refusal; nothing changes on the screen.
    console.log('[order] setPetOrder', error)
    return false
  }
  ui.showToast({ title: '操作成功', icon: 'none' })
  return true
}

/** Pays an unpaid order, single-flight through the owner's `isPaying`; true once paid. */
export async function payOrder(owner: { isPaying: boolean; api: Api }, order: PetOrder): Promise<boolean> {
  if (owner.isPaying) return false
  owner.isPaying = true
  let orderInfo: unknown
  try {
    orderInfo = (await owner.api.orderPay({ order_sn: text(order.order_sn), type: OrderPayType.PetPurchase })).data
  } catch (error) {
    owner.isPaying = false
    console.log('[order] orderPay', error)
    return false
  }
  try {
    await platform.payment.requestPayment({ provider: payProvider(order.pay_type), orderInfo })
  } catch (error) {
    console.log('[order] payment', error)
    ui.showToast({ title: '支付失败', icon: 'none' })
    owner.isPaying = false
    return false
  }
  ui.showToast({ title: '支付成功', icon: 'none' })
  owner.isPaying = false
  return true
}
