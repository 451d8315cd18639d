// The demo's pet diaries in 上海市 and 杭州市 and the diary tags. The diary pages, the home feed,
// search and the collections read these tables.

import { dbPart, type Db } from '../db'
import { isCollected } from '../data/collections'
import { isFollowing } from '../data/follows'
import { distanceKm } from '../geo'
import { interestById } from './philanthropy'
import { seedPicture } from './pictures'
import { QUESTION_TAGS } from './questions'

export interface DemoDiary {
  id: number
  user_id: number
  title: string
  content: string
  images: string[]
  video: string
  url: string
  location: string
  province: string
  city: string
  longitude: number
  latitude: number
  /** "YYYY-MM-DD HH:mm", seconds added for diaries published in the demo. */
  createtime: string
  /** Tag names joined by ",". */
  tags: string
  /** 0 when no charity item is linked. */
  interest_id: number
  like: number
  /** Who likes it. */
  liked_by: number[]
  collect: number
  comment: number
}

export interface DemoTag {
  id: number
  tag_name: string
  /** 1 a tag of the platform, 0 a user's own. */
  platform_tag: 0 | 1
  /** The owner of a user's own tag; 0 for the platform's. */
  user_id: number
  /** `TagKind`: 1 diary tags, 5 question tags. */
  type: 1 | 5
}

export interface DiaryTables {
  diaries: DemoDiary[]
  tags: DemoTag[]
}

type Place = [location: string, province: string, city: string, latitude: number, longitude: number]
const BUND: Place = ['外滩观景平台', '上海市', '上海市', 31.2401, 121.4903]
const CENTURY_PARK: Place = ['世纪公园', '上海市', '上海市', 31.2165, 121.5507]
const JINGAN: Place = ['静安公园', '上海市', '上海市', 31.2235, 121.4486]
const WEST_LAKE: Place = ['西湖断桥', '浙江省', '杭州市', 30.2587, 120.1516]
const BINJIANG: Place = ['滨江公园', '浙江省', '杭州市', 30.2084, 120.2107]

const pics = (name: string, count: number) => Array.from({ length: count }, (_, n) => seedPicture(`diary-${name}-${n + 1}`))

// id, author, place, title, text, pictures, tags, created, likes, collects, comments
type Row = [number, number, Place, string, string, number, string, string, number, number, number]

const rows: Row[] = [
  [1, 1, BUND, '橘子第一次坐地铁出门', '背着猫包去外滩看江景，一路上乖乖的没有叫，回家奖励了一根猫条。', 3, '萌宠日常,猫咪', '2024-12-08 18:20', 36, 5, 2],
  [2, 2, WEST_LAKE, '豆豆的西湖晨跑', '早上六点带豆豆沿着北山街跑了三公里，湖边的风好舒服，豆豆跑得比我还欢。', 2, '狗狗,萌宠日常', '2024-12-07 07:40', 52, 9, 13],
  [3, 3, JINGAN, '阿福的绝育手术恢复记录', '术后第三天，伤口恢复得很好，已经开始抢零食吃了，记录一下给准备绝育的朋友参考。', 4, '猫咪,健康护理', '2024-12-05 21:10', 18, 7, 1],
  [4, 1, CENTURY_PARK, '世纪公园领养日志愿者体验', '参加了领养日的志愿活动，帮忙登记和照看狗狗，有三只狗狗找到了新家。', 2, '领养代替购买', '2024-12-02 17:30', 64, 12, 1],
  [5, 2, BINJIANG, '给流浪猫搭了一个过冬小窝', '用泡沫箱和旧毛毯做了三个保暖窝，放在小区花坛边，希望它们能暖和一点。', 1, '流浪救助', '2024-11-28 20:05', 41, 6, 0],
  [6, 3, BUND, '猫咪换粮的七天过渡法', '新旧粮按比例慢慢混合，第七天完全换成新粮，阿福一点都没有软便。', 1, '健康护理', '2024-11-24 12:00', 27, 15, 0],
  [7, 1, WEST_LAKE, '周末带橘子去宠物友好咖啡馆', '店里有专门的猫爬架，橘子玩了一下午都不想走。', 2, '萌宠日常', '2024-11-20 15:45', 12, 1, 0],
  [8, 2, CENTURY_PARK, '豆豆学会了握手', '练了一个星期，终于学会握手了，奖励是一整块鸡胸肉。', 0, '狗狗', '2024-11-15 19:30', 23, 3, 0],
]

