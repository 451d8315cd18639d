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
  /** 0 awaiting payment, 1 paid (in trade, or a deposit held), 2 completed, 3 cancelled (a purchase) or thawed (a deposit). */
  status: number
  createtime: string
  paytime: string
  /** A purchase: 1 once the seller confirmed the sale. */
  is_send?: 0 | 1
  /** A purchase: 1 once the buyer confirmed receipt. */
  is_get?: 0 | 1
  confirmtime?: string
}

// listing, payer, money, paid: deposits the demo accounts paid before this session. Listings 3, 8
// and 16 went to their payers; 11 is still looking for a home.
const SEED_DEPOSITS: [number, number, string, boolean][] = [
  [3, 1, '200.00', true],
  [11, 1, '100.00', true],
  [8, 3, '100.00', true],
  [16, 2, '200.00', true],
  [13, 2, '200.00', false],
]

function seedDeposits(): PetOrder[] {
  const paidAt = timeText(new Date(Date.now() - 3 * 86_400_000))
  return SEED_DEPOSITS.map(([fosterage_id, user_id, money, paid], index) => ({
    id: index + 1,
    order_sn: 'MQ20240618' + String(index + 1).padStart(8, '0'),
    user_id,
    kind: 1,
    sell_id: 0,
    fosterage_id,
    money,
    pay_type: 1,
    status: paid ? 1 : 0,
    createtime: paidAt,
    paytime: paid ? paidAt : '',
  }))
}

// sale listing, buyer, status, is_send, is_get, days ago: one purchase in each state. 202, 207 and
// 208 are the seed's sold pets; 豆豆妈 sold 202 and 208, and 橘子的铲屎官 has still to confirm the
// sale of 207, so each of them finds a sale under "我出售的".
const SEED_PURCHASES: [number, number, number, 0 | 1, 0 | 1, number][] = [
  [202, 3, 1, 1, 0, 2],
  [208, 1, 2, 1, 1, 9],
  [203, 2, 3, 0, 0, 5],
  [205, 1, 0, 0, 0, 1],
  [207, 3, 1, 0, 0, 3],
]

const SEED_PRICES: Record<number, string> = { 202: '1500', 203: '6800', 205: '380', 207: '2200', 208: '260' }

function seedPurchases(firstId: number): PetOrder[] {
  return SEED_PURCHASES.map(([sell_id, user_id, status, is_send, is_get, daysAgo], index) => {
    const at = timeText(new Date(Date.now() - daysAgo * 86_400_000))
    const paid = status === 1 || status === 2
    return {
      id: firstId + index,
      order_sn: 'MQ20240619' + String(firstId + index).padStart(8, '0'),
      user_id,
      kind: 4,
      sell_id,
      fosterage_id: 0,
      money: SEED_PRICES[sell_id],
      pay_type: index % 2 ? 2 : 1,
      status,
      createtime: at,
      paytime: paid ? at : '',
      is_send,
      is_get,
      confirmtime: status === 2 ? timeText(new Date(Date.now() - (daysAgo - 2) * 86_400_000)) : '',
    }
  })
}

export const orderTables = dbPart((_db: Db) => {
  const deposits = seedDeposits()
  return { orders: [...deposits, ...seedPurchases(deposits.length + 1)] }
})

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
