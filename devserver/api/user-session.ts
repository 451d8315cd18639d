// Sign-in, registration, password reset, SMS codes, the user's own record and interest tags.
// SMS codes are printed in the server's log; DEMO_SMS_CODE names a code that is accepted too
// (for tests), and an empty DEMO_SMS_CODE turns that off.

import { randomBytes, randomInt } from 'node:crypto'
import type { Db, DemoUser } from '../db'
import { nextId } from '../db'
import { ok, refuse, requireUser, type Ctx, type Envelope, type Handler } from '../handler'
import { checkPassword, hashPassword } from '../password'
import { seedPicture } from '../seed/pictures'
import { petKindIds } from './pet-classify'

/**
 * Answers the sign-in, registration and reset calls, and keeps the SMS codes they use in memory,
 * per database. A code is stored under its event and number by the send handler and consumed by
 * useCode, so a code sent for one purpose does not work for another. Handlers that take a code
 * check the rest of their input first, because a successful useCode removes it. Sign-in and
 * registration both end in signedIn, which issues the session token.
 */
const MOBILE = /^1[3-9]\d{9}$/
const CODE_LIFETIME_MS = 10 * 60 * 1000
const CODE_TRIES = 5
const SMS_EVENTS = ['mobilelogin', 'register', 'resetpwd'] as const
type SmsEvent = (typeof SMS_EVENTS)[number]

/**
 * Only an unset variable falls back to the default; an empty one stays empty, which useCode reads
 * as no fixed code.
 */
export function fixedSmsCode(): string {
  return process.env.DEMO_SMS_CODE ?? '123456'
}

interface SentCode {
  code: string
  at: number
  tries: number
}

/**
 * Keyed weakly by the database object, so the codes can be collected along with it and two back
 * ends in one process do not share them.
 */
const sentCodes = new WeakMap<Db, Map<string, SentCode>>()

function codesOf(db: Db): Map<string, SentCode> {
  let codes = sentCodes.get(db)
  if (!codes) sentCodes.set(db, (codes = new Map()))
  return codes
}

/** A code is good once, for ten minutes after it was sent, and for five tries. */
function useCode(db: Db, mobile: string, event: SmsEvent, code: string): void {
  if (!code) refuse('请输入验证码')
  const codes = codesOf(db)
  const key = event + ':' + mobile
  const sent = codes.get(key)
  // A code exactly ten minutes old still passes, since only a greater age counts as expired.
  if (!sent || Date.now() - sent.at > CODE_LIFETIME_MS) {
    codes.delete(key)
    refuse('验证码已失效，请重新获取')
  }
  const fixed = fixedSmsCode()
  // The fixed code is reached only past the check above, so it too needs a live code sent for this
  // event and number.
  if (code === sent.code || (fixed !== '' && code === fixed)) {
    codes.delete(key)
    return
  }
  // Wrong entries one to four leave the code in place. The fifth removes it, so a sixth attempt is
  // told that the code has expired, even with the right digits.
  if (++sent.tries >= CODE_TRIES) codes.delete(key)
  refuse('验证码不正确')
}

const byMobile = (db: Db, mobile: string): DemoUser | undefined => db.users.find((u) => u.mobile === mobile)

/**
 * Both ends of the range are allowed: 6 and 20 characters pass, 5 and 21 are refused. A mismatch
 * is reported before a wrong length.
 */
function checkNewPassword(password: string, repassword: string): void {
  if (!password) refuse('请输入密码')
  if (password !== repassword) refuse('两次输入的密码不一致')
  if (password.length < 6 || password.length > 20) refuse('密码长度为6-20位')
}

/** The user's record as the app reads it; the password hash and the messaging password stay here. */
export function userRecord(user: DemoUser): Record<string, unknown> {
  const { password_hash: _hash, easemob_password: _im, ...rest } = user
  // The defaults come first and the stored fields are spread last, so whatever the user's record
  // holds wins over them.
  return {
    level: 1,
    public_level: 1,
    public_level_task: null,
    available_money: '0.00',
    is_shop: 0,
    shop_status: 0,
    is_doctor: 0,
    doctor_status: 0,
    is_moderator: 0,
    apply_moderator_status: 0,
    fans_count: 0,
    concern_count: 0,
    collection_count: 0,
    certificate_count: 0,
    precontract_count: 0,
    wechat_openid: '',
    alipay_account: '',
    alipay_real_name: '',
    ...rest,
  }
}

