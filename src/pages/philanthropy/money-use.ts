// The amount and the checks of a request to spend a project's donated money.

import { num, text } from '@/kit/fields'
import type { SpendableProject } from '@/api/records/philanthropy'

const AMOUNT_START = /^\d*(\.?\d{0,2})/

/** The leading digits with at most one point and two decimals; whatever follows is dropped. */
export function trimAmount(typed: unknown): string {
  return AMOUNT_START.exec(text(typed))?.[0] ?? ''
}

/**
 * The toast of the first failing check, '' when the request may go on, or null for a chosen
 * project without id (nothing is said, nothing opens).
 */
export function requestProblem(project: SpendableProject | undefined, money: string): string | null {
  if (!project) return '请选择项目'
  if (!money) return '请输入申请金额'
  const amount = Number(money)
  // "." or another text that is no number counts as a wrong amount, never as a small one.
  if (!(amount > 0)) return '请输入正确的申请金额'
  if (amount > num(project.remain_money)) return '该项目剩余捐款金额不足'
  if (text(project.id) === '') return null
  return ''
}
