// Pet diaries and their tags, as every diary screen reads them.

/** The author of a diary. */
export interface DiaryAuthor {
  avatar?: string
  nickname?: string
  username?: string
  [field: string]: unknown
}

/** One diary; every field may be missing or of another type in a real answer. */
export interface DiaryRecord {
  id?: number | string
  user_id?: number | string
  userInfo?: DiaryAuthor
  title?: string
  content?: string
  images?: string[]
  video?: string
  url?: string
  location?: string
  province?: string
  city?: string
  longitude?: number | string
  latitude?: number | string
  /** Kilometres from the position sent with the request. */
  distance?: number | string
  createtime?: string
  /** Tag names joined by ","; empty when none. */
  tags?: string
  /** Empty when the diary links no charity item. */
  interest_id?: number | string
  interest_title?: string
  /** `ContentType` 1 to 4 of the linked item. */
  interest_type?: number | string
  like?: number | string
  is_like?: number | string
  collect?: number | string
  is_collect?: number | string
  comment?: number | string
  isConcern?: number | string | boolean
  [field: string]: unknown
}

/** One tag of diaries or questions. */
export interface TagRecord {
  id?: number | string
  tag_name?: string
  /** 1 for a tag of the platform; otherwise the user's own. */
  platform_tag?: number | string
  [field: string]: unknown
}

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
