// Donation orders of controller "Interest", and their settlement when "Order" is asked to pay one
// (`OrderPayType` 2): the demo has no payment provider, so paying settles the order at once.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { interestById } from '../../seed/philanthropy'
import { addDonation, donationOf, donations, yuan } from '../../data/donations'
import { charityCity } from '../../data/charity-cities'
import { timeText } from '../../time-text'
import { advanceTasks } from '../../data/tasks'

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

/** `orderPay` with `type` 2: the payment information of a donation, which is then counted. */
export const payDonation: Handler = (ctx) => {
  const user = requireUser(ctx)
  const order = donationOf(ctx.db, user.id, ctx.fields.order_sn ?? '')
  if (!order) refuse('订单不存在')
  if (order.status !== 0) refuse('订单已支付')
  order.status = 1
  order.paytime = timeText()
  advanceTasks(ctx.db, user.id, 'donate')
  const project = order.type === 1 ? interestById(ctx.db, order.interest_id) : undefined
  if (project) {
    project.donation_money = yuan(Number(project.donation_money ?? 0) + Number(order.money))
    project.donation_count = (project.donation_count ?? 0) + 1
  }
  return ok({ order_sn: order.order_sn, money: order.money, prepay_id: 'demo' + order.order_sn, pay_type: order.pay_type })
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
