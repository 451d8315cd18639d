// SMS codes: printed in the server's log in place of a text message; DEMO_SMS_CODE names a code
// that is accepted too (for tests), and an empty DEMO_SMS_CODE turns that off.

import { randomInt } from 'node:crypto'
import type { Db } from '../db'
import { ok, refuse, requireUser, type Handler } from '../handler'

export const MOBILE = /^1[3-9]\d{9}$/
const CODE_LIFETIME_MS = 10 * 60 * 1000
const CODE_TRIES = 5
const SMS_EVENTS = ['mobilelogin', 'register', 'resetpwd', 'changeoriginalmobile', 'changemobile'] as const
export type SmsEvent = (typeof SMS_EVENTS)[number]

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
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    codesOf(db).set(event + ':' + mobile, { code, at: Date.now(), tries: 0 })
    // The demo's stand-in for the text message.
    console.log(`[demo back end] SMS code for ${mobile} (${event}): ${code}`)
    return ok(null, '验证码已发送')
  },
}
