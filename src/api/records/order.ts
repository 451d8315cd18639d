// Pet orders as buyer and seller see them: their states, the actions on them and the buttons.

import { num, text } from '@/kit/fields'
import type { PetOrder } from './schema/order'

export type { PetOrder }

/** The side a user looks from: 1 the orders bought, 2 the orders sold. */
export type OrderSide = 1 | 2

/** The order's `status`, and the list tabs' filter. */
export enum PetOrderStatus {
  Unpaid = 0,
  Trading = 1,
  Completed = 2,
  Cancelled = 3,
}

/** The `status` sent by `setPetOrder`, with the word its confirmation asks about. */
export enum PetOrderAction {
  Cancel = 3,
  ConfirmSale = 4,
  ConfirmReceipt = 5,
}

export const ACTION_WORDS: Record<PetOrderAction, string> = { 3: '取消订单', 4: '出售', 5: '收货' }

export function orderStatusLabel(status: unknown): string {
  const value = num(status, -1)
  if (value === PetOrderStatus.Unpaid) return '待支付'
  if (value === PetOrderStatus.Cancelled) return '已取消'
  if (value === PetOrderStatus.Completed) return '已完成'
  return '交易中'
}

export type OrderButton = { label: string; action: PetOrderAction | 'pay' }

/** The order's buttons, in screen order, for the side given by the page query (compared as text). */
export function orderButtons(order: PetOrder, side: unknown): OrderButton[] {
  const status = num(order.status, -1)
  const buyer = text(side) === '1'
  const seller = text(side) === '2'
  const buttons: OrderButton[] = []
  if (status === PetOrderStatus.Unpaid) buttons.push({ label: '取消订单', action: PetOrderAction.Cancel })
  if (status === PetOrderStatus.Unpaid && buyer) buttons.push({ label: '立即付款', action: 'pay' })
  if (status === PetOrderStatus.Trading && buyer && num(order.is_send) === 1 && num(order.is_get) === 0) buttons.push({ label: '确认收货', action: PetOrderAction.ConfirmReceipt })
  if (status === PetOrderStatus.Trading && seller && num(order.is_send) === 0) buttons.push({ label: '确认售出', action: PetOrderAction.ConfirmSale })
  return buttons
}
