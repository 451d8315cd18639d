// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createSessions } from '../session'
import { createDispatch } from '../router'
import { handlers } from './index'
import { paymentNotice } from '../pay-notify'

/**
 * Builds its own database, session store and dispatcher, then returns two ways in that share that
 * one database: requests sent as a user, and the payment notice. If `notice` worked on another
 * database, the paid order would never show up in the requests that follow.
 */
function demo() {
  const db = createDb()
  const sessions = createSessions()
  const dispatch = createDispatch(handlers, db, sessions)
  // The token is issued once here and reused by the returned function, so several users can stay
  // signed in side by side within one test.
  const as = (userId: number) => {
    const token = sessions.issue(userId)
    // Field values are turned into text before dispatch because the handlers read them as strings:
    // `fosterage_id: 2` arrives as '2', and checks such as `=== '1'` would fail on a number.
    return (path: string, fields: Record<string, string | number> = {}) =>
      dispatch({ path, fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), files: {}, token, origin: '' }) as Promise<{ code: number; msg: string; data: any }>
  }
  const notice = (prepay_id: string) => paymentNotice(db, { prepay_id })
  return { as, notice }
}

const FORM = { name: '张橘子', age: '29', job: '设计师', mobile: '13800000001', province: '上海市', city: '上海市', county: '徐汇区', address: '漕溪北路 1 号' }

describe('demo adoption road', () => {
  it('deposit, application, the publisher confirms, and the listing reads adopted', async () => {
    const { as, notice } = demo()
    const adopter = as(1)
    const publisher = as(2)
    expect((await adopter('api/Interest/checkFosterage', { fosterage_id: 2 })).data).toEqual({ is_task_finish: 1 })
    expect((await adopter('api/Pet/applyFosterage', { ...FORM, fosterage_id: 2 })).msg).toBe('请先缴纳保证金')

    const order = await adopter('api/Interest/createFosterageOrder', { fosterage_id: 2, money: 1, pay_type: 1 })
    const paid = await adopter('api/Order/orderPay', { order_sn: order.data.order_sn, type: 1 })
    expect(paid.code).toBe(1)
    // The order was created with `money: 1`, yet the amount to pay comes back as the text '100',
    // so the field sent is not itself the amount charged.
    expect(paid.data.money).toBe('100')
    // `orderPay` merely hands out a `prepay_id`; the notice is what settles the order. Without
    // this step the second `orderPay` would not answer that the order is paid, and the application
    // below would still lack its deposit.
    expect(notice(paid.data.prepay_id).status).toBe(200)
    expect((await adopter('api/Order/orderPay', { order_sn: order.data.order_sn, type: 1 })).msg).toBe('订单已支付')
    expect((await adopter('api/Interest/getFosterageTaskList', { fosterage_id: 2 })).data[0]).toMatchObject({ state: 1, is_pay: 1, money: '100' })

    // The refused attempt from another city has to leave no application behind, or the valid one
    // on the next line would be turned away as a repeat.
    expect((await adopter('api/Pet/applyFosterage', { ...FORM, city: '杭州市', fosterage_id: 2 })).msg).toBe('仅限同城领养')
    expect((await adopter('api/Pet/applyFosterage', { ...FORM, fosterage_id: 2 })).code).toBe(1)
    expect((await adopter('api/Pet/applyFosterage', { ...FORM, fosterage_id: 2 })).msg).toBe('您已申请过该宠物')
    expect((await adopter('api/Pet/fosterageInfo', { id: 2 })).data).toMatchObject({ is_apply: 1, apply_status: 0 })

    expect((await adopter('api/User/applyFosterageList', { id: 2 })).code).toBe(0)
    const list = (await publisher('api/User/applyFosterageList', { id: 2, page: 1, limit: 20 })).data
    expect(list.count).toBe(1)
    expect(list.list[0]).toMatchObject({ user_id: 1, name: '张橘子', status: 0 })
    expect((await publisher('api/pet/getApplyFosterageDetail', { id: list.list[0].id })).data.mobile).toBe('13800000001')
    expect((await as(3)('api/pet/getApplyFosterageDetail', { id: list.list[0].id })).code).toBe(0)

    // Confirming takes the listing's id and the applicant's `user_id`, not the id of the
    // application row. The row's status then goes from 0 to 1, and the listing reads
    // `fosterage_status` 2 and names the adopter.
    expect((await publisher('api/User/affirmFosterage', { id: 2, user_id: 1 })).code).toBe(1)
    expect((await adopter('api/Pet/fosterageInfo', { id: 2 })).data).toMatchObject({ fosterage_status: 2, fosterage_user: { id: 1 } })
    expect((await publisher('api/User/applyFosterageList', { id: 2 })).data.list[0].status).toBe(1)
  })

  it('confirming one applicant refuses the other pending ones; a refused applicant reads "申请被拒绝"', async () => {
    const { as } = demo()
    const publisher = as(1)
    expect((await publisher('api/User/affirmFosterage', { id: 4, user_id: 2 })).code).toBe(1)
    expect((await publisher('api/User/affirmFosterage', { id: 1, user_id: 99 })).msg).toBe('申请不存在')
    const refused = await publisher('api/user/refuseFosterage', { id: 1 })
    expect(refused.msg).toBe('已拒绝')
    // A refused application still counts as applied. Here `apply_status` 1 follows a refusal,
    // while `status` 1 in the publisher's list above follows a confirmation, so the two fields
    // must not be read on one scale.
    expect((await as(3)('api/Pet/fosterageInfo', { id: 1 })).data).toMatchObject({ is_apply: 1, apply_status: 1 })
    expect((await as(2)('api/user/refuseFosterage', { id: 1 })).code).toBe(0)
  })

  it('a purchase: no buying one\'s own or a sold pet, one payment per order', async () => {
    const { as, notice } = demo()
    expect((await as(1)('api/pet/createOrder', { id: 201, type: 1 })).msg).toBe('不能购买自己发布的宠物')
    const buyer = as(2)
    const order = await buyer('api/pet/createOrder', { id: 201, type: 2 })
    // Someone else's order number is answered as if the order did not exist, so the reply does not
    // reveal that it does.
    expect((await as(3)('api/Order/orderPay', { order_sn: order.data.order_sn, type: 4 })).msg).toBe('订单不存在')
    const info = await buyer('api/Order/orderPay', { order_sn: order.data.order_sn, type: 4 })
    expect(info.code).toBe(1)
    expect(notice(info.data.prepay_id).status).toBe(200)
    // The pet reads as sold once the notice has been handled, and that state blocks the third
    // user's order on the next line.
    expect((await buyer('api/Pet/sellInfo', { id: 201 })).data.is_sell).toBe(2)
    expect((await as(3)('api/pet/createOrder', { id: 201, type: 1 })).msg).toBe('该宠物已卖出')
  })
})
