// The pet-doctor form's fields, its checks in screen order, and the profile as the form holds it.

import { isRecord, pictures, text, type Rec } from '@/kit/fields'
import { isIdCard } from '@/kit/validators'

export const DOCTOR_FIELDS = [
  'name', 'age', 'working_years', 'province', 'city', 'county', 'address', 'identity_card',
  'front_img', 'side_img', 'other_img', 'work_photo_img', 'brief', 'proficient',
] as const

export type DoctorForm = Record<(typeof DOCTOR_FIELDS)[number], string>

export const emptyDoctorForm = (): DoctorForm => Object.fromEntries(DOCTOR_FIELDS.map((field) => [field, ''])) as DoctorForm

/** The form's rules after the age, in the order of the fields on the screen. */
const RULES: [keyof DoctorForm, (value: string) => boolean, string][] = [
  ['name', Boolean, '请输入您的姓名'],
  ['working_years', Boolean, '请输入您的从业年龄'],
  ['province', Boolean, '请选择省市区'],
  ['address', Boolean, '请输入详细地址'],
  ['identity_card', Boolean, '请输入身份证号'],
  ['identity_card', isIdCard, '身份证号错误'],
  ['brief', Boolean, '请输入您的简介'],
  ['proficient', Boolean, '请输入擅长技能'],
]

/** The message of the first failing rule, or the empty text. */
export function firstRuleFailure(form: DoctorForm): string {
  return RULES.find(([field, passes]) => !passes(form[field]))?.[2] ?? ''
}

export interface DoctorPictures {
  frontImg: string[]
  sideImg: string[]
  otherImg: string[]
  workPhotoImg: string[]
}

/** A loaded profile as the form holds it: its non-empty fields, and its pictures as lists. */
export function prefill(profile: unknown): { form: Partial<DoctorForm>; pictures: DoctorPictures; id: string; remark: string } {
  const p: Rec = isRecord(profile) ? profile : {}
  const form: Partial<DoctorForm> = {}
  for (const field of DOCTOR_FIELDS) {
    const value = text(p[field])
    if (value) form[field] = value
  }
  return {
    form,
    pictures: { frontImg: pictures(p.front_img).slice(0, 1), sideImg: pictures(p.side_img).slice(0, 1), otherImg: pictures(p.other_img), workPhotoImg: pictures(p.work_photo_img) },
    id: text(p.id),
    remark: text(p.remark),
  }
}
