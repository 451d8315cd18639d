// The user's money: the wallet summary with its balance log, adoption deposits and the tasks that
// stand before a thaw or an application.

import { num, record, records, text, type Rec } from '@/kit/fields'

/** One task: how often it must be done, how often it was, and the page where it is done. */
export interface TaskEntry {
  name?: string
  number?: number | string
  finish?: number | string
  url?: string
}

/** One movement of the balance; `money` is signed, below 0 money going out. */
export interface MoneyLogEntry {
  memo?: string
  money?: number | string
  after?: number | string
  createtime?: number | string
}

/** A log entry as the wallet draws it. */
export interface MoneyLogLine extends MoneyLogEntry {
  finalMoney: string
  status: 'increase' | 'reduce'
}

export interface WalletSummary {
  money?: number | string
  available_money?: number | string
  today_income?: number | string
  yesterday_income?: number | string
  list?: MoneyLogEntry[]
}

/** An adoption deposit: `status` 1 unpaid, 3 thawed, anything else paid and held. */
export interface DepositOrder {
  id?: number | string
  money?: number | string
  status?: number | string
  fosterage_info?: Rec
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

/** A saved bank card; `bank_card_number` is whole, the pages show it masked. */
export interface BankCard {
  id?: number | string
  bank_name?: string
  bank_icon?: string
  bank_card_number?: string | number
  is_default?: number | string
}

/** The default card has its mark set (non-zero). */
export const isDefaultCard = (card: BankCard): boolean => num(card.is_default) !== 0
