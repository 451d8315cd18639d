// An application to adopt, and one application as its applicant or the publisher reads it.

import { ok, refuse, requireUser, type Handler } from '../../handler'
import { findListing } from '../../data/listings'
import { addApplication, adopterTasksDone, adoptionTables, applicationOf, requirementsOf } from '../../data/adoptions'

/**
 * One list drives the reading, the completeness check and the stored fields, so a key added here
 * becomes required at once.
 */
const FORM_KEYS = ['name', 'age', 'job', 'mobile', 'province', 'city', 'county', 'address'] as const

export const handlers: Record<string, Handler> = {
  'api/Pet/applyFosterage': (ctx) => {
    const user = requireUser(ctx)
    const row = findListing(ctx.db, 'fosterages', ctx.fields.fosterage_id)
    if (!row || row.status !== 1 || row.type !== 1) refuse('信息不存在或已下架')
    if (row.fosterage_status === 2) refuse('该宠物已被领养')
    if (row.user_id === user.id) refuse('不能领养自己发布的宠物')
    if (applicationOf(ctx.db, user.id, row.id)) refuse('您已申请过该宠物')
    // Values are trimmed before the check, so a field holding only blanks counts as missing.
    const form = Object.fromEntries(FORM_KEYS.map((key) => [key, (ctx.fields[key] ?? '').trim()])) as Record<(typeof FORM_KEYS)[number], string>
    if (FORM_KEYS.some((key) => !form[key])) refuse('请将信息填写完整')
    // Province and city must equal the listing's texts exactly; the county may differ.
    if (form.province !== row.province || form.city !== row.city) refuse('仅限同城领养')
    if (!adopterTasksDone(ctx.db, user.id)) refuse('请先完成领养任务')
    // The requirements come as a pair whose order matters: the deposit first, the member level
    // second.
    const [deposit, level] = requirementsOf(ctx.db, row.id, user.id)
    if (deposit.is_pay !== 1) refuse('请先缴纳保证金')
    // A user without a level counts as 0. With a required level of 3, a user of level 2 is refused
    // and one of level 3 passes.
    if (level.user_level > Number(user.level ?? 0)) refuse('您的会员等级没有达到' + level.user_level + '级')
    addApplication(ctx.db, { ...form, fosterage_id: row.id, user_id: user.id })
    return ok(null, '申请成功，请等待审核')
  },
  // Applicants' contact details are for the listing's publisher and the applicant only.
  'api/pet/getApplyFosterageDetail': (ctx) => {
    const user = requireUser(ctx)
    const application = adoptionTables(ctx.db).applications.find((a) => String(a.id) === ctx.fields.id)
    // The listing may no longer be found; `listing?.user_id` is then undefined and only the
    // applicant can still read the application.
    const listing = application && findListing(ctx.db, 'fosterages', application.fosterage_id)
    // An unknown id and someone else's application get the same answer, so a stranger cannot tell
    // which ids exist.
    if (!application || (application.user_id !== user.id && listing?.user_id !== user.id)) refuse('申请不存在')
    const { id, user_id, name, age, job, mobile, province, city, county, address, status, createtime } = application
    return ok({ id, user_id, name, age, job, mobile, province, city, county, address, status, createtime, fosterage_id: application.fosterage_id })
  },
}
