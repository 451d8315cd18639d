// Sign-in, registration, password reset, the user's own record and interest tags.

import { randomInt } from 'node:crypto'
import type { Db, DemoUser } from '../../db'
import { newUserId } from '../../db'
import { ok, refuse, requireUser, type Ctx, type Envelope, type Handler } from '../../handler'
import { checkPassword, hashPassword, newMessagingPassword, setPassword } from '../../password'
import { signInLimit, tooManyTries } from '../../sign-in-limit'
import { seedPicture } from '../../seed/pictures'
import { NEVER_APPLIED } from '../../seed/roles'
import { petKindIds } from '../pet'
import { MOBILE, useCode } from '../sms'
import { timeText } from '../../time-text'
import { followTable } from '../../data/follows'
import { collectsOf } from '../../data/collections'
import { certificatesOf } from '../../data/certificates'
import { appointments } from '../../data/appointments'
import { followedShops } from './relations'

/**
 * Signs users in by password or SMS code, registers them, resets passwords, and builds the user
 * record that these answers share with the record call. The handlers check the other fields before
 * they hand an SMS code to `useCode`, so a form refused for another reason can be sent again with
 * the same code. Signing in and registering both end in `signedIn`, which issues the session
 * token.
 */
const byMobile = (db: Db, mobile: string): DemoUser | undefined => db.users.find((u) => u.mobile === mobile)

/**
 * Returns nothing and refuses by throwing, so callers run it before they spend a code or hash.
 * Lengths 6 and 20 are both accepted.
 */
export function checkNewPassword(password: string, repassword: string): void {
  if (!password) refuse('请输入密码')
  if (password !== repassword) refuse('两次输入的密码不一致')
  if (password.length < 6 || password.length > 20) refuse('密码长度为6-20位')
}

/** The 我的 tab's counters, counted from the same tables its lists read. */
function relationCounts(db: Db, userId: number) {
  // The same rows are read in both directions: `follow_id` finds the fans, `user_id` the follows.
  // Two followed users and one followed shop give a `concern_count` of 3.
  const follows = followTable(db)
  return {
    fans_count: follows.filter((f) => f.follow_id === userId).length,
    concern_count: follows.filter((f) => f.user_id === userId).length + followedShops(db, userId).length,
    collection_count: collectsOf(db, userId).length,
    certificate_count: certificatesOf(db, userId).length,
    precontract_count: appointments(db).filter((row) => row.user_id === userId).length,
  }
}

/** The user's record as the app reads it; the password hash and the messaging password stay here. */
export function userRecord(db: Db, user: DemoUser): Record<string, unknown> {
  // Everything not named here goes out to the app, so a new secret field on the user has to be
  // taken out here too.
  const { password_hash: _hash, easemob_password: _im, ...rest } = user
  // The order decides: defaults first, then the stored fields that replace them, then the counts,
  // which win over both.
  return {
    level: 1,
    public_level: 1,
    public_level_task: null,
    available_money: '0.00',
    is_shop: 0,
    shop_status: NEVER_APPLIED,
    is_doctor: 0,
    doctor_status: NEVER_APPLIED,
    is_moderator: 0,
    apply_moderator_status: NEVER_APPLIED,
    wechat_openid: '',
    alipay_account: '',
    alipay_real_name: '',
    ...rest,
    ...relationCounts(db, user.id),
  }
}

/** A sign-in answer: the record with a fresh session token and the messaging password. */
function signedIn(ctx: Ctx, user: DemoUser, msg: string): Envelope {
  const token = ctx.sessions.issue(user.id)
  // `userRecord` leaves the messaging password out, so it is added back here, for sign-in answers
  // only.
  return ok({ userinfo: { ...userRecord(ctx.db, user), easemob_password: user.easemob_password, token } }, msg)
}

function newInviteCode(db: Db): string {
  // 32 characters, without I, O, 0 and 1; `randomInt` excludes its upper bound, so the index runs
  // from 0 to 31.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = Array.from({ length: 6 }, () => letters[randomInt(letters.length)]).join('')
    // A code already taken is drawn again, which keeps invitation codes unique among the users.
    if (!db.users.some((u) => u.invite_code === code)) return code
  }
}

