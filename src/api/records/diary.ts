// Pet diaries and their tags, as every diary screen reads them.

import type { DiaryAuthor, DiaryRecord, TagRecord } from './schema/diary'

export type { DiaryAuthor, DiaryRecord, TagRecord }

/** The `type` of `GetUserTag`. */
export enum TagKind {
  Diary = 1,
  Question = 5,
}

/** The `type` of `getDiaryList`. */
export enum DiaryListType {
  Followed = 1,
  Popular = 2,
  Tagged = 4,
}

/** One tab of the diary tab; its label is also the filter sent. */
export interface DiaryTabEntry extends TagRecord {
  type: DiaryListType
  tag_id?: number | string
  tag_name: string
}

/** What the publishing form sends with `releaseDiary` or `editDiary`. */
export interface DiaryForm {
  title: string
  content: string
  url: string
  province: string
  city: string
  longitude: number | string
  latitude: number | string
  location: string
  video: string
  interest_id: number | string
}
