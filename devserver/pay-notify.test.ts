// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb } from './db'
import { createSessions } from './session'
import { createDispatch } from './router'
import { handlers } from './api'
import { createDemoBackend, type DemoBackend } from './index'
import { paymentNotice } from './pay-notify'

/**
 * Checks that an order counts as paid only once a notice for its prepay id arrives. The usual flow
 * is to place an order, ask `orderPay` for a prepay id, send that id as the notice and read the
 * state back. The first group does this without HTTP, through the dispatcher and `paymentNotice`,
 * on a fresh database per test. The second runs the whole back end behind a real server, to cover
 * which requests may deliver a notice.
 */
type Answer = { code: number; msg: string; data: any }

/**
 * Builds a separate database and session store on each call, so a payment in one test cannot show
 * in another. `as` signs a user in and returns a caller bound to that token, while `notice` plays
 * the provider on the same database.
 */
function demo() {
  const db = createDb()
  const sessions = createSessions()
  const dispatch = createDispatch(handlers, db, sessions)
  const as = (userId: number) => {
    const token = sessions.issue(userId)
    return (path: string, fields: Record<string, string | number> = {}) =>
      dispatch({ path, fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), files: {}, token, origin: '' }) as Promise<Answer>
  }
  const notice = (prepay_id: string) => paymentNotice(db, { prepay_id })
  return { db, as, notice }
}

type As = ReturnType<typeof demo>['as']

// payer, the order it places, the `orderPay` kind, what shows whether it was paid: unpaid, paid.
const KINDS: [string, number, (as: As) => Promise<Answer>, number, (as: As) => Promise<unknown>, unknown, unknown][] = [
  ['an adoption deposit', 1, (as) => as(1)('api/Interest/createFosterageOrder', { fosterage_id: 2, money: 1, pay_type: 1 }), 1, async (as) => (await as(1)('api/Interest/getFosterageTaskList', { fosterage_id: 2 })).data[0].is_pay, 0, 1],
  ['a city donation', 2, (as) => as(2)('api/Interest/createOrder', { money: '5', pay_type: 1, type: 2, urban: '上海市' }), 2, async (as) => (await as(2)('api/user/getUserDonationData')).data.donation_money, '1652.00', '1657.00'],
  ['a balance top-up', 3, (as) => as(3)('api/user/rechargeCreateOrder', { money: '10', pay_type: 1 }), 3, async (as) => (await as(3)('api/User/get_user_info')).data.available_money, '0.00', '10.00'],
  ['a pet purchase', 2, (as) => as(2)('api/pet/createOrder', { id: 201, type: 2 }), 4, async (as) => (await as(2)('api/Pet/sellInfo', { id: 201 })).data.is_sell, 1, 2],
]

