// The member centre's logs: each user's points and charity activities, and the city moderator's
// requests to use donated money.

import { dbPart } from '../db'

export interface ScoreLogRow {
  id: number
  memo: string
  score: string
  after: number
  createtime: string
}

export interface PublicTaskRow {
  id: number
  task_name: string
  score: string
  createtime: string
}

export interface MoneyUseRow {
  id: number
  user_id: number
  /** 1 a request to use donated money, 2 money coming in (never reviewed). */
  type: 1 | 2
  title: string
  money: string
  /** 0 waiting, 1 passed, 2 refused. */
  status: 0 | 1 | 2
  reason: string
  img: string
  createtime: string
}

export const MEMBER_LEVEL_NAMES = ['萌新铲屎官', '见习铲屎官', '资深铲屎官', '金牌铲屎官', '铂金铲屎官', '钻石铲屎官', '星耀铲屎官', '传奇铲屎官']

const day = (n: number) => `2024-${String(1 + Math.floor(n / 28)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}`

const SCORE_MEMOS: [string, number][] = [
  ['发布宠物日记', 10],
  ['每日签到', 2],
  ['邀请好友注册', 20],
  ['评论日记', 1],
  ['兑换优惠券', -30],
  ['聊天互动', 1],
]

function scoreLog(): ScoreLogRow[] {
  let total = 0
  return Array.from({ length: 26 }, (_, i) => {
    const [memo, score] = SCORE_MEMOS[i % SCORE_MEMOS.length]
    total += score
    return { id: i + 1, memo, score: (score > 0 ? '+' : '') + score, after: Math.max(total, 0), createtime: day(i) }
  }).reverse()
}

const ACTIVITIES = ['流浪猫救助站清洁', '社区宠物义诊', '领养日志愿服务', '流浪狗绝育募捐', '公益宣传周']

function publicTasks(): PublicTaskRow[] {
  return Array.from({ length: 23 }, (_, i) => ({ id: i + 1, task_name: ACTIVITIES[i % ACTIVITIES.length], score: '+5', createtime: day(i) })).reverse()
}

function moneyUse(): MoneyUseRow[] {
  // The moderator of the seed (user 3) has requests in each state and money that came in.
  const rows: [MoneyUseRow['type'], string, string, MoneyUseRow['status'], string][] = [
    [1, '购买流浪猫粮', '-300.00', 0, '为救助站的三十只流浪猫购买一个月的猫粮。'],
    [1, '流浪狗医疗费用', '-1200.00', 1, '两只被遗弃的狗狗需要手术，费用由医院开具发票。'],
    [1, '救助站装修', '-5000.00', 2, '为救助站更换围栏与猫爬架。'],
    [2, '爱心人士捐款', '+500.00', 1, ''],
    [2, '公益活动募捐', '+880.00', 1, ''],
  ]
  return rows.map(([type, title, money, status, reason], i) => ({
    id: 301 + i,
    user_id: 3,
    type,
    title,
    money,
    status,
    reason,
    img: type === 1 && status !== 2 ? '/oss/seed/pet-1.svg,/oss/seed/pet-2.svg' : '',
    createtime: day(40 + i),
  }))
}

export const memberTables = dbPart(() => ({
  scoreLogs: new Map<number, ScoreLogRow[]>([[1, scoreLog()]]),
  publicTasks: new Map<number, PublicTaskRow[]>([[1, publicTasks()]]),
  moneyUse: moneyUse(),
}))

/** Page `page` (from 1) of `limit` rows. */
export function pageOf<T>(rows: T[], page: unknown, limit: unknown): T[] {
  const size = Math.min(Math.max(Number(limit) || 10, 1), 100)
  const start = (Math.max(Number(page) || 1, 1) - 1) * size
  return rows.slice(start, start + size)
}
