// The user's money: the wallet summary with its balance log, adoption deposits and the tasks that
// stand before a thaw or an application.

import { num, record, records, text, type Rec } from '@/kit/fields'
import type { TaskEntry, MoneyLogEntry, WalletSummary, DepositOrder, BankCard } from './schema/wallet'

export type { TaskEntry, MoneyLogEntry, WalletSummary, DepositOrder, BankCard }

/** A log entry as the wallet draws it. */
export interface MoneyLogLine extends MoneyLogEntry {
  finalMoney: string
  status: 'increase' | 'reduce'
}

export function logLine(entry: Rec): MoneyLogLine {
  const money = num(entry.money)
  return { ...entry, finalMoney: Math.abs(money).toFixed(2), status: money < 0 ? 'reduce' : 'increase' }
}

/** The wallet's figures, each the answer's text, or "0.00" where the answer has none. */
export function walletFigures(data: unknown): { total: string; available_money: string; today_income: string; yesterday_income: string; list: MoneyLogLine[] } {
  const summary = record(data)
  const figure = (value: unknown) => text(value) || '0.00'
  return {
    total: figure(summary.money),
    available_money: figure(summary.available_money),
    today_income: figure(summary.today_income),
    yesterday_income: figure(summary.yesterday_income),
    list: records(summary.list).map(logLine),
  }
}

/** The task row's test: done fewer times than asked, both read as numbers. */
export const taskOpen = (task: TaskEntry): boolean => num(task.finish) < num(task.number)

/** The thaw's test: the asked count, read as a whole number, above what was done. */
export const taskBlocksThaw = (task: TaskEntry): boolean => Math.trunc(num(task.number)) > num(task.finish)

export type DepositButton = 'withdraw' | 'unpaid' | 'thaw' | ''

export function depositButton(order: DepositOrder): DepositButton {
  const status = num(order.status, -1)
  if (status === 3) return 'withdraw'
  if (status === 1) return 'unpaid'
  if (num(record(order.fosterage_info).fosterage_status) === 2) return 'thaw'
  return ''
}

/** Where a withdrawal goes. */
export enum WithdrawTarget {
  WeChat = 1,
  Alipay = 2,
  BankCard = 3,
}

/** The default card has its mark set (non-zero). */
export const isDefaultCard = (card: BankCard): boolean => num(card.is_default) !== 0
