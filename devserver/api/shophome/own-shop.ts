// The console acts on the signed-in owner's own shop only: every handler finds it from the session,
// never from an id the app sends.

import { refuse, requireUser, type Ctx } from '../../handler'
import { shopTables, type DemoShop } from '../../seed/shops'

export function ownShop(ctx: Ctx): DemoShop {
  const user = requireUser(ctx)
  const shop = shopTables(ctx.db).shops.find((row) => row.user_id === user.id)
  if (!shop) refuse('您还没有店铺')
  return shop
}

/** A required whole number from a form field; refused when missing or not whole. */
export function idField(ctx: Ctx, name: string): number {
  const value = Number(ctx.fields[name])
  if (!Number.isInteger(value) || value <= 0) refuse('参数错误')
  return value
}

/** Page and size of a console list: `page` from 1, `limit` at most 50. */
export function consolePage<T>(rows: T[], fields: Record<string, string>): T[] {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(fields.limit)) || 10))
  return rows.slice((page - 1) * limit, page * limit)
}
