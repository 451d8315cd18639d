// The signed-in user's own account: avatar and nickname, phone number, password, closing it.

import { ok, refuse, requireUser, type Handler } from '../../handler'
import { checkPassword, setPassword } from '../../password'
import { MOBILE, useCode } from '../sms'
import { checkNewPassword } from './session'

/**
 * Changes or removes the record that requireUser returns for the caller. Each handler makes its
 * checks before it writes to that record, so a refusal leaves it as it was. A password change and
 * an account closure also end the user's sessions.
 */
const NICKNAME_MAX = 16

export const handlers: Record<string, Handler> = {
  'api/User/profile': (ctx) => {
    const user = requireUser(ctx)
    const nickname = (ctx.fields.nickname ?? '').trim()
    const avatar = (ctx.fields.avatar ?? '').trim()
    if (!nickname) refuse('请输入昵称')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
    if ([...nickname].length > NICKNAME_MAX) refuse('昵称不能超过16个字')
    if (avatar && !/^(https?:\/\/|\/)/i.test(avatar)) refuse('头像地址不正确')
    user.nickname = nickname
    // An empty avatar means no change, not removal.
    if (avatar) user.avatar = avatar
    return ok(null, '修改成功')
  },

  'api/user/changemobile': (ctx) => {
    const user = requireUser(ctx)
    const { original_mobile = '', original_captcha = '', captcha = '', mobile = '' } = ctx.fields
    if (original_mobile !== user.mobile) refuse('原手机号不正确')
    if (!MOBILE.test(mobile)) refuse('手机号格式不正确')
    if (ctx.db.users.some((u) => u.mobile === mobile)) refuse('该手机号已被使用')
    // Codes are used up on success, so they come after the checks that need none. Each is tied to
    // its own number and event.
    useCode(ctx.db, original_mobile, 'changeoriginalmobile', original_captcha)
    useCode(ctx.db, mobile, 'changemobile', captcha)
    user.mobile = mobile
    return ok(null, '手机号修改成功')
  },

  'api/User/editPassword': async (ctx) => {
    const user = requireUser(ctx)
    const { oldpassword = '', password = '', repassword = '' } = ctx.fields
    if (!oldpassword) refuse('请输入原密码')
    // The await matters: a bare promise is truthy, so its negation would never refuse.
    if (!(await checkPassword(oldpassword, user.password_hash as string))) refuse('原密码错误')
    checkNewPassword(password, repassword)
    await setPassword(user, password)
    // Every session that rode on the old password ends, messaging included.
    ctx.sessions.revokeUser(user.id)
    return ok(null, '密码修改成功')
  },

  'api/user/userCancel': (ctx) => {
    const user = requireUser(ctx)
    // This puts a new array in place of the old one, so code must read db.users afresh and not
    // hold on to the array.
    ctx.db.users = ctx.db.users.filter((u) => u.id !== user.id)
    ctx.sessions.revokeUser(user.id)
    return ok(null, '注销成功')
  },
}