export const handlers: Record<string, Handler> = {
  'api/User/login': async (ctx) => {
    const account = ctx.fields.account ?? ''
    const password = ctx.fields.password ?? ''
    if (!account || !password) refuse('请输入账号和密码')
    const limit = signInLimit(ctx.db)
    // The wait check, the password check and the counting share one `inTurn` callback because
    // checking a password awaits, and another try for the account could otherwise come in between.
    const user = await limit.inTurn(account, async () => {
      const wait = limit.wait(account)
      if (wait > 0) refuse(tooManyTries(wait))
      const found = byMobile(ctx.db, account)
      // An unknown account is checked against a stand-in hash: it answers as slowly as a known one.
      const right = await checkPassword(password, found?.password_hash)
      // Failures count against unknown accounts too, and both cases get the same message.
      if (!found || !right) {
        limit.failed(account, ctx.client)
        refuse('账号或密码错误')
      }
      limit.succeeded(account)
      return found
    })
    return signedIn(ctx, user, '登录成功')
  },

  'api/User/mobilelogin': (ctx) => {
    const mobile = ctx.fields.mobile ?? ''
    if (!MOBILE.test(mobile)) refuse('手机号格式不正确')
    const user = byMobile(ctx.db, mobile)
    if (!user) refuse('该手机号未注册')
    useCode(ctx.db, mobile, 'mobilelogin', ctx.fields.captcha ?? '')
    return signedIn(ctx, user, '登录成功')
  },

  // No carrier stands behind the demo: a carrier token can never be checked here.
  'api/user/getMobileLogin': () => refuse('本机号码校验失败，请使用其他方式登录'),

  'api/User/register': async (ctx) => {
    const { db, fields } = ctx
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) refuse('手机号格式不正确')
    if (byMobile(db, mobile)) refuse('该手机号已注册')
    checkNewPassword(fields.password ?? '', fields.repassword ?? '')
    const inviteCode = (fields.invite_code ?? '').trim()
    // Upper-casing both sides makes the match ignore case. An empty code skips the search and
    // leaves `inviter_id` at 0.
    const inviter = inviteCode ? db.users.find((u) => u.invite_code.toUpperCase() === inviteCode.toUpperCase()) : undefined
    if (inviteCode && !inviter) refuse('邀请码不存在')
    // The last check, because a code that passes is spent.
    useCode(db, mobile, 'register', fields.code ?? '')
    const passwordHash = await hashPassword(fields.password)
    // From here to the `push` nothing awaits, so no other registration can take the same id or
    // invitation code in between.
    const id = newUserId(db)
    // Mobile 13011112222 gives a nickname ending in 2222; id 12 gives the messaging name
    // "mq000012".
    const user: DemoUser = {
      id,
      nickname: '毛球' + mobile.slice(-4),
      avatar: seedPicture('avatar-' + id),
      mobile,
      invite_code: newInviteCode(db),
      easemob_username: 'mq' + String(id).padStart(6, '0'),
      easemob_password: newMessagingPassword(),
      easemob_shop_id: '',
      password_hash: passwordHash,
      inviter_id: inviter?.id ?? 0,
      createtime: timeText(),
    }
    db.users.push(user)
    return signedIn(ctx, user, '注册成功')
  },

  'api/User/resetpwd': async ({ db, fields, sessions }) => {
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) refuse('手机号格式不正确')
    const user = byMobile(db, mobile)
    if (!user) refuse('该手机号未注册')
    checkNewPassword(fields.password ?? '', fields.repassword ?? '')
    useCode(db, mobile, 'resetpwd', fields.captcha ?? '')
    await setPassword(user, fields.password)
    // Whoever held the old password is signed out everywhere, the messaging sign-in included.
    sessions.revokeUser(user.id)
    // Uses the mobile number, the same key as the password sign-in, so earlier failed tries are
    // treated as after a right password.
    signInLimit(db).succeeded(mobile)
    return ok(null, '密码重置成功')
  },

  'api/User/get_user_info': (ctx) => ok(userRecord(ctx.db, requireUser(ctx))),

  'api/user/setUserTags': (ctx) => {
    const user = requireUser(ctx)
    const known = petKindIds()
    // An empty part turns into 0 and other text into NaN; such ids stay only if they are among the
    // known kinds.
    const ids = String(ctx.fields.tags ?? '')
      .split(',')
      .map((id) => Number(id))
      .filter((id) => known.includes(id))
    if (!ids.length) refuse('请选择标签')
    // A set keeps the first occurrence of each id, so the order of choosing survives.
    user.tags = [...new Set(ids)].join(',')
    return ok(null, '标签设置成功')
  },
}
