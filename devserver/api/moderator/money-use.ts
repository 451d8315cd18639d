// Controller "Moderator": spending a city's donated money. A request holds its amount back from
// the project until it is refused, so two requests can never spend the same yuan twice.

import { dbPart, nextId, type Db } from '../../db'
import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { moderatedCity } from '../../data/moderators'
import { memberTables } from '../../data/member'
import { philanthropyTables, type DemoInterest } from '../../seed/philanthropy'
import { timeText } from '../../time-text'
import { projectTotals } from '../../data/donations'

interface Spending {
  interest_id: number
  /** Fen, so sums stay exact. */
  fen: number
  /** `ReviewStatus` of the request. */
  status: 0 | 1 | 2
}

// The seed's passed request spent part of the 上海市 supplies project, so its post on the use of the money can be written.
const spendingTables = dbPart((): { spendings: Spending[] } => ({ spendings: [{ interest_id: 13, fen: 120000, status: 1 }] }))

const fen = (yuan: unknown): number => Math.round(Number(yuan) * 100) || 0
const yuan = (amount: number): string => (amount / 100).toFixed(2)

function spentOn(db: Db, id: number): Spending[] {
  return spendingTables(db).spendings.filter((row) => row.interest_id === id && row.status !== 2)
}

/** What is left of a project's raised money after the requests that were not refused, in fen. */
export function remainingFen(db: Db, item: DemoInterest): number {
  return Math.max(0, fen(projectTotals(db, item.id).donation_money) - spentOn(db, item.id).reduce((sum, row) => sum + row.fen, 0))
}

/** Some of its money was spent with the back end's approval: the moderator may report how. */
export const hasPassedSpending = (db: Db, id: number): boolean => spentOn(db, id).some((row) => row.status === 1)

/** The approved donation projects of the city that still have money to spend. */
export function spendableProjects(db: Db, urban: string): DemoInterest[] {
  return philanthropyTables(db).interests.filter((item) => item.type === 2 && item.status === 1 && item.city === urban && remainingFen(db, item) > 0)
}

function moderatorCity(ctx: Ctx): { userId: number; urban: string } {
  const user = requireUser(ctx)
  const urban = moderatedCity(user)
  if (!urban) refuse('您还不是城市版主')
  return { userId: user.id, urban }
}

/** Digits with at most two decimals, as the page trims what is typed. */
const AMOUNT = /^\d*\.?\d{0,2}$/

const applyMoney: Handler = (ctx) => {
  const { userId, urban } = moderatorCity(ctx)
  const project = spendableProjects(ctx.db, urban).find((item) => item.id === Number(ctx.fields.interest_id))
  if (!project) refuse('请选择项目')
  const money = (ctx.fields.money ?? '').trim()
  if (!AMOUNT.test(money) || fen(money) <= 0) refuse('请输入正确的申请金额')
  if (fen(money) > remainingFen(ctx.db, project)) refuse('该项目剩余捐款金额不足')
  const reason = (ctx.fields.reason ?? '').trim()
  if (!reason) refuse('请输入善款的用处详情')
  spendingTables(ctx.db).spendings.push({ interest_id: project.id, fen: fen(money), status: 0 })
  const log = memberTables(ctx.db).moneyUse
  log.unshift({ id: nextId(log), user_id: userId, type: 1, title: project.title, money: '-' + yuan(fen(money)), status: 0, reason, img: ctx.fields.img ?? '', createtime: timeText() })
  return ok(null, '申请成功，请等待审核')
}

export const handlers: Record<string, Handler> = {
  'api/Moderator/getInterestList': (ctx) => {
    const { urban } = moderatorCity(ctx)
    return ok(spendableProjects(ctx.db, urban).map((item) => ({ id: item.id, title: item.title, remain_money: yuan(remainingFen(ctx.db, item)) })))
  },
  'api/Moderator/applyMoney': applyMoney,
}