describe('demo payments settle on the provider\'s notice only', () => {
  it.each(KINDS)('%s: cancelled stays unpaid, paid settles once, a second notice changes nothing', async (_label, payer, place, type, paidMark, unpaid, paid) => {
    const { as, notice } = demo()
    // Read before the order exists, so the later change can come only from this payment. The city
    // donor, for instance, starts at 1652.00 and must reach 1657.00 after giving 5.
    expect(await paidMark(as)).toBe(unpaid)
    const order = await place(as)
    const info = await as(payer)('api/Order/orderPay', { order_sn: order.data.order_sn, type })
    expect(info.data).toMatchObject({ order_sn: order.data.order_sn, notify_url: '/pay/notify', prepay_id: expect.stringMatching(/^wx[0-9a-f]{32}$/) })
    // The user cancels: no notice comes, and asking again for the information is still allowed.
    expect(await paidMark(as)).toBe(unpaid)
    const again = await as(payer)('api/Order/orderPay', { order_sn: order.data.order_sn, type })
    expect(again.code).toBe(1)
    // Each request for payment information hands out a new id, so one order can have several ids
    // at a time.
    expect(again.data.prepay_id).not.toBe(info.data.prepay_id)

    expect(notice(again.data.prepay_id)).toMatchObject({ status: 200, body: { code: 1 } })
    expect(await paidMark(as)).toBe(paid)
    // The same id again must not settle twice; for the top-up that would credit the balance a
    // second time.
    expect(notice(again.data.prepay_id)).toMatchObject({ status: 409, body: { code: 0 } })
    // The older id was never used, but its order is now paid. The message shows that it still
    // leads to that order and is refused because of the order's state.
    expect(notice(info.data.prepay_id)).toMatchObject({ status: 409, body: { msg: '订单已支付' } })
    expect(await paidMark(as)).toBe(paid)
    expect((await as(payer)('api/Order/orderPay', { order_sn: order.data.order_sn, type })).msg).toBe('订单已支付')
  })

  // Placing an order does not reserve the pet, so two buyers can both hold a prepay id for pet
  // 201. User 3 asks first but user 2 pays first, which is why the sale has to be checked again at
  // settlement.
  it('refuses at settlement a pet sold to someone else meanwhile, and leaves that order unpaid', async () => {
    const { as, notice } = demo()
    const [first, second] = [as(2), as(3)]
    const late = await second('api/pet/createOrder', { id: 201, type: 2 })
    const lateInfo = await second('api/Order/orderPay', { order_sn: late.data.order_sn, type: 4 })
    const early = await first('api/pet/createOrder', { id: 201, type: 2 })
    const earlyInfo = await first('api/Order/orderPay', { order_sn: early.data.order_sn, type: 4 })
    expect(notice(earlyInfo.data.prepay_id).status).toBe(200)
    expect(notice(lateInfo.data.prepay_id)).toMatchObject({ status: 409, body: { msg: '该宠物已卖出' } })
    // The answer is that the pet is sold, not that the order is paid, which shows the late order
    // was left unpaid.
    expect((await second('api/Order/orderPay', { order_sn: late.data.order_sn, type: 4 })).msg).toBe('该宠物已卖出')
  })

  it('knows no prepay id it did not hand out', () => {
    const { notice } = demo()
    expect(notice('')).toMatchObject({ status: 409, body: { code: 0 } })
    // This id has the shape `orderPay` gives out, `wx` and 32 hex digits, so being well formed is
    // not enough.
    expect(notice('wx' + '0'.repeat(32))).toMatchObject({ status: 409, body: { code: 0 } })
  })
})

describe('the notice route', () => {
  let backend: DemoBackend
  let server: Server
  let base: string
  beforeAll(async () => {
    backend = createDemoBackend()
    // A request that the middleware passes on gets 418 instead of hanging, so it cannot be
    // mistaken for an answer of the back end.
    server = createServer((req, res) => backend.middleware(req, res, () => void ((res.statusCode = 418), res.end())))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  // Places a top-up for user 3 directly on the running back end's database and sessions, so that
  // the notice posted over HTTP finds the order. It returns the prepay id, still unpaid.
  const topUp = async () => {
    const dispatch = createDispatch(handlers, backend.db, backend.sessions)
    const token = backend.sessions.issue(3)
    const call = (path: string, fields: Record<string, string>) => dispatch({ path, fields, files: {}, token, origin: '' }) as Promise<Answer>
    const order = await call('api/user/rechargeCreateOrder', { money: '1', pay_type: '1' })
    return (await call('api/Order/orderPay', { order_sn: order.data.order_sn, type: '3' })).data.prepay_id as string
  }
  const post = (prepay_id: string, headers: Record<string, string> = {}) =>
    fetch(base + '/pay/notify', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body: new URLSearchParams({ prepay_id }).toString() })

  it('settles from the app\'s own pages, and refuses another site and a GET', async () => {
    const prepayId = await topUp()
    // Looked up anew on each call, so it shows the balance at that moment.
    const balance = () => backend.db.users.find((u) => u.id === 3)!.available_money
    const before = balance()
    // The refused attempts come before the good one, since a settled id is spent. The foreign
    // origin is stopped in the middleware with 403; a GET is not subject to that check and gets
    // its 405 from the notice handler.
    expect((await post(prepayId, { origin: 'https://evil.example' })).status).toBe(403)
    expect((await fetch(base + '/pay/notify?prepay_id=' + prepayId)).status).toBe(405)
    expect(balance()).toBe(before)
    // The same id still settles, so the two refusals did not use it up.
    const res = await post(prepayId, { origin: base })
    expect([res.status, (await res.json()).code]).toEqual([200, 1])
    expect(balance()).not.toBe(before)
  })
})
