// Paid orders of the pet area: adoption deposits and pet purchases. The order list of the account
// area reads the purchases; the adoption gate reads the deposits.

import { dbPart, nextId, type Db } from '../db'
import { timeText } from '../time-text'

/** The kinds of `orderPay`: 1 adoption deposit, 3 balance top-up, 4 pet purchase. */
export type OrderKind = 1 | 3 | 4

export interface PetOrder {
  id: number
  order_sn: string
  user_id: number
  kind: OrderKind
  /** The sale listing bought (kind 4). */
  sell_id: number
  /** The adoption listing whose deposit this is (kind 1). */
  fosterage_id: number
  money: string
  /** PayType: 1 WeChat Pay, 2 Alipay. */
  pay_type: number
  /** 0 awaiting payment, 1 paid (in trade), 2 completed. */
  status: number
  createtime: string
  paytime: string
}

export const orderTables = dbPart((_db: Db) => ({ orders: [] as PetOrder[] }))

export function createOrder(db: Db, order: Pick<PetOrder, 'user_id' | 'kind' | 'sell_id' | 'fosterage_id' | 'money' | 'pay_type'>): PetOrder {
  const { orders } = orderTables(db)
  const id = nextId(orders)
  const now = new Date()
  const row: PetOrder = { ...order, id, order_sn: 'MQ' + now.getTime() + String(id).padStart(4, '0'), status: 0, createtime: timeText(now), paytime: '' }
  orders.push(row)
  return row
}

export function orderOf(db: Db, userId: number, orderSn: string): PetOrder | undefined {
  return orderTables(db).orders.find((o) => o.user_id === userId && o.order_sn === orderSn)
}

export function hasPaidDeposit(db: Db, userId: number | undefined, fosterageId: number): boolean {
  return userId !== undefined && orderTables(db).orders.some((o) => o.kind === 1 && o.user_id === userId && o.fosterage_id === fosterageId && o.status > 0)
}
