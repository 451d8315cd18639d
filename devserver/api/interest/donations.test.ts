// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import { Refusal, type Ctx, type Envelope } from '../../handler'
import { handlers } from '../index'
import { settlePayment } from '../order'
import { projectTotals } from '../../data/donations'

/**
 * Follows donations from the order through the payment information to the provider's notice, and
 * then reads the totals and certificates they lead to. `call` runs a handler by its path and
 * `paid` chains the three steps. The database is shared and the cases build on each other: the
 * certificate case names the city and sum that user 2 paid in an earlier one.
 */
const db = createDb()
const user = (id: number) => db.users.find((u) => u.id === id)
/**
 * A refusal becomes an envelope, so cases can compare its code and message; other errors are
 * thrown on.
 */
async function call(path: string, fields: Record<string, string>, viewer = 2): Promise<Envelope<any>> {
  try {
    return await handlers[path]({ path, fields, db, user: user(viewer), origin: 'http://demo' } as unknown as Ctx)
  } catch (error) {
    if (error instanceof Refusal) return { code: error.code, msg: error.message, data: null }
    throw error
  }
}
/**
 * The same viewer has to order and pay, since a donation is looked up by its user together with
 * its number.
 */
async function paid(fields: Record<string, string>, viewer = 2) {
  const order = await call('api/Interest/createOrder', { pay_type: '1', ...fields }, viewer)
  expect(order.code).toBe(1)
  return settle(await call('api/Order/orderPay', { order_sn: order.data.order_sn, type: '2' }, viewer))
}
/** The provider's notice for the payment information `orderPay` answered. */
const settle = (info: Envelope<any>) => settlePayment(db, info.data.prepay_id)

describe('demo donations', () => {
  // '0' fits the amount pattern but lies below 0.01; the other three already fail the pattern,
  // '0.001' for its third decimal.
  it.each([['0'], ['0.001'], ['abc'], ['']])('refuses the amount %j', async (money) => {
    expect((await call('api/Interest/createOrder', { money, pay_type: '1', type: '2', urban: '杭州市' })).code).toBe(0)
  })

  it('refuses a project under review and a city without charity', async () => {
    // Project 14 exists but is not approved, which has its own message apart from that of an
    // unknown project.
    expect((await call('api/Interest/createOrder', { money: '1', type: '1', id: '14' })).msg).toBe('该项目未通过审核，暂不能捐款')
    expect((await call('api/Interest/createOrder', { money: '1', type: '2', urban: '南京市' })).msg).toBe('该城市暂未开通公益')
  })

  it('a paid city donation raises the city\'s totals; an order is paid once', async () => {
    // The city may already hold donations, so the case compares the sum before and after.
    const before = (await call('api/Interest/indexData', { urban: '上海市' })).data
    const order = await call('api/Interest/createOrder', { money: '5.5', pay_type: '2', type: '2', urban: '上海市', city: '上海市', province: '上海市' })
    expect(order.data).toEqual({ order_sn: expect.any(String), money: '5.50' })
    const info = await call('api/Order/orderPay', { order_sn: order.data.order_sn, type: '2' })
    expect(info.data).toMatchObject({ money: '5.50', pay_type: 2 })
    expect(settle(info).code).toBe(1)
    // Settling set the status to 1, and only an order with status 0 can be paid.
    expect((await call('api/Order/orderPay', { order_sn: order.data.order_sn, type: '2' })).msg).toBe('订单已支付')
    const after = (await call('api/Interest/indexData', { urban: '上海市' })).data
    // Subtracting decimals can leave a tiny remainder, so the difference is not compared exactly.
    expect(Number(after.sum_money) - Number(before.sum_money)).toBeCloseTo(5.5)
    // Holds as long as no other case pays for this city on the same day.
    expect(after.day_money).toBe('5.50')
  })

  it('a paid project donation raises its amount and count, and the donor\'s totals', async () => {
    // A function, so that each use reads the totals anew.
    const totals = () => projectTotals(db, 13)
    const before = totals()
    await paid({ money: '10', type: '1', id: '13' }, 3)
    expect([Number(totals().donation_money), totals().donation_count]).toEqual([Number(before.donation_money) + 10, before.donation_count + 1])
    // User 3 starts with two paid donations of 150.00 together; the 10 paid above makes it 160.00
    // and three.
    expect((await call('api/user/getUserDonationData', { is_total: '1' }, 3)).data).toEqual({ donation_money: '160.00', donation_total: 3 })
  })

  it('records certificates per user, newest first, only after a paid donation', async () => {
    expect((await call('api/user/addCertificate', { certificate: 'http://demo/oss/uploads/A.png', city: '杭州市', money: '1' }, 1)).msg).toBe('没有可生成证书的捐款')
    expect((await call('api/user/addCertificate', { certificate: 'javascript:alert(1)', city: '上海市', money: '1' })).code).toBe(0)
    await call('api/user/addCertificate', { certificate: 'http://demo/oss/uploads/B.png', province: '上海市', city: '上海市', money: '5.50' })
    expect((await call('api/User/getMyCertificate', { p: '1', limit: '10' })).data).toEqual([
      { certificate: 'http://demo/oss/uploads/B.png', title: '对上海市城市模块的捐款', money: '5.50', createtime: expect.any(String) },
    ])
    // User 3 has paid donations too but recorded no certificate, so user 2's must not appear.
    expect((await call('api/User/getMyCertificate', { p: '1', limit: '10' }, 3)).data).toEqual([])
  })
})
