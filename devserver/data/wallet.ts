// Each user's money ledger: every movement of the balance is one line with the balance after it,
// so the record's `available_money`, the wallet's log and its incomes always agree.

import { dbPart, nextId, type Db, type DemoUser } from '../db'
import { centsText, moneyCents } from '../money'
import { timeText } from '../time-text'
import { orderTables } from './orders'

export interface LedgerLine {
  id: number
  user_id: number
  memo: string
  /** Signed yuan, two decimals: below 0 money going out. */
  money: string
  after: string
  createtime: string
}

// user, memo, yuan, days ago: how the seed balances came about.
const SEED_LINES: [number, string, string, number][] = [
  [1, '余额充值', '100.00', 6],
  [1, '问答悬赏收入', '30.00', 1],
  [1, '发布悬赏问题', '-3.50', 0],
  [2, '余额充值', '50.00', 4],
  [2, '发布悬赏问题', '-12.00', 1],
]

function seedLedger(db: Db): LedgerLine[] {
  const lines: LedgerLine[] = []
  for (const user of db.users) {
    const own = SEED_LINES.filter(([userId]) => userId === user.id)
    let balance = moneyCents(user.available_money) - own.reduce((sum, [, , yuan]) => sum + moneyCents(yuan), 0)
    for (const [, memo, yuan, daysAgo] of own) {
      balance += moneyCents(yuan)
      const at = new Date(Date.now() - daysAgo * 86_400_000 - (lines.length + 1) * 60_000)
      lines.push({ id: lines.length + 1, user_id: user.id, memo, money: yuan, after: centsText(balance), createtime: timeText(at) })
    }
  }
  return lines
}

const ledgerTables = dbPart((db: Db) => ({ lines: seedLedger(db) }))

/** Moves `cents` into (above 0) or out of (below 0) the user's balance, with its log line. */
export function moveMoney(db: Db, user: DemoUser, cents: number, memo: string): void {
  const { lines } = ledgerTables(db)
  const after = moneyCents(user.available_money) + cents
  user.available_money = centsText(after)
  lines.push({ id: nextId(lines), user_id: user.id, memo, money: centsText(cents), after: centsText(after), createtime: timeText() })
}

export const ledgerOf = (db: Db, userId: number): LedgerLine[] => ledgerTables(db).lines.filter((line) => line.user_id === userId)

/** Deposits paid and not yet thawed: part of the total, not withdrawable. */
export function heldDepositCents(db: Db, userId: number): number {
  return orderTables(db)
    .orders.filter((o) => o.kind === 1 && o.user_id === userId && o.status === 1)
    .reduce((sum, o) => sum + moneyCents(o.money), 0)
}

/** The money that came in on the day `daysAgo` days before today, China time. */
export function incomeCents(lines: LedgerLine[], daysAgo: number): number {
  const day = timeText(new Date(Date.now() - daysAgo * 86_400_000)).slice(0, 10)
  return lines.filter((line) => line.createtime.startsWith(day) && moneyCents(line.money) > 0).reduce((sum, line) => sum + moneyCents(line.money), 0)
}
