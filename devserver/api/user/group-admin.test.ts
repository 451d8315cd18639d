// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import { Refusal, type Ctx, type Envelope } from '../../handler'
import { imGroup } from '../../data/im-groups'
import { SHOP_GROUP_ID } from '../../seed/groups'
import { shopDetail } from '../shop'
import { shopTables } from '../../seed/shops'
import { handlers as groupAdmin } from './group-admin'
import { handlers as coupons } from './coupons'

/**
 * Runs the group administrator and coupon handlers directly, without a dispatcher, each test on a
 * fresh database. `backEnd` returns callers bound to users 1, 2 and 3 who share that database, so
 * what one does is seen by the next. The order of calls inside a test therefore matters:
 * applications, decisions and claims persist between them.
 */
const handlers = { ...groupAdmin, ...coupons }

function backEnd() {
  const db = createDb()
  const as = (userId: number) => async (path: string, fields: Record<string, string> = {}) => {
    try {
      return (await handlers[path]({ fields, db, user: db.users.find((u) => u.id === userId) } as unknown as Ctx)) as Envelope<any>
    } catch (err) {
      // Only a refusal becomes an envelope, so tests read `code` and `msg` the same way for
      // success and failure. Other errors are rethrown, or a broken handler would pass for a
      // refusal.
      if (err instanceof Refusal) return { code: err.code, msg: err.message, data: null } as Envelope<any>
      throw err
    }
  }
  // In the seeded group, user 1 is the owner, user 2 a plain member and user 3 is not in it.
  return { db, owner: as(1), member: as(2), stranger: as(3) }
}

const group = { easemob_group_id: SHOP_GROUP_ID }

describe('demo administrator applications', () => {
  it('one open application per member; the owner and strangers cannot apply', async () => {
    const { owner, member, stranger } = backEnd()
    expect((await member('api/user/applyGroupAdmin', group)).code).toBe(1)
    // The first application is still waiting at status 0, which is what blocks the second.
    expect(await member('api/user/applyGroupAdmin', group)).toMatchObject({ code: 0, msg: '您已提交申请，请等待群主审核' })
    expect((await owner('api/user/applyGroupAdmin', group)).code).toBe(0)
    expect((await stranger('api/user/applyGroupAdmin', group)).code).toBe(0)
  })

  it('only the owner lists and decides; approval makes the member an administrator in the relay\'s group', async () => {
    const { db, owner, member } = backEnd()
    await member('api/user/applyGroupAdmin', group)
    expect((await member('api/user/getApplyGroupAdminList', { ...group, page: '1', limit: '20' })).code).toBe(0)
    const listed = await owner('api/user/getApplyGroupAdminList', { ...group, page: '1', limit: '20' })
    expect(listed.data).toEqual([{ id: 1, avatar: expect.any(String), nickname: '豆豆妈' }])
    // This refused attempt must leave the application open, or the owner's decision on the next
    // line would fail.
    expect((await member('api/user/checkApplyGroupAdmin', { id: '1', status: '1' })).code).toBe(0)
    expect((await owner('api/user/checkApplyGroupAdmin', { id: '1', status: '1' })).code).toBe(1)
    // `admins` holds lower-case messaging names, not numeric user ids.
    expect(imGroup(db, SHOP_GROUP_ID)!.admins).toEqual(['mq000002'])
    // The application already has status 1, so not even the owner can turn an approval into a
    // refusal.
    expect((await owner('api/user/checkApplyGroupAdmin', { id: '1', status: '2' })).code).toBe(0)
    expect((await owner('api/user/getApplyGroupAdminList', { ...group, page: '1' })).data).toEqual([])
  })

  it('a refusal leaves the member a member, free to apply again', async () => {
    const { db, owner, member } = backEnd()
    await member('api/user/applyGroupAdmin', group)
    await owner('api/user/checkApplyGroupAdmin', { id: '1', status: '2' })
    expect(imGroup(db, SHOP_GROUP_ID)!.admins).toEqual([])
    // Status 2 no longer counts as open, so the same member may apply once more.
    expect((await member('api/user/applyGroupAdmin', group)).code).toBe(1)
  })

  it('leaving is refused to the owner and to outsiders', async () => {
    const { owner, member, stranger } = backEnd()
    expect((await owner('api/User/exitEasemobGroup', group)).msg).toBe('群主不能退出群组')
    expect((await stranger('api/User/exitEasemobGroup', group)).code).toBe(0)
    expect((await member('api/User/exitEasemobGroup', group)).code).toBe(1)
  })
})

describe('demo coupon claims', () => {
  it('one claim per user, kept for is_get; empty stock and unknown coupons refused', async () => {
    const { db, member, stranger } = backEnd()
    const claim = (call: typeof member, id: string) => call('api/User/user_get_coupon', { shop_coupon_id: id })
    expect(await claim(member, '1')).toMatchObject({ code: 1, data: { shop_coupon_user_id: expect.any(Number) } })
    expect(await claim(member, '1')).toMatchObject({ code: 0, msg: '您已经领取过该优惠券了' })
    const shop = shopTables(db).shops.find((s) => s.id === 1)!
    // The last argument is the user looking at the shop: user 2 has claimed the first coupon, and
    // user 3 below sees the same one as unclaimed.
    expect(shopDetail(db, shop, 2).coupon.map((c) => c.is_get)).toEqual([1, 0, 0, 0, 0])
    expect(shopDetail(db, shop, 3).coupon[0].is_get).toBe(0)
    // Index 1 holds the coupon with id 2, claimed next by a user who has not had it, so empty
    // stock is the reason for the refusal.
    shopTables(db).shopCoupons[1].num = 0
    expect(await claim(stranger, '2')).toMatchObject({ code: 0, msg: '优惠券已被领完' })
    expect((await claim(member, '999')).code).toBe(0)
    expect((await claim(member, '6')).code).toBe(0)
  })
})
