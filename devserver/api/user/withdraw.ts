// Withdrawals from the withdrawable balance to WeChat, Alipay or the default bank card, the banks
// a card may be added for, and binding a WeChat account.

import { createHash } from 'node:crypto'
import { ok, refuse, requireUser, type Handler } from '../../handler'
import { moneyCents } from '../../money'
import { BANKS, cardsOf } from '../../data/bank-cards'
import { moveMoney } from '../../data/wallet'

const MONEY = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/
const MIN_WITHDRAW_CENTS = 100

export const handlers: Record<string, Handler> = {
  'api/User/createWithdrawOrder': (ctx) => {
    const user = requireUser(ctx)
    const money = ctx.fields.money ?? ''
    const cents = MONEY.test(money) ? moneyCents(money) : 0
    if (cents <= 0) refuse('请输入正确提现金额')
    if (cents < MIN_WITHDRAW_CENTS) refuse('最低提现金额为1元')
    if (cents > moneyCents(user.available_money)) refuse('可提现金额不足')
    const type = ctx.fields.type
    if (!['1', '2', '3'].includes(type ?? '')) refuse('请选择提现方式')
    if (type === '1' && !user.wechat_openid) refuse('请先绑定微信')
    if (type === '2' && !user.alipay_account) refuse('请先绑定支付宝')
    if (type === '3' && !cardsOf(ctx.db, user.id).some((c) => c.is_default)) refuse('请先添加银行卡')
    moveMoney(ctx.db, user, -cents, '提现')
    return ok(null, '提现申请已提交')
  },
  'api/User/getBankList': () => ok(BANKS.map(({ id, name, icon }) => ({ id, name, icon }))),
  'api/user/bindWechatOpenid': (ctx) => {
    const user = requireUser(ctx)
    const code = (ctx.fields.code ?? '').trim()
    if (!code || ctx.fields.is_bind !== '1') refuse('授权失败')
    // WeChat would exchange the code for the account's openid; the demo derives one from it.
    user.wechat_openid = 'o' + createHash('sha256').update(code).digest('hex').slice(0, 27)
    return ok(null, '绑定成功')
  },
}
