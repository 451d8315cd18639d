// The visits booked at the owner's shop, by booked day, and finishing one.

import { ok, refuse, type Handler } from '../../handler'
import type { Db } from '../../db'
import { appointments, type DemoAppointment } from '../../data/appointments'
import { consolePage, idField, ownShop } from './own-shop'
import { inRange, rangeOf } from './date-range'

/** The booked day as "YYYY-MM-DD": the first such month and day on or after the day it was booked. */
export function bookedDay(row: DemoAppointment): string {
  const booked = row.createtime.slice(0, 10)
  const year = Number(booked.slice(0, 4))
  const sameYear = `${year}-${row.make_day}`
  return sameYear >= booked ? sameYear : `${year + 1}-${row.make_day}`
}

function bookingRow(db: Db, row: DemoAppointment) {
  const customer = db.users.find((user) => user.id === row.user_id)
  return {
    id: row.id,
    nickname: String(customer?.nickname ?? ''),
    mobile: String(customer?.mobile ?? ''),
    make_day: row.make_day,
    make_time: row.make_time,
    status: row.status,
  }
}

export const handlers: Record<string, Handler> = {
  'api/ShopHome/get_shop_make_list': (ctx) => {
    const shop = ownShop(ctx)
    const range = rangeOf(ctx.fields)
    // Newest booking first, the same order for the same range, so a page and a row name one booking.
    const rows = appointments(ctx.db)
      .filter((row) => row.shop_id === shop.id && inRange(bookedDay(row), range))
      .sort((a, b) => b.id - a.id)
      .map((row) => bookingRow(ctx.db, row))
    return ok({ list: consolePage(rows, ctx.fields) })
  },
  'api/ShopHome/shop_make_finish': (ctx) => {
    const shop = ownShop(ctx)
    const id = idField(ctx, 'shop_make_id')
    if (ctx.fields.status !== '1') refuse('参数错误')
    const row = appointments(ctx.db).find((entry) => entry.id === id && entry.shop_id === shop.id)
    if (!row) refuse('预约不存在')
    if (row.status === 2) refuse('该预约已取消')
    if (row.status === 1) refuse('该预约已完成')
    row.status = 1
    return ok(null, '操作成功')
  },
}
