// The doctors of the owner's shop, which the shop pages list.

import { ok, refuse, type Ctx, type Handler } from '../../handler'
import { nextId } from '../../db'
import { shopTables, type DemoShop, type DemoShopDoctor } from '../../seed/shops'
import { consolePage, idField, ownShop } from './own-shop'

/**
 * Requires the doctor to belong to the given shop and returns the stored object, which editing and
 * deleting rely on.
 */
function ownDoctor(ctx: Ctx, shop: DemoShop): DemoShopDoctor {
  const id = idField(ctx, 'shop_doctor_id')
  const doctor = shopTables(ctx.db).shopDoctors.find((row) => row.id === id && row.shop_id === shop.id)
  if (!doctor) refuse('医生不存在')
  return doctor
}

function doctorFields(fields: Record<string, string>) {
  const avatar = (fields.avatar ?? '').trim()
  const realname = (fields.realname ?? '').trim()
  const intro = (fields.intro ?? '').trim()
  if (!avatar) refuse('请选择头像')
  if (!realname) refuse('请输入姓名')
  if (!intro) refuse('请输入简介')
  // Overlong text is cut, not refused: a name of 25 characters keeps its first 20.
  return { avatar, realname: realname.slice(0, 20), intro: intro.slice(0, 500) }
}

export const handlers: Record<string, Handler> = {
  'api/ShopHome/shop_doctor_list': (ctx) => {
    const shop = ownShop(ctx)
    return ok({ list: consolePage(shopTables(ctx.db).shopDoctors.filter((doctor) => doctor.shop_id === shop.id), ctx.fields) })
  },
  'api/ShopHome/shop_doctor_detail': (ctx) => ok(ownDoctor(ctx, ownShop(ctx))),
  'api/ShopHome/add_shop_doctor': (ctx) => {
    const shop = ownShop(ctx)
    const doctors = shopTables(ctx.db).shopDoctors
    // The fields are checked while the new row is being built, so a refusal happens before the
    // push and adds nothing.
    doctors.push({ id: nextId(doctors), shop_id: shop.id, ...doctorFields(ctx.fields) })
    return ok(null, '添加成功')
  },
  'api/ShopHome/edit_shop_doctor': (ctx) => {
    // The doctor is looked up before the form is read, so an unknown id is reported ahead of a
    // missing field. The id and shop_id are kept.
    Object.assign(ownDoctor(ctx, ownShop(ctx)), doctorFields(ctx.fields))
    return ok(null, '修改成功')
  },
  'api/ShopHome/delete_shop_doctor': (ctx) => {
    const doctor = ownDoctor(ctx, ownShop(ctx))
    const doctors = shopTables(ctx.db).shopDoctors
    // Finds the row by identity, which needs ownDoctor to return the stored object and not a copy.
    doctors.splice(doctors.indexOf(doctor), 1)
    return ok(null, '删除成功')
  },
}
