// Applying to become a city's moderator: the application waits for review, so the mine tab reads "审核中".

import { dbPart } from '../../db'
import { ok, refuse, requireUser, type Handler } from '../../handler'
import { moderatedCity } from '../../data/moderators'
import { unfinished, userTasks } from '../../data/tasks'
import { isIdentityNumber, isMobile } from '../../../src/kit/validators'

/**
 * Takes a signed-in user's application to moderate a city. Reasons that lie with the user are
 * checked first, then the form is copied from these fields, trimmed and checked, and only after
 * that is it stored and the user marked as waiting. A field not named here is never read from the
 * request.
 */
const FIELDS = ['urban', 'name', 'gender', 'age', 'mobile', 'province', 'city', 'county', 'address', 'identity_card', 'front_img', 'side_img'] as const

/**
 * The first empty field in this order decides the message. `gender` has its own check in the
 * handler; `city` and `county` may stay empty.
 */
const REQUIRED: [(typeof FIELDS)[number], string][] = [
  ['urban', '选择城市'],
  ['name', '输入您的姓名'],
  ['age', '输入您的年龄'],
  ['mobile', '输入联系方式'],
  ['province', '选择省市区'],
  ['address', '输入详细地址'],
  ['identity_card', '输入身份证号'],
  ['front_img', '请上传身份证正面'],
  ['side_img', '请上传身份证反面'],
]

type Application = Record<(typeof FIELDS)[number], string> & { user_id: number }

const moderatorApplications = dbPart((): Application[] => [])

export const handlers: Record<string, Handler> = {
  'api/User/applyModerator': (ctx) => {
    const user = requireUser(ctx)
    if (moderatedCity(user)) refuse('您已经是城市版主')
    // 0 means waiting, so the comparison must be strict: a truthiness test would miss it.
    if (user.apply_moderator_status === 0) refuse('您已经申请过城市版主,请耐心等待审核')
    if (unfinished(userTasks(ctx.db, user.id).moderator_task).length) refuse('请先完成申请城市版主的任务')
    const form = Object.fromEntries(FIELDS.map((key) => [key, (ctx.fields[key] ?? '').trim()])) as Record<(typeof FIELDS)[number], string>
    const missing = REQUIRED.find(([key]) => !form[key])
    if (missing) refuse(missing[1])
    if (!isMobile(form.mobile)) refuse('联系方式错误')
    if (!isIdentityNumber(form.identity_card)) refuse('身份证号错误')
    if (form.gender !== '0' && form.gender !== '1') refuse('请选择性别')
    // `urban` is known to be filled in by now, so a user without a city cannot match it.
    if (ctx.db.users.some((row) => moderatedCity(row) === form.urban)) refuse('该城市已有版主')
    moderatorApplications(ctx.db).push({ ...form, user_id: user.id })
    user.apply_moderator_status = 0
    return ok(null, '申请成功，请等待审核')
  },
}
