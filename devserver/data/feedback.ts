// What users told the operators: feedback, complaints from detail pages, reports from chats.

import { dbPart, type Db } from '../db'

export interface FeedbackEntry {
  user_id: number
  content: string
  mobile: string
  createtime: string
}

export interface ComplaintEntry {
  user_id: number
  /** "complaint" from a detail page, "report" from a chat screen. */
  kind: 'complaint' | 'report'
  content: string
  pictures: string[]
  mobile: string
  createtime: string
}

const topics = ['宠物日记的图片加载有点慢', '希望附近店铺可以按评分排序', '领养流程能否增加进度提醒', '公益项目的捐款记录想导出', '消息页偶尔收不到提醒', '希望增加猫咪品种的筛选']

/** The first demo account has written more than one page of 20 entries. */
function seedFeedback(): FeedbackEntry[] {
  return Array.from({ length: 23 }, (_, i) => ({
    user_id: 1,
    content: `${topics[i % topics.length]}（第${i + 1}条）`,
    mobile: '13800000001',
    createtime: `2026-11-${String(28 - i).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}`,
  }))
}

export const feedbackTables = dbPart((_db: Db) => ({ feedback: seedFeedback(), complaints: [] as ComplaintEntry[] }))
