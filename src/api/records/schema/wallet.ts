// The wallet summary, its log, deposits, tasks and bank cards.

import * as v from 'valibot'
import { numberOrText } from './fields'

/** One task: how often it must be done, how often it was, and the page where it is done. */
export const TaskEntry = v.object({
  name: v.optional(v.string()),
  number: v.optional(numberOrText),
  finish: v.optional(numberOrText),
  url: v.optional(v.string()),
})
export type TaskEntry = v.InferOutput<typeof TaskEntry>

/** One movement of the balance; `money` is signed, below 0 money going out. */
export const MoneyLogEntry = v.object({
  memo: v.optional(v.string()),
  money: v.optional(numberOrText),
  after: v.optional(numberOrText),
  createtime: v.optional(numberOrText),
})
export type MoneyLogEntry = v.InferOutput<typeof MoneyLogEntry>

export const WalletSummary = v.object({
  money: v.optional(numberOrText),
  available_money: v.optional(numberOrText),
  today_income: v.optional(numberOrText),
  yesterday_income: v.optional(numberOrText),
  list: v.optional(v.array(MoneyLogEntry)),
})
export type WalletSummary = v.InferOutput<typeof WalletSummary>

/** An adoption deposit: `status` 1 unpaid, 3 thawed, anything else paid and held. */
export const DepositOrder = v.object({
  id: v.optional(numberOrText),
  money: v.optional(numberOrText),
  status: v.optional(numberOrText),
  fosterage_info: v.optional(v.record(v.string(), v.unknown())),
})
export type DepositOrder = v.InferOutput<typeof DepositOrder>

/** A saved bank card; `bank_card_number` is whole, the pages show it masked. */
export const BankCard = v.object({
  id: v.optional(numberOrText),
  bank_name: v.optional(v.string()),
  bank_icon: v.optional(v.string()),
  bank_card_number: v.optional(numberOrText),
  is_default: v.optional(numberOrText),
})
export type BankCard = v.InferOutput<typeof BankCard>

