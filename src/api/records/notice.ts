// Server notices, kept by the back end for the user apart from chat.

import type { NoticeRecord, NoticePage } from './schema/notice'

export type { NoticeRecord, NoticePage }

/** `type` of `getSystemMessage`. */
export const SystemNoticeType = { system: 1, city: 2 } as const

/** `type` of `getUserMessage`. */
export const UserNoticeType = { follow: 1, comment: 2, like: 3, qa: 4 } as const

/** The query `type` of the notice list and detail. */
export const NoticeCategory = { system: 1, orders: 2, reviews: 3, social: 4 } as const
