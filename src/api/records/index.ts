// The back end's records, by area. Every answer comes in the same envelope.

export interface ApiResponse<T = any> {
  /** 1 success, 401 session ended, 2 more invitations needed, 3 balance too low, else a refusal. */
  code: number
  msg: string
  data: T
}

export * from './pet'
export * from './shop'
export * from './philanthropy'
export * from './content-type'
export * from './diary'
export * from './comment'
export * from './home'
export * from './notice'
export * from './pay'
export * from './question'
export * from './wallet'
export * from './profile'
export * from './article'
export * from './collect'
export * from './member'
export * from './order'