function seedDiaries(): DemoDiary[] {
  const diaries = rows.map(([id, user_id, [location, province, city, latitude, longitude], title, content, pictureCount, tags, createtime, like, collect, comment]): DemoDiary => ({
    id, user_id, title, content, images: pics(String(id), pictureCount), video: '', url: '', location, province, city, longitude, latitude,
    createtime, tags, interest_id: 0, like, liked_by: like > 30 ? [3] : [], collect, comment,
  }))
  const byId = (id: number) => diaries.find((diary) => diary.id === id)!
  // One diary with a video and no pictures, one with a link, one synced from a volunteer call.
  byId(8).video = '/oss/seed/diary-handshake.mp4'
  byId(6).url = 'https://www.example.com/pet-food-guide'
  byId(4).interest_id = 33
  return diaries
}

const platformTags = ['萌宠日常', '猫咪', '狗狗', '领养代替购买', '流浪救助', '健康护理']

function seedTags(): DemoTag[] {
  return [
    ...platformTags.map((tag_name, i): DemoTag => ({ id: i + 1, tag_name, platform_tag: 1, user_id: 0, type: 1 })),
    { id: 7, tag_name: '橘子的成长', platform_tag: 0, user_id: 1, type: 1 },
    ...QUESTION_TAGS.map((tag_name, i): DemoTag => ({ id: 8 + i, tag_name, platform_tag: 1, user_id: 0, type: 5 })),
  ]
}

export const diaryTables = dbPart((_db: Db): DiaryTables => ({ diaries: seedDiaries(), tags: seedTags() }))

export function diaryById(db: Db, id: number): DemoDiary | undefined {
  return diaryTables(db).diaries.find((diary) => diary.id === id)
}

/** The tags offered to `userId`: the platform's and the user's own, of one `TagKind`. */
export function tagsOffered(db: Db, userId: number | undefined, type: number): DemoTag[] {
  return diaryTables(db).tags.filter((tag) => tag.type === type && (tag.platform_tag === 1 || tag.user_id === userId))
}

export interface Point {
  latitude: number
  longitude: number
}

/** A position from two form fields, or undefined when either is not a number. */
export function pointOf(latitude: unknown, longitude: unknown): Point | undefined {
  const lat = Number(latitude)
  const lng = Number(longitude)
  return typeof latitude === 'string' && typeof longitude === 'string' && latitude !== '' && longitude !== '' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { latitude: lat, longitude: lng }
    : undefined
}

/** A diary as the back end answers it to `viewer`: the author, the charity row, the viewer's marks, the distance. */
export function diaryAnswer(db: Db, diary: DemoDiary, viewer: number | undefined, from?: Point): Record<string, unknown> {
  const author = db.users.find((user) => user.id === diary.user_id)
  const interest = diary.interest_id ? interestById(db, diary.interest_id) : undefined
  const { liked_by, ...stored } = diary
  return {
    ...stored,
    userInfo: { avatar: author?.avatar ?? '', nickname: author?.nickname ?? '', username: author?.mobile ? '用户' + author.mobile.slice(-4) : '' },
    distance: from ? Math.round(distanceKm(from.latitude, from.longitude, diary.latitude, diary.longitude) * 100) / 100 : '',
    interest_id: interest ? interest.id : '',
    interest_title: interest?.title ?? '',
    interest_type: interest?.type ?? '',
    is_like: viewer !== undefined && liked_by.includes(viewer) ? 1 : 0,
    is_collect: isCollected(db, viewer, 5, diary.id) ? 1 : 0,
    isConcern: isFollowing(db, viewer, diary.user_id) ? 1 : 0,
  }
}
