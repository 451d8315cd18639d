// The four notice rows of the "消息" tab and what each counts.

import { num, record, records, text, type Rec } from '@/kit/fields'
import { noticeIcons } from '../notices/categories'

/** The last answers of the eight notice calls, by page field. */
export interface NoticeAnswers {
  systemMessage: Rec
  /**
   * Filled by the call marked `city`; its unread count goes into the system row, but its text is
   * never previewed.
   */
  systemMessage1: Rec
  orderMessage: Rec
  checkMessage: Rec
  gzMessage: Rec
  plMessage: Rec
  dzMessage: Rec
  wdMessage: Rec
}

export type NoticeField = keyof NoticeAnswers

/**
 * Builds a new object on each call, so fields that start empty do not share one list. In this
 * shape an answer yields no row and counts 0.
 */
export const emptyNotices = (): Rec => ({ list: [], not_read_total: 0 })

/** The eight calls behind the fields; the city one needs a region. */
export const NOTICE_CALLS: { field: NoticeField; call: 'getSystemMessage' | 'getUserOrderMessage' | 'getCheckMessageList' | 'getUserMessage'; type?: number; city?: true }[] = [
  { field: 'systemMessage', call: 'getSystemMessage', type: 1 },
  { field: 'systemMessage1', call: 'getSystemMessage', type: 2, city: true },
  { field: 'orderMessage', call: 'getUserOrderMessage' },
  { field: 'checkMessage', call: 'getCheckMessageList' },
  { field: 'gzMessage', call: 'getUserMessage', type: 1 },
  { field: 'plMessage', call: 'getUserMessage', type: 2 },
  { field: 'dzMessage', call: 'getUserMessage', type: 3 },
  { field: 'wdMessage', call: 'getUserMessage', type: 4 },
]

export const unread = (answer: Rec): number => num(record(answer).not_read_total)
/**
 * Undefined when the list has no records, which is how `noticeRows` decides to leave a row out.
 */
const first = (answer: Rec): Rec | undefined => records(record(answer).list)[0]

export interface NoticeRow {
  name: string
  icon: string
  type: number
  badge: number
  preview: string
  /** The review row's "请查看！" opens this notice. */
  reviewId?: string
}

/**
 * Builds the rows in a fixed order and skips those whose deciding answer has no record, so the
 * result holds between none and four.
 */
export function noticeRows(n: NoticeAnswers): NoticeRow[] {
  const rows: NoticeRow[] = []
  const system = first(n.systemMessage)
  // The badge adds three answers, but only `systemMessage` decides whether the row appears and
  // what it previews. Unread counts of 2, 1 and 3 give a badge of 6.
  if (system) rows.push({ name: '系统通知', icon: noticeIcons.system, type: 1, badge: unread(n.systemMessage) + unread(n.systemMessage1) + unread(n.wdMessage), preview: text(system.content) })
  const order = first(n.orderMessage)
  if (order) rows.push({ name: '订单消息', icon: noticeIcons.orders, type: 2, badge: unread(n.orderMessage), preview: text(order.content) })
  const check = first(n.checkMessage)
  if (check) rows.push({ name: '审核消息', icon: noticeIcons.reviews, type: 3, badge: unread(n.checkMessage), preview: text(check.content), reviewId: text(check.id) })
  if (first(n.dzMessage)) {
    const social = [n.gzMessage, n.plMessage, n.dzMessage]
    // Prefers the first answer that has both unread notices and a record, then falls back to the
    // first with any record. With unread counts 0, 2 and 1 and records in all three, `plMessage`
    // is previewed and the badge is 3. The enclosing check on `dzMessage` guarantees a find, which
    // the `shown!` below relies on.
    const shown = social.find((answer) => unread(answer) > 0 && first(answer)) ?? social.find((answer) => first(answer))
    rows.push({ name: '点赞关注评论', icon: noticeIcons.social, type: 4, badge: social.reduce((sum, answer) => sum + unread(answer), 0), preview: text(first(shown!)?.content) })
  }
  return rows
}

/**
 * Sums over the keys present in `n`, so it also counts answers that produce no row, and any
 * further field added to the object would be included.
 */
export function noticeTotal(n: NoticeAnswers): number {
  return (Object.keys(n) as NoticeField[]).reduce((sum, field) => sum + unread(n[field]), 0)
}
