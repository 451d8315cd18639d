// The checks of the volunteer forms, in the order of their fields on the screen.

import { isIdentityNumber, isMobile } from '@/kit/validators'

type Rule<F> = [keyof F, (value: string) => boolean, string]

const given = (value: string) => value !== ''

/** The message of the first failing rule, or the empty text. */
export function firstFailure<F extends Record<string, unknown>>(form: F, rules: Rule<F>[]): string {
  return rules.find(([field, passes]) => !passes(String(form[field] ?? '')))?.[2] ?? ''
}

const APPLICATION: Rule<Record<string, unknown>>[] = [
  ['name', given, '请输入姓名'],
  ['age', given, '请输入年龄'],
  ['job', given, '请输入职业'],
  ['address', given, '请输入详细地址'],
  ['identity_card', given, '请输入身份证号'],
  ['identity_card', isIdentityNumber, '身份证号不正确'],
  ['urban', given, '获取位置信息失败'],
]

/** The user's own application; without a known city it cannot be filed. */
export const applicationProblem = (form: Record<string, unknown>): string => firstFailure(form, APPLICATION)

const MODERATOR_ADD: Rule<Record<string, unknown>>[] = [
  ['name', given, '输入您的姓名'],
  ['job', given, '输入您的职业'],
  ['address', given, '输入您的详细地址'],
  ['age', given, '输入您的年龄'],
  ['mobile', given, '输入联系方式'],
  ['mobile', isMobile, '联系方式错误'],
  ['identity_card', given, '输入身份证号'],
  ['identity_card', isIdentityNumber, '身份证号错误'],
  ['front_img', given, '请上传身份证正面'],
  ['side_img', given, '请上传身份证反面'],
]

/** The moderator's form that enters a volunteer directly. */
export const moderatorAddProblem = (form: Record<string, unknown>): string => firstFailure(form, MODERATOR_ADD)
