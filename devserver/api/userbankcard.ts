// Controller "UserBankCard": the user's bank cards and the one Alipay account.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../handler'
import { isIdCard, isMobile } from '../../src/kit/validators'
import { addCard, BANKS, cardsOf, deleteCard, makeDefault } from '../data/bank-cards'

/**
 * Tested after whitespace is removed, so a number typed in groups passes with 12 to 19 digits.
 */
const CARD_NUMBER = /^\d{12,19}$/

/**
 * Finds the card among the caller's own, so another user's id is refused like an unknown one. It
 * returns the stored row itself, which `makeDefault` and `deleteCard` need because they compare
 * rows by identity.
 */
function ownCard(ctx: Ctx) {
  const card = cardsOf(ctx.db, requireUser(ctx).id).find((c) => String(c.id) === ctx.fields.id)
  if (!card) refuse('银行卡不存在')
  return card
}

export const handlers: Record<string, Handler> = {
  'api/UserBankCard/listBankCard': (ctx) => {
    const user = requireUser(ctx)
    return ok(
      cardsOf(ctx.db, user.id).map((c) => {
        // A card whose bank is not in `BANKS` is still listed, with an empty name and icon.
        const bank = BANKS.find((b) => b.id === c.bank_id)
        // Fields are picked one by one to keep the identity number, holder and mobile out of the
        // reply.
        return { id: c.id, bank_name: bank?.name ?? '', bank_icon: bank?.icon ?? '', bank_card_number: c.bank_card_number, is_default: c.is_default }
      }),
    )
  },
  'api/UserBankCard/addBankCard': (ctx) => {
    const user = requireUser(ctx)
    const f = ctx.fields
    const holder = (f.name ?? '').trim()
    const number = (f.bank_card_number ?? '').replace(/\s/g, '')
    if (!holder) refuse('请输入姓名')
    if (!isIdCard(f.id_card_number ?? '')) refuse('身份证号错误')
    if (!CARD_NUMBER.test(number)) refuse('银行卡号错误')
    const bank = BANKS.find((b) => String(b.id) === f.bank_id)
    if (!bank) refuse('请选择银行')
    if (!isMobile(f.mobile ?? '')) refuse('银行预留手机号错误')
    // Compares the stripped number, so the same card typed with spaces is still a duplicate. Other
    // users' cards are not looked at.
    if (cardsOf(ctx.db, user.id).some((c) => c.bank_card_number === number)) refuse('该银行卡已添加')
    addCard(ctx.db, { user_id: user.id, bank_id: bank.id, holder, id_card_number: f.id_card_number, bank_card_number: number, mobile: f.mobile })
    return ok(null, '添加成功')
  },
  'api/UserBankCard/setDefaultBankCard': (ctx) => {
    makeDefault(ctx.db, ownCard(ctx))
    return ok(null, '设置成功')
  },
  'api/UserBankCard/deleteBankCard': (ctx) => {
    deleteCard(ctx.db, ownCard(ctx))
    return ok(null, '删除成功')
  },
  'api/UserBankCard/setAlipay': (ctx) => {
    const user = requireUser(ctx)
    const name = (ctx.fields.alipay_real_name ?? '').trim()
    const account = (ctx.fields.alipay_account ?? '').trim()
    if (!name) refuse('请输入姓名')
    if (!account) refuse('请输入支付宝账号')
    // Both values are set after both checks, so a refusal leaves the earlier account unchanged; a
    // new one overwrites it.
    user.alipay_real_name = name
    user.alipay_account = account
    return ok(null, '设置成功')
  },
}
