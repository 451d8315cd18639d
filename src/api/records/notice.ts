// Server notices, kept by the back end for the user apart from chat.

export interface NoticeRecord {
  id: number | string
  /** May hold markup. */
  content: string
  /** A false value means unread. */
  is_read?: number | boolean
  createtime: string
  /** Picture addresses joined with ","; empty without pictures. */
  img?: string
}

/** A list call's answer: one page and the unread count of that kind. */
export interface NoticePage {
  list: NoticeRecord[]
  not_read_total: number
}

/** `type` of `getSystemMessage`. */
export const SystemNoticeType = { system: 1, city: 2 } as const

/** `type` of `getUserMessage`. */
export const UserNoticeType = { follow: 1, comment: 2, like: 3, qa: 4 } as const

/** The query `type` of the notice list and detail. */
export const NoticeCategory = { system: 1, orders: 2, reviews: 3, social: 4 } as const
