// The pet-doctor application and its later edits.

import { DOCTOR_FIELDS, doctorProfileOf, doctorTables, type DoctorProfile } from '../../data/doctors'
import type { Ctx } from '../../handler'
import { nextId } from '../../db'
import { ok, refuse, requireUser, type Handler } from '../../handler'

/**
 * Keeps one doctor profile per user and moves the user's doctor_status to 0 on application.
 * Applying and editing share profileFields, so both meet the same checks before anything is
 * stored. The order of this list decides which message a caller sees, since the first empty field
 * refuses.
 */
const REQUIRED: [keyof DoctorProfile, string][] = [
  ['front_img', '请上传身份证正面'],
  ['side_img', '请上传身份证反面'],
  ['name', '请输入您的姓名'],
  ['age', '请输入您的年龄'],
  ['working_years', '请输入您的从业年龄'],
  ['province', '请选择省市区'],
  ['address', '请输入详细地址'],
  ['identity_card', '请输入身份证号'],
  ['brief', '请输入您的简介'],
  ['proficient', '请输入擅长技能'],
]

/** The fourteen fields as sent, checked as the review desk would. */
function profileFields(ctx: Ctx): Record<(typeof DOCTOR_FIELDS)[number], string> {
  // Only names in DOCTOR_FIELDS are copied, so other fields in the request are not merged into the
  // stored profile.
  const fields = Object.fromEntries(DOCTOR_FIELDS.map((f) => [f, String(ctx.fields[f] ?? '').trim()])) as Record<(typeof DOCTOR_FIELDS)[number], string>
  for (const [field, message] of REQUIRED) if (!fields[field as keyof typeof fields]) refuse(message)
  // Eighteen characters: seventeen digits, then a digit or an X in either case.
  if (!/^\d{17}[\dXx]$/.test(fields.identity_card)) refuse('身份证号错误')
  for (const field of DOCTOR_FIELDS) if (fields[field].length > 2000) refuse('内容过长')
  return fields
}

export const handlers: Record<string, Handler> = {
  'api/User/MyselfDoctorInfo': (ctx) => {
    const user = requireUser(ctx)
    const profile = doctorProfileOf(ctx.db, user.id)
    if (!profile) refuse('您还不是宠物医生')
    const { user_id: _owner, ...shown } = profile
    return ok(shown)
  },

  'api/User/applyDoctor': (ctx) => {
    const user = requireUser(ctx)
    // Status 0 means an application is waiting; a user with no status yet passes.
    if (user.doctor_status === 0) refuse('您已经申请过宠物医生,请耐心等待审核')
    const fields = profileFields(ctx)
    const { profiles } = doctorTables(ctx.db)
    const kept = doctorProfileOf(ctx.db, user.id)
    // A repeat application overwrites the kept profile, clears its remark and adds no second row.
    if (kept) Object.assign(kept, fields, { remark: '' })
    else profiles.push({ ...fields, id: nextId(profiles), user_id: user.id, remark: '' })
    // The review desk decides; until then the application is under review.
    user.doctor_status = 0
    return ok(null, '提交成功，请等待审核')
  },

  'api/User/editMyselfDoctorInfo': (ctx) => {
    const user = requireUser(ctx)
    const profile = doctorProfileOf(ctx.db, user.id)
    // The id must be that of the caller's own profile, so another doctor's id is refused.
    if (!profile || String(profile.id) !== String(ctx.fields.id ?? '')) refuse('资料不存在')
    // Editing leaves doctor_status alone, unlike applying.
    Object.assign(profile, profileFields(ctx), { remark: '' })
    return ok(null, '修改成功')
  },
}
