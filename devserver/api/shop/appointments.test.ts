// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../../db'
import { Refusal, type Ctx, type Envelope } from '../../handler'
import { appointments } from '../../data/appointments'
import { handlers as shop } from '../shop'
import { handlers as own } from './appointments'
import { handlers as user } from '../user/appointments'

/**
 * Later spreads win on a shared path, so an entry from user replaces one from own, which replaces
 * one from shop. Paths match with exact case: the rating path starts with api/shop, the status
 * path with api/Shop.
 */
const all = { ...shop, ...own, ...user }

/**
 * Calls the handler directly with a context of just fields, db and user. A Refusal becomes an
 * envelope with null data, so tests compare refusals and successes the same way.
 */
async function answer(db: Db, path: string, fields: Record<string, string>, userId = 1): Promise<Envelope<any>> {
  try {
    // The await must stay inside the try, or a rejected promise from an async handler would slip
    // past the catch.
    return await all[path]({ fields, db, user: db.users.find((row) => row.id === userId) } as unknown as Ctx)
  } catch (error) {
    if (error instanceof Refusal) return { code: error.code, msg: error.message, data: null }
    // Anything but a Refusal is a real failure and has to fail the test.
    throw error
  }
}

describe('the user own appointments', () => {
  it('lists them with the shop card fields; the cancelled list carries time as one text', async () => {
    const db = createDb()
    const mine = (await answer(db, 'api/Shop/userMakeList', { p: '1', limit: '10' })).data
    expect(mine.map((row: any) => [row.id, row.shop_id, row.status])).toEqual([
      [2, 2, 1],
      [3, 7, 2],
    ])
    expect(mine[0]).toMatchObject({ shop_name: '萌爪宠物医院', time: ['8:00', '22:00'], make_day: '03-15' })
    const cancelled = (await answer(db, 'api/user/getCancelShopMakeList', { page: '1', limit: '10' })).data
    // toEqual on a one-element array also proves that the finished appointment 2 is absent from
    // this list.
    expect(cancelled).toEqual([expect.objectContaining({ id: 3, status: 2, time: '8:00-24:00', week: expect.stringContaining('周一') })])
  })

  it('a rating becomes a review of the shop and marks the appointment, once', async () => {
    const db = createDb()
    // Read first so that the later check is relative and does not depend on how many reviews the
    // seed holds.
    const before = (await answer(db, 'api/Shop/shopInfo', { shop_id: '2' })).data.comment_count
    const rated = await answer(db, 'api/shop/addShopComment', { make_id: '2', shop_id: '2', star: '5', content: '很专业', img: '/oss/a.png,/oss/b.png' })
    expect(rated).toMatchObject({ code: 1, msg: '评价成功' })
    expect((await answer(db, 'api/Shop/shopInfo', { shop_id: '2' })).data.comment_count).toBe(before + 1)
    expect((await answer(db, 'api/Shop/shopComment', { shop_id: '2', p: '1' })).data[0]).toMatchObject({ content: '很专业', star: 5, img: ['/oss/a.png', '/oss/b.png'], nickname: '橘子的铲屎官' })
    expect(appointments(db).find((row) => row.id === 2)?.is_comment).toBe(1)
    // Uses the same db as the first rating, whose is_comment mark is what causes this refusal.
    expect(await answer(db, 'api/shop/addShopComment', { make_id: '2', shop_id: '2', star: '5', content: '再评' })).toMatchObject({ code: 0, msg: '您已经评价过了' })
  })

  // Appointment 2 belongs to user 1, so user 3 is told it does not exist. Appointment 3 has status
  // 2, while a rating needs 1. Six stars fail before the appointment is even looked up.
  it.each([
    ['another user', { make_id: '2', shop_id: '2', star: '5', content: 'x' }, 3, '预约不存在'],
    ['a pending visit', { make_id: '3', shop_id: '7', star: '5', content: 'x' }, 1, '该预约还不能评价'],
    ['six stars', { make_id: '2', shop_id: '2', star: '6', content: 'x' }, 1, '请选择评分'],
  ])('refuses a rating by %s', async (_label, fields, userId, msg) => {
    expect(await answer(createDb(), 'api/shop/addShopComment', fields, userId)).toMatchObject({ code: 0, msg })
  })

  it('cancels or finishes only a pending visit, re-books only a cancelled one, deletes only a cancelled one', async () => {
    const db = createDb()
    // Appointment 2 has status 1, which permits neither cancelling nor deletion.
    expect(await answer(db, 'api/Shop/editStatus', { id: '2', status: '2' })).toMatchObject({ code: 0 })
    expect(await answer(db, 'api/Shop/deleteMake', { id: '2' })).toMatchObject({ code: 0 })
    // The refusal must leave appointment 3 at status 2, otherwise the valid re-booking below would
    // be refused too.
    expect(await answer(db, 'api/Shop/editStatus', { id: '3', status: '3', make_day: 'x', make_time: '10:00' })).toMatchObject({ code: 0, msg: '请选择正确的预约时间' })
    // Derived from the clock so that the booked day lies ahead whenever the test runs.
    const tomorrow = new Date(Date.now() + 86_400_000)
    const make_day = String(tomorrow.getMonth() + 1).padStart(2, '0') + '-' + String(tomorrow.getDate()).padStart(2, '0')
    expect(await answer(db, 'api/Shop/editStatus', { id: '3', status: '3', make_day, make_time: '10:00' })).toMatchObject({ code: 1 })
    expect(appointments(db).find((row) => row.id === 3)).toMatchObject({ status: 3, make_day, make_time: '10:00' })
    // A re-booked visit (3) can be finished just like a new one (0), completing the path 2, 3, 1.
    expect(await answer(db, 'api/Shop/editStatus', { id: '3', status: '1' })).toMatchObject({ code: 1 })
    expect(appointments(db).find((row) => row.id === 3)?.status).toBe(1)
  })
})
