// The account's relation lists: the users it blocked, the users and shops it follows, its fans.
// Each reads the tables that the block, follow and shop-follow calls write.

import { ok, requireUser, type Ctx, type Handler } from '../../handler'
import type { Db, DemoUser } from '../../db'
import { blockTable } from '../../data/blocks'
import { followTable, isFollowing } from '../../data/follows'
import { markedShops } from '../../data/shop-marks'
import { shopTables } from '../../seed/shops'
import { pageOf } from '../shop'

// Where the demo users say they live; one gave a province only.
const HOMES: Record<number, [province: string, city: string]> = { 1: ['上海市', '上海市'], 2: ['浙江省', '杭州市'], 3: ['上海市', ''] }

function person(ctx: Ctx, id: number) {
  const user: DemoUser | undefined = ctx.db.users.find((u) => u.id === id)
  const [province, city] = HOMES[id] ?? ['', '']
  return { avatar: user?.avatar ?? '', nickname: user?.nickname ?? '', province: String(user?.province ?? province), city: String(user?.city ?? city) }
}

/** The shops a user follows, oldest first; a shop gone from the tables drops out. */
export function followedShops(db: Db, userId: number) {
  const shops = shopTables(db).shops
  return markedShops(db, 'concern', userId).flatMap((id) => shops.filter((s) => s.id === id))
}

/** A page of `p` and `limit`, 100 unless asked otherwise. */
const pageOfHundred = <T>(rows: T[], fields: Record<string, string>) => pageOf(rows, { p: fields.p ?? '', limit: fields.limit || '100' })

export const handlers: Record<string, Handler> = {
  'api/user/getBlockList': (ctx) => {
    const user = requireUser(ctx)
    const rows = blockTable(ctx.db).filter((b) => b.user_id === user.id)
    return ok(pageOfHundred(rows, ctx.fields).map((b) => ({ black_user_id: b.block_id, userinfo: { avatar: person(ctx, b.block_id).avatar, nickname: person(ctx, b.block_id).nickname } })))
  },
  'api/user/delBlock': (ctx) => {
    const user = requireUser(ctx)
    const table = blockTable(ctx.db)
    const at = table.findIndex((b) => b.user_id === user.id && b.block_id === Number(ctx.fields.block_id))
    if (at >= 0) table.splice(at, 1)
    return ok(null, '已取消屏蔽')
  },
  'api/User/userConcernList': (ctx) => {
    const user = requireUser(ctx)
    if (ctx.fields.type === '2') {
      return ok(pageOfHundred(followedShops(ctx.db, user.id), ctx.fields).map((s) => ({ shop_id: s.id, avatar: s.logo, nickname: s.shop_name, province: s.province, city: s.city })))
    }
    const follows = followTable(ctx.db).filter((f) => f.user_id === user.id)
    return ok(pageOfHundred(follows, ctx.fields).map((f) => ({ concern_id: f.follow_id, ...person(ctx, f.follow_id) })))
  },
  'api/User/userFansList': (ctx) => {
    const user = requireUser(ctx)
    const fans = followTable(ctx.db).filter((f) => f.follow_id === user.id)
    return ok(pageOfHundred(fans, ctx.fields).map((f) => ({ user_id: f.user_id, ...person(ctx, f.user_id), my_concern: isFollowing(ctx.db, user.id, f.user_id) ? 1 : 0 })))
  },
}
