// What the order list and the order detail both do with an order: confirm an action, pay it.

import { ui } from '@/frame'
import { platform } from '@/platform'
import type { ComponentPublicInstance } from 'vue'
import { text } from '@/kit/fields'
import { sending } from '@/kit/sending'
import { isPaymentUnknown } from '@/common/payment-outcome'
import type { Api } from '@/api'
import { ACTION_WORDS, type PetOrder, type PetOrderAction } from '@/api/records/order'
import { OrderPayType, payProvider } from '@/api/records/pay'

/** Asks "确认…？", then sends the action, single-flight through the owner's `acting`; true once the back end took it. */
export async function confirmOrderAction(owner: ComponentPublicInstance & { acting: boolean; api: Api }, id: unknown, action: PetOrderAction): Promise<boolean> {
  const taken = await sending(owner, 'acting', async () => {
    const answer = await ui.showModal({ title: '提示', content: '确认' + ACTION_WORDS[action] + '？' })
    if (!answer.confirm) return false
    // A refusal: the client has shown it, and nothing changes on the screen.
    await owner.api.setPetOrder({ id: text(id), status: action })
    return true
  })
  if (!taken) return false
  ui.showToast({ title: '操作成功', icon: 'none' })
  return true
}

/**
 * Pays an unpaid order, single-flight through the owner's `isPaying`; true once paid. When the
 * outcome is not known, `reread` fetches the order again while the button stays busy, so the
 * page shows what the back end now holds instead of offering the payment once more.
 */
export async function payOrder(owner: ComponentPublicInstance & { isPaying: boolean; api: Api }, order: PetOrder, reread: () => Promise<unknown>): Promise<boolean> {
  const paid = await sending(
    owner,
    'isPaying',
    async () => {
      const orderInfo = (await owner.api.orderPay({ order_sn: text(order.order_sn), type: OrderPayType.PetPurchase })).data
      try {
        await platform.payment.requestPayment({ provider: payProvider(order.pay_type), orderInfo })
      } catch (error) {
        console.log('[order] payment', error)
        if (isPaymentUnknown(error)) throw new Error('the payment\'s outcome is not known')
        ui.showToast({ title: '支付失败', icon: 'none' })
        return false
      }
      ui.showToast({ title: '支付成功', icon: 'none' })
      return true
    },
    { onLost: reread },
  )
  return paid === true
}
