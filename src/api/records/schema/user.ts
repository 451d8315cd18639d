// The signed-in user and the answers of the sign-in calls.

import * as v from 'valibot'
import { numberOrText } from './fields'

/** Every field may be missing or of another type in a real answer: read them defensively. */
export const UserRecord = v.looseObject({
  id: v.optional(numberOrText),
  /** The session token; only the sign-in answers carry it. */
  token: v.optional(v.string()),
  nickname: v.optional(v.string()),
  avatar: v.optional(v.string()),
  mobile: v.optional(v.string()),
  level: v.optional(v.number()),
  public_level: v.optional(v.number()),
  public_level_task: v.optional(v.unknown()),
  /** Withdrawable balance in yuan. */
  available_money: v.optional(numberOrText),
  invite_code: v.optional(v.string()),
  easemob_username: v.optional(v.string()),
  /** The messaging password: serves the messaging login at sign-in, never kept in the app state. */
  easemob_password: v.optional(v.string()),
  easemob_shop_id: v.optional(v.string()),
  is_shop: v.optional(v.number()),
  shop_status: v.optional(v.number()),
  is_doctor: v.optional(v.number()),
  doctor_status: v.optional(v.number()),
  is_moderator: v.optional(v.number()),
  apply_moderator_status: v.optional(v.number()),
  fans_count: v.optional(v.number()),
  concern_count: v.optional(v.number()),
  collection_count: v.optional(v.number()),
  certificate_count: v.optional(v.number()),
  precontract_count: v.optional(v.number()),
  wechat_openid: v.optional(v.string()),
  alipay_account: v.optional(v.string()),
  alipay_real_name: v.optional(v.string()),
})
export type UserRecord = v.InferOutput<typeof UserRecord>

/** `data` of the answers to login, loginByCode, getMobileLogin and register. */
export const SignInData = v.object({
  userinfo: v.optional(UserRecord),
})
export type SignInData = v.InferOutput<typeof SignInData>

