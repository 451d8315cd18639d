// Donation orders of controller "Interest", the payment information "Order" answers for one
// (`OrderPayType` 2), and their settlement when the provider reports the payment.

import type { Db } from '../../db'
import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { interestById } from '../../seed/philanthropy'
import { addDonation, donationOf, donations, yuan } from '../../data/donations'
import { charityCity } from '../../data/charity-cities'
import { timeText } from '../../time-text'
import { advanceTasks } from '../../data/tasks'
import { paymentInfo } from '../../data/payments'

const AMOUNT = /^(\d+|\d+\.\d{1,2})$/

function amountOf(ctx: Ctx): string {
  const money = (ctx.fields.money ?? '').trim()
  if (!AMOUNT.test(money) || Number(money) < 0.01) refuse('捐款金额最低0.01元')
  if (Number(money) > 50000) refuse('单笔捐款金额不能超过50000元')
  return yuan(Number(money))
}

const createOrder: Handler = (ctx) => {
  const user = requireUser(ctx)
  const money = amountOf(ctx)
  const pay_type = ctx.fields.pay_type === '2' ? 2 : 1
  if (ctx.fields.type === '1') {
    const project = interestById(ctx.db, Number(ctx.fields.id))
    if (!project || project.type !== 2) refuse('项目不存在')
    if (project.status !== 1) refuse('该项目未通过审核，暂不能捐款')
    const order = addDonation(ctx.db, { user_id: user.id, type: 1, interest_id: project.id, province: project.province, urban: project.city, money, pay_type })
    return ok({ order_sn: order.order_sn, money: order.money }, '下单成功')
  }
  if (ctx.fields.type === '2') {
    const city = charityCity(ctx.db, ctx.fields.urban ?? '')
    if (!city) refuse('该城市暂未开通公益')
    const order = addDonation(ctx.db, { user_id: user.id, type: 2, interest_id: 0, province: city.province, urban: city.urban, money, pay_type })
    return ok({ order_sn: order.order_sn, money: order.money }, '下单成功')
  }
  refuse('参数错误')
}

/** `orderPay` with `type` 2: the payment information of a donation, counted once the payment is reported. */
export const payDonation: Handler = (ctx) => {
  const user = requireUser(ctx)
  return ok(paymentInfo(ctx.db, unpaidDonation(ctx.db, user.id, ctx.fields.order_sn ?? ''), 2))
}

function unpaidDonation(db: Db, userId: number, orderSn: string) {
  const order = donationOf(db, userId, orderSn)
  if (!order) refuse('订单不存在')
  if (order.status !== 0) refuse('订单已支付')
  return order
}

/** The provider reported the donation paid: it is counted for the donor and the project. */
export function settleDonation(db: Db, userId: number, orderSn: string): void {
  const order = unpaidDonation(db, userId, orderSn)
  order.status = 1
  order.paytime = timeText()
  advanceTasks(db, userId, 'donate')
}

/** The user's paid donations: how much in all and how many. */
const getUserDonationData: Handler = (ctx) => {
  const user = requireUser(ctx)
  const paid = donations(ctx.db).filter((row) => row.user_id === user.id && row.status === 1)
  return ok({ donation_money: yuan(paid.reduce((sum, row) => sum + Number(row.money), 0)), donation_total: paid.length })
}

export const handlers: Record<string, Handler> = {
  'api/Interest/createOrder': createOrder,
  'api/user/getUserDonationData': getUserDonationData,
}
