// The signed-in user as the back end describes it, and the answers of the sign-in calls.

/** Every field may be missing or of another type in a real answer: read them defensively. */
export interface UserRecord {
  id?: number | string
  /** The session token; only the sign-in answers carry it. */
  token?: string
  nickname?: string
  avatar?: string
  mobile?: string
  level?: number
  public_level?: number
  public_level_task?: unknown
  /** Withdrawable balance in yuan. */
  available_money?: number | string
  invite_code?: string
  easemob_username?: string
  /** The messaging password: serves the messaging login at sign-in, never kept in the app state. */
  easemob_password?: string
  easemob_shop_id?: string
  is_shop?: number
  shop_status?: number
  is_doctor?: number
  doctor_status?: number
  is_moderator?: number
  apply_moderator_status?: number
  fans_count?: number
  concern_count?: number
  collection_count?: number
  certificate_count?: number
  precontract_count?: number
  wechat_openid?: string
  alipay_account?: string
  alipay_real_name?: string
  [field: string]: unknown
}

/** `data` of the answers to login, loginByCode, getMobileLogin and register. */
export interface SignInData {
  userinfo?: UserRecord
}

/** A node of the pet kind/breed tree of pet_classify. */
export interface PetCategory {
  id: number
  name?: string
  image?: string
}