/** A sign-in answer: the record with a fresh session token and the messaging password. */
function signedIn(ctx: Ctx, user: DemoUser, msg: string): Envelope {
  const token = ctx.sessions.issue(user.id)
  return ok({ userinfo: { ...userRecord(user), easemob_password: user.easemob_password, token } }, msg)
}

/**
 * Draws six characters from 32 that leave out I, O, 0 and 1, and draws again while a user already
 * has the code. The letters are all capitals, and registration ignores case when it looks a code
 * up.
 */
function newInviteCode(db: Db): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = Array.from({ length: 6 }, () => letters[randomInt(letters.length)]).join('')
    if (!db.users.some((u) => u.invite_code === code)) return code
  }
}

export const handlers: Record<string, Handler> = {
  'api/Sms/send': ({ db, fields }) => {
    const mobile = fields.mobile ?? ''
    const event = fields.event as SmsEvent
    if (!MOBILE.test(mobile)) refuse('手机号格式不正确')
    // The cast above checks nothing at run time; this line is what limits the event to the known
    // ones.
    if (!SMS_EVENTS.includes(event)) refuse('短信类型不正确')
    const known = !!byMobile(db, mobile)
    if (event === 'register' && known) refuse('该手机号已注册')
    if (event !== 'register' && !known) refuse('该手机号未注册')
    // The upper bound is exclusive, so the draw runs from 0 to 999999; 42 becomes "000042".
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    // Sending again replaces the earlier code for the same event and number, and starts its age
    // and tries afresh.
    codesOf(db).set(event + ':' + mobile, { code, at: Date.now(), tries: 0 })
    // The demo's stand-in for the text message.
    console.log(`[demo back end] SMS code for ${mobile} (${event}): ${code}`)
    return ok(null, '验证码已发送')
  },

  'api/User/login': (ctx) => {
    const account = ctx.fields.account ?? ''
    const password = ctx.fields.password ?? ''
    if (!account || !password) refuse('请输入账号和密码')
    const user = byMobile(ctx.db, account)
    if (!user || !checkPassword(password, user.password_hash)) refuse('账号或密码错误')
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

  'api/User/register': (ctx) => {
    const { db, fields } = ctx
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) refuse('手机号格式不正确')
    if (byMobile(db, mobile)) refuse('该手机号已注册')
    checkNewPassword(fields.password ?? '', fields.repassword ?? '')
    const inviteCode = (fields.invite_code ?? '').trim()
    // An empty invite code is allowed and leaves no inviter, stored as 0; a code that matches
    // nobody is refused.
    const inviter = inviteCode ? db.users.find((u) => u.invite_code.toUpperCase() === inviteCode.toUpperCase()) : undefined
    if (inviteCode && !inviter) refuse('邀请码不存在')
    // Last of the checks, so a mistyped password or invite code does not cost the user the SMS
    // code.
    useCode(db, mobile, 'register', fields.code ?? '')
    // The id is taken before the record is built because the avatar seed and messaging name derive
    // from it: id 42 gives "mq000042".
    const id = nextId(db.users)
    const user: DemoUser = {
      id,
      nickname: '毛球' + mobile.slice(-4),
      avatar: seedPicture('avatar-' + id),
      mobile,
      invite_code: newInviteCode(db),
      easemob_username: 'mq' + String(id).padStart(6, '0'),
      easemob_password: randomBytes(12).toString('hex'),
      easemob_shop_id: '',
      password_hash: hashPassword(fields.password),
      inviter_id: inviter?.id ?? 0,
    }
    db.users.push(user)
    return signedIn(ctx, user, '注册成功')
  },

  'api/User/resetpwd': ({ db, fields }) => {
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) refuse('手机号格式不正确')
    const user = byMobile(db, mobile)
    if (!user) refuse('该手机号未注册')
    checkNewPassword(fields.password ?? '', fields.repassword ?? '')
    useCode(db, mobile, 'resetpwd', fields.captcha ?? '')
    user.password_hash = hashPassword(fields.password)
    return ok(null, '密码重置成功')
  },

  'api/User/get_user_info': (ctx) => ok(userRecord(requireUser(ctx))),

  'api/user/setUserTags': (ctx) => {
    const user = requireUser(ctx)
    const known = petKindIds()
    const ids = String(ctx.fields.tags ?? '')
      .split(',')
      .map((id) => Number(id))
      .filter((id) => known.includes(id))
    // Refusing here leaves the earlier tags in place when no known id was sent.
    if (!ids.length) refuse('请选择标签')
    // The set drops repeats and keeps first-seen order: known ids sent as "3,5,3" are stored as
    // "3,5".
    user.tags = [...new Set(ids)].join(',')
    return ok(null, '标签设置成功')
  },
}
