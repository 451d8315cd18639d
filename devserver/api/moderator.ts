// Controller "Moderator": a city moderator's home.

import { ok, refuse, requireUser, type Handler } from '../handler'
import { interestAnswer, philanthropyTables } from '../seed/philanthropy'
import { charityCity, cityTotals } from '../data/charity-cities'
import { moderatedCity } from '../data/moderators'
import { memberTables, pageOf } from '../data/member'
import { hasPassedSpending, remainingFen } from './moderator/money-use'

const moderatorIndex: Handler = (ctx) => {
  const user = requireUser(ctx)
  const urban = moderatedCity(user)
  if (!urban) refuse('您还不是城市版主')
  const city = charityCity(ctx.db, urban)
  // Takes the city's donation projects whatever their status, so waiting and refused ones are
  // listed too; that is why the approval is checked again for each below.
  const projects = philanthropyTables(ctx.db).interests.filter((item) => item.type === 2 && item.city === urban)
  return ok({
    moderatorInfo: { avatar: user.avatar, name: user.nickname, gender: '女', age: 28, mobile: user.mobile, urban, total_money: city ? cityTotals(ctx.db, city).sum_money : '0.00' },
    list: projects.map((item) => {
      const answer = interestAnswer(ctx.db, item, user.id)
      // Spending is offered while the approved project has money left; the post on its use once a request passed.
      const spendable = item.status === 1 && remainingFen(ctx.db, item) > 0
      // The two flags are independent. A project whose money is all spent by passed requests
      // answers 0 and 1; one whose whole sum is held by waiting requests answers 0 and 0.
      return { ...answer, is_finish: spendable ? 1 : 0, is_pass: hasPassedSpending(ctx.db, item.id) ? 1 : 0 }
    }),
  })
}

/**
 * Indexed by a request's numeric status, 0 to 2, so the order matters. Only the detail answers
 * these words; the list sends the number.
 */
const STATUS_TEXTS = ['待审核', '通过', '拒绝']

/**
 * Both request handlers start here, so paging and lookup work on the moderator's own rows alone.
 */
const ownRequests = (ctx: Parameters<Handler>[0]) => {
  const user = requireUser(ctx)
  if (!moderatedCity(user)) refuse('您还不是城市版主')
  return memberTables(ctx.db).moneyUse.filter((row) => row.user_id === user.id)
}

export const handlers: Record<string, Handler> = {
  'api/Moderator/moderatorIndex': moderatorIndex,
  'api/Moderator/getApplyMoneyList': (ctx) =>
    ok(pageOf(ownRequests(ctx), ctx.fields.page, ctx.fields.limit).map(({ id, title, money, createtime, type, status }) => ({ id, title, money, createtime, type, status }))),
  'api/Moderator/getApplyMoneyDetail': (ctx) => {
    // Searching only the viewer's rows means that another user's request id gets the same refusal
    // as an id that does not exist.
    const row = ownRequests(ctx).find((r) => r.id === Number(ctx.fields.id))
    if (!row) refuse('记录不存在')
    return ok({ title: row.title, money: row.money, createtime: row.createtime, status: STATUS_TEXTS[row.status], reason: row.reason, img: row.img })
  },
}
