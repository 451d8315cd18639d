// Comments on pet listings and the adopters' updates about adopted pets.

import { dbPart, nextId, type Db } from '../db'
import { seedPicture } from '../seed/pictures'
import { timeText } from '../time-text'
import type { PetTables } from '../seed/pets'

/** The listing tables, named here from the seed so this module needs nothing of listings.ts, which reads it. */
type ListingTable = keyof PetTables

export interface ListingComment {
  id: number
  /**
   * Needed beside listing_id: listingView counts a comment only when both the table and the id
   * match.
   */
  table: ListingTable
  listing_id: number
  user_id: number
  content: string
  star: number
  createtime: string
}

export interface PetUpdateRow {
  id: number
  fosterage_id: number
  content: string
  picture: string[]
  video: string
  createtime: string
}

/**
 * Table, listing id, author id, text.
 */
type SeedComment = [ListingTable, number, number, string]

const COMMENTS: SeedComment[] = [
  ['fosterages', 1, 2, '好可爱的橘猫，请问打过几针疫苗了？'],
  ['fosterages', 1, 3, '小区里的流浪猫能这样被照顾真好'],
  ['fosterages', 1, 2, '已私信，希望能有机会领养'],
  ['fosterages', 1, 3, '橘猫都很亲人，支持'],
  ['fosterages', 1, 2, '请问可以先去看看猫咪吗？'],
  ['fosterages', 1, 3, '祝早日找到新家！'],
  ['fosterages', 3, 1, '小黄好乖，领养人要好好对它'],
  ['sells', 201, 2, '蓝白好漂亮，可以视频看看吗？'],
  ['sells', 201, 3, '价格还能商量吗'],
  ['buys', 101, 3, '我家有一只海双妹妹，已私聊'],
]

/**
 * Adopted listing's id, text, number of pictures to generate.
 */
const UPDATES: [number, string, number][] = [
  [3, '小黄到家第一天，有点紧张，躲在沙发下面', 1],
  [3, '第三天就会主动要摸摸了，吃饭很香', 1],
  [3, '带小黄去打了加强针，医生说很健康', 0],
  [3, '现在每天晚上都要出去遛一圈，开心', 2],
  [8, '金毛老大哥适应得很好，院子里晒太阳', 1],
]

/**
 * Ids and times follow from each seed's position, so inserting a seed in the middle shifts the
 * ones after it. Months count from 0: the first comment is 10 June 2024 02:00 UTC, and each later
 * one is a day and an hour on, so the tenth is 19 June 11:00. Updates start on 1 May at 04:00 UTC,
 * six days apart, which puts the fifth on 25 May.
 */
export const listingTalkTables = dbPart((_db: Db) => ({
  comments: COMMENTS.map(([table, listing_id, user_id, content], index): ListingComment => ({
    id: index + 1,
    table,
    listing_id,
    user_id,
    content,
    star: 5,
    createtime: timeText(new Date(Date.UTC(2024, 5, 10 + index, 2 + index))),
  })),
  updates: UPDATES.map(([fosterage_id, content, pictures], index): PetUpdateRow => ({
    id: index + 1,
    fosterage_id,
    content,
    picture: Array.from({ length: pictures }, (_, n) => seedPicture(`pet-update-${index + 1}-${n}`)),
    video: '',
    createtime: timeText(new Date(Date.UTC(2024, 4, 1 + index * 6, 4))),
  })),
}))

/**
 * The id and time are set here and the rest is stored as given, with no check that the listing or
 * user exists. The returned row is the stored object, so changing it changes the table.
 */
export function addComment(db: Db, comment: Omit<ListingComment, 'id' | 'createtime'>): ListingComment {
  const { comments } = listingTalkTables(db)
  const row = { ...comment, id: nextId(comments), createtime: timeText() }
  comments.push(row)
  return row
}
