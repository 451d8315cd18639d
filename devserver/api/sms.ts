// SMS codes: printed in the server's log in place of a text message; DEMO_SMS_CODE names a code
// that is accepted too (for tests), and an empty DEMO_SMS_CODE turns that off.

import { randomInt } from 'node:crypto'
import { dbPart, type Db } from '../db'
import { ok, refuse, requireUser, type Handler } from '../handler'
import { CODE_SECONDS } from '../../src/kit/code-timer'
import { createTimeLog } from '../time-log'

export const MOBILE = /^1[3-9]\d{9}$/
const CODE_LIFETIME_MS = 10 * 60 * 1000
const CODE_TRIES = 5
const SMS_EVENTS = ['mobilelogin', 'register', 'resetpwd', 'changeoriginalmobile', 'changemobile'] as const
export type SmsEvent = (typeof SMS_EVENTS)[number]

/**
 * How often codes go out: a number gets the same kind of code again no sooner than the code
 * button's count-down allows, and each number and each client address only so many a day, so
 * that sending is no way to buy more guesses or to flood someone's phone.
 */
export const SMS_LIMITS = { resendMs: CODE_SECONDS * 1000, perNumber: 10, perAddress: 50, dayMs: 24 * 3600 * 1000, tracked: 10000 }

export const resendTooSoon = (waitMs: number): string => '验证码发送过于频繁，请' + Math.ceil(waitMs / 1000) + '秒后再试'
export const SMS_DAILY_CAP = '今日验证码发送次数已达上限'

const sendLog = dbPart(() => createTimeLog(SMS_LIMITS.dayMs, SMS_LIMITS.tracked))

/** Refuses a send past a limit; otherwise counts it. */
function countSend(db: Db, mobile: string, event: SmsEvent, client: string | undefined): void {
  const log = sendLog(db)
  const resend = log.recent('code:' + event + ':' + mobile).at(-1)
  const wait = resend === undefined ? 0 : resend + SMS_LIMITS.resendMs - Date.now()
  if (wait > 0) refuse(resendTooSoon(wait))
  if (log.recent('number:' + mobile).length >= SMS_LIMITS.perNumber) refuse(SMS_DAILY_CAP)
  if (client && log.recent('address:' + client).length >= SMS_LIMITS.perAddress) refuse(SMS_DAILY_CAP)
  for (const key of ['code:' + event + ':' + mobile, 'number:' + mobile, ...(client ? ['address:' + client] : [])]) log.add(key)
}

function fixedSmsCode(): string {
  return process.env.DEMO_SMS_CODE ?? '123456'
}

interface SentCode {
  code: string
  at: number
  tries: number
}

const sentCodes = new WeakMap<Db, Map<string, SentCode>>()

function codesOf(db: Db): Map<string, SentCode> {
  let codes = sentCodes.get(db)
  if (!codes) sentCodes.set(db, (codes = new Map()))
  return codes
}

/** A code is good once, for ten minutes after it was sent, and for five tries. */
export function useCode(db: Db, mobile: string, event: SmsEvent, code: string): void {
  if (!code) refuse('请输入验证码')
  const codes = codesOf(db)
  const key = event + ':' + mobile
  const sent = codes.get(key)
  if (!sent || Date.now() - sent.at > CODE_LIFETIME_MS) {
    codes.delete(key)
    refuse('验证码已失效，请重新获取')
  }
  const fixed = fixedSmsCode()
  if (code === sent.code || (fixed !== '' && code === fixed)) {
    codes.delete(key)
    return
  }
  if (++sent.tries >= CODE_TRIES) codes.delete(key)
  refuse('验证码不正确')
}

export const handlers: Record<string, Handler> = {
  'api/Sms/send': (ctx) => {
    const { db, fields } = ctx
    const mobile = fields.mobile ?? ''
    const event = fields.event as SmsEvent
    if (!MOBILE.test(mobile)) refuse('手机号格式不正确')
    if (!SMS_EVENTS.includes(event)) refuse('短信类型不正确')
    const known = db.users.some((u) => u.mobile === mobile)
    // A number change asks the signed-in user for a code on their own number, then on an unused one.
    if (event === 'changeoriginalmobile') {
      if (requireUser(ctx).mobile !== mobile) refuse('请使用当前绑定的手机号')
    } else if (event === 'changemobile') {
      requireUser(ctx)
      if (known) refuse('该手机号已被使用')
    } else if (event === 'register') {
      if (known) refuse('该手机号已注册')
    } else if (!known) refuse('该手机号未注册')
    countSend(db, mobile, event, ctx.client)
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    codesOf(db).set(event + ':' + mobile, { code, at: Date.now(), tries: 0 })
    // The demo's stand-in for the text message.
    console.log(`[demo back end] SMS code for ${mobile} (${event}): ${code}`)
    return ok(null, '验证码已发送')
  },
}
