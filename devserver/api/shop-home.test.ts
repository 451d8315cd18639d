// @vitest-environment node
// The demo's answers to the shop page: the shop, its lists, follow and collect, booking, sign-up.
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../db'
import { Refusal, type Ctx, type Envelope } from '../handler'
import { shopTables } from '../seed/shops'
import { appointments } from '../data/appointments'
import { signups } from '../data/signups'
import { checkBooking, enterTime, handlers } from './shop'
import { handlers as interest } from './interest'

const all = { ...handlers, ...interest }

/**
 * Gives refusals the same shape as successes, so one `toMatchObject` can check either. The `await`
 * before the handler's result is needed: without it a rejected promise would leave the `try`
 * uncaught. Errors other than `Refusal` still fail the test.
 */
async function answer(db: Db, path: string, fields: Record<string, string>, userId?: number): Promise<Envelope<any>> {
  const user = db.users.find((row) => row.id === userId)
  try {
    return await all[path]({ fields, db, user } as unknown as Ctx)
  } catch (error) {
    if (error instanceof Refusal) return { code: error.code, msg: error.message, data: null }
    throw error
  }
}

describe('the shop record', () => {
  // Months in `new Date` count from 0, so the first case ends on 28 December 2026: 69 whole months
  // reach 18 December, giving 5 years, 9 months and 10 days. In the second, 31 January plus one
  // month is capped at 29 February, leaving one day to 1 March. A joining day still ahead gives
  // zeros, not negative parts.
  it.each([
    ['2021-03-18', new Date(2026, 11, 28), [5, 9, 10]],
    ['2024-01-31', new Date(2024, 2, 1), [0, 1, 1]],
    ['2024-05-20', new Date(2024, 4, 20), [0, 0, 0]],
    ['2025-01-01', new Date(2024, 4, 20), [0, 0, 0]],
  ])('joined %s, on %s it has been %j', (joined, now, parts) => {
    expect(enterTime(joined, now)).toEqual(parts)
  })

  it('carries the viewer marks, the pictures as one text and the lists; follow and collect are kept per user', async () => {
    const db = createDb()
    const shop = (await answer(db, 'api/Shop/shopInfo', { shop_id: '1' }, 3)).data
    expect(shop).toMatchObject({ id: 1, is_concern: 0, is_collect: 0, easemob_shop_id: '186000000000001', shop_week: expect.any(Array) })
    // `shopInfo` joins the pictures with commas, while the shop lists send an array.
    expect(shop.picture.split(',')).toHaveLength(6)
    expect(shop.coupon.map((c: any) => c.name)).toHaveLength(5)
    // The seed keeps coupon times in seconds; `shopDetail` turns them into text.
    expect(shop.coupon[0].end_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The order follows `createtime`, newest first, not the id. An ended call stays in the list
    // and is only marked by `is_end`.
    expect(shop.medical.map((m: any) => [m.id, m.type_text, m.is_end])).toEqual([
      [36, '召集活动', 0],
      [24, '慈善医疗', 0],
      [37, '召集活动', 1],
    ])
    await answer(db, 'api/Shop/shopConcern', { shop_id: '1', type: '1' }, 3)
    await answer(db, 'api/Shop/shopCollect', { shop_id: '1', type: '1' }, 3)
    expect((await answer(db, 'api/Shop/shopInfo', { shop_id: '1' }, 3)).data).toMatchObject({ is_concern: 1, is_collect: 1 })
    // User 1 looks at the same shop and sees no marks, so they belong to the viewer and not to the
    // shop.
    expect((await answer(db, 'api/Shop/shopInfo', { shop_id: '1' }, 1)).data).toMatchObject({ is_concern: 0, is_collect: 0 })
    await answer(db, 'api/Shop/shopConcern', { shop_id: '1', type: '2' }, 3)
    expect((await answer(db, 'api/Shop/shopInfo', { shop_id: '1' }, 3)).data.is_concern).toBe(0)
    // No user is passed, so `requireUser` refuses before the shop is looked up.
    expect((await answer(db, 'api/Shop/shopConcern', { shop_id: '1', type: '1' })).code).toBe(401)
  })

  it('answers two pages of reviews with the reviewers and replies', async () => {
    const db = createDb()
    const first = (await answer(db, 'api/Shop/shopComment', { shop_id: '1', p: '1' })).data
    const second = (await answer(db, 'api/Shop/shopComment', { shop_id: '1', p: '2' })).data
    // Twelve reviews in all: page 2 slices rows 10 to 20 and finds two. `shopComment` passes only
    // `p` on to `pageOf`, so the page size stays 10.
    expect([first.length, second.length]).toEqual([10, 2])
    expect(first[0]).toMatchObject({ nickname: expect.any(String), avatar: expect.any(String), star: expect.any(Number) })
    expect([...first, ...second].some((review: any) => review.shop_apply.length)).toBe(true)
  })
})

describe('booking', () => {
  const shop = () => shopTables(createDb()).shops.find((row) => row.id === 3)! // 周一…周五 10:00-20:00
  // Fixed so that weekdays and the seven-week limit don't depend on the day the tests run.
  const monday = new Date(2024, 4, 20, 9) // a Monday

  // The checks run in order: format, range, weekday, hours. 05-25 is a Saturday, when shop 3 is
  // closed. The closing hour itself can be booked, so 20:00 passes and 21:00 does not. 02-30 rolls
  // over into March in both years tried, so it counts as no date. 08-20 is 92 days ahead, beyond
  // the 49 allowed.
  it.each([
    ['05-21', '10:00', undefined],
    ['05-21', '20:00', undefined],
    ['05-25', '12:00', '该日期店铺不营业'],
    ['05-21', '09:00', '该时间不在营业时间内'],
    ['05-21', '21:00', '该时间不在营业时间内'],
    ['5-21', '10:00', '请选择正确的预约时间'],
    ['05-21', '10:30', '请选择正确的预约时间'],
    ['02-30', '10:00', '请选择正确的预约时间'],
    ['08-20', '10:00', '只能预约七周内的时间'],
  ])('%s at %s: %s', (day, time, refusal) => {
    const check = () => checkBooking(shop(), day, time, monday)
    if (refusal) expect(check).toThrow(refusal)
    else expect(check).not.toThrow()
  })

  it('keeps a booking as a pending appointment of the user and refuses the same slot twice', async () => {
    const db = createDb()
    const rows = shopTables(db).shops
    // The handler reads the real clock, so the shop is opened on all seven days; otherwise the
    // test would fail whenever tomorrow is a closed day.
    rows[0].shop_week = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
    const tomorrow = new Date(Date.now() + 86_400_000)
    // `checkBooking` wants two digits for both parts, so 5 March must be sent as '03-05'.
    const make_day = String(tomorrow.getMonth() + 1).padStart(2, '0') + '-' + String(tomorrow.getDate()).padStart(2, '0')
    const booked = await answer(db, 'api/Shop/addShopMake', { shop_id: '1', make_day, make_time: '10:00' }, 3)
    expect(booked).toMatchObject({ code: 1, msg: '预约成功，请按时到店' })
    expect(appointments(db).at(-1)).toMatchObject({ user_id: 3, shop_id: 1, make_day, make_time: '10:00', status: 0 })
    // The first booking has status 0, one of the two statuses (0 and 3) that keep a slot taken for
    // the same user and shop.
    expect(await answer(db, 'api/Shop/addShopMake', { shop_id: '1', make_day, make_time: '10:00' }, 3)).toMatchObject({ code: 0, msg: '您已预约过这个时间' })
  })
})

describe('signing up for a shop activity', () => {
  it('refuses with code 2 while invitations are missing', async () => {
    const db = createDb()
    expect(await answer(db, 'api/Interest/interestApply', { id: '24', type: '1' }, 3)).toMatchObject({ code: 2, msg: '参加公益活动需要邀请1人，完成才可以参加哦' })
    // One more user with `inviter_id` 3 is the missing invitation. The copied row fills the other
    // fields, and id 99 keeps it apart from the seeded users.
    db.users.push({ ...db.users[0], id: 99, inviter_id: 3 })
    expect(await answer(db, 'api/Interest/interestApply', { id: '24', type: '1' }, 3)).toMatchObject({ code: 1 })
  })

  it('keeps the name and phone a volunteer typed, once', async () => {
    const db = createDb()
    // User 3 has invited nobody here, yet signing up as type '2' succeeds: the invitation is asked
    // for with type '1'.
    expect(await answer(db, 'api/Interest/interestApply', { id: '36', type: '2', username: '阿福', mobile: '13912345678' }, 3)).toMatchObject({ code: 1, msg: '报名成功' })
    expect(signups(db).at(-1)).toMatchObject({ interest_id: 36, user_id: 3, type: 2, username: '阿福', mobile: '13912345678' })
    // `shopMedical` names the shop by `user_id`, so '1' is the shop and the last argument, 3, is
    // the viewer whose sign-up is marked.
    expect((await answer(db, 'api/Shop/shopMedical', { user_id: '1', p: '1' }, 3)).data.find((m: any) => m.id === 36).is_apply).toBe(1)
    expect(await answer(db, 'api/Interest/interestApply', { id: '36', type: '2' }, 3)).toMatchObject({ code: 0, msg: '您已经报过名了' })
  })

  it.each([
    ['an ended call', { id: '37', type: '2' }, '活动已结束'],
    ['a wrong type', { id: '36', type: '1' }, '该内容不能报名'],
    ['a bad phone', { id: '36', type: '2', mobile: '12345' }, '请输入正确格式的手机号'],
    ['an item under review', { id: '23', type: '1' }, '活动不存在'],
  ])('refuses %s', async (_label, fields, msg) => {
    // Two of the cases send type '1' for a user without the invitation and still get code 0, not
    // 2, so these checks come before the invitation check.
    expect(await answer(createDb(), 'api/Interest/interestApply', fields, 3)).toMatchObject({ code: 0, msg })
  })
})
