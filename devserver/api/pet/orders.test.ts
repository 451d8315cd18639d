// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoBackend as demo } from '../../demo-calls'

describe('demo pet orders', () => {
  it('lists each side its own orders by state', async () => {
    const { as } = demo()
    const seller = as(2)
    const sold = (await seller('api/pet/getOrderList', { type: 2, status: '', page: 1, limit: 10 })).data.data
    // Pairs of listing id and order state: an unpaid, a paid and a completed sale. An empty status
    // must filter nothing, so all three appear.
    expect(sold.map((o: any) => [o.sell.id, o.status])).toEqual([
      [205, 0],
      [202, 1],
      [208, 2],
    ])
    // The same user on the buying side: type 1 with status 3 leaves only the cancelled purchase.
    expect((await seller('api/pet/getOrderList', { type: 1, status: 3, page: 1, limit: 10 })).data.data.map((o: any) => o.sell.id)).toEqual([203])
    // User 3 is no party to this order, so it is answered as missing, not as forbidden.
    expect((await as(3)('api/pet/getOrderDetail', { id: sold[0].id })).msg).toBe('订单不存在')
  })

  it('gives 13800000001 a paid sale to confirm under its sold orders', async () => {
    const seller = demo().as(1)
    const sold = (await seller('api/pet/getOrderList', { type: 2, status: 1, page: 1, limit: 10 })).data.data
    // Paid and marked sold, but `is_send` is still 0, the only state in which the confirmation
    // below is accepted.
    expect(sold.map((o: any) => [o.sell.id, o.sell.is_sell, o.is_send])).toEqual([[207, 2, 0]])
    expect(await seller('api/pet/setPetOrder', { id: sold[0].id, status: 4 })).toMatchObject({ code: 1, msg: '已确认售出' })
  })

  // Each row holds a label, the acting user, the order id, the requested step and the expected
  // message. Order 9 is still unpaid, yet its buyer is told that only the seller may confirm,
  // which pins the role check ahead of the state check.
  it.each([
    ['cancel a paid order', 3, 6, 3, '只能取消待支付的订单'],
    ['confirm the sale as the buyer', 1, 9, 4, '只有卖家可以确认售出'],
    ['confirm the sale twice', 2, 6, 4, '订单状态已变化'],
    ['confirm receipt as the seller', 2, 6, 5, '只有买家可以确认收货'],
    ['confirm receipt of a completed order', 1, 7, 5, '订单状态已变化'],
  ])('refuses to %s', async (_label, userId, id, status, msg) => {
    const { as } = demo()
    expect(await as(userId)('api/pet/setPetOrder', { id, status })).toMatchObject({ code: 0, msg })
  })

  it('cancels an unpaid order from either side', async () => {
    const { as } = demo()
    expect(await as(2)('api/pet/setPetOrder', { id: 9, status: 3 })).toMatchObject({ code: 1 })
    // Read back as the buyer, to show that the seller's cancellation changed the one order both
    // sides share.
    expect((await as(1)('api/pet/getOrderDetail', { id: 9 })).data.status).toBe(3)
  })
})
