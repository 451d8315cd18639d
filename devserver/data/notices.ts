// The notices the back end keeps for each user, apart from chat: system and city announcements,
// order events, review results, follows, comments, likes and Q&A events.

import { dbPart, type Db, type DemoUser } from '../db'
import { seedQuestions } from '../seed/questions'
import { seedPicture } from '../seed/pictures'

export type NoticeKind = 'system' | 'city' | 'order' | 'check' | 'follow' | 'comment' | 'like' | 'qa'

export interface Notice {
  id: number
  user_id: number
  kind: NoticeKind
  /** City notices only: the region they were sent to. */
  province: string
  city: string
  content: string
  /** Picture addresses joined with ",". */
  img: string
  createtime: string
  is_read: 0 | 1
}

type Draft = Omit<Notice, 'id' | 'user_id' | 'province' | 'city' | 'is_read'> & Partial<Pick<Notice, 'province' | 'city' | 'is_read'>>

function day(n: number): string {
  return `2024-06-${String(30 - (n % 28)).padStart(2, '0')} ${String(8 + (n % 12)).padStart(2, '0')}:30:00`
}

function drafts(): Draft[] {
  // One more system notice than a page of 20 holds, so the list has a second page.
  const system: Draft[] = Array.from({ length: 21 }, (_, i) => ({
    kind: 'system',
    content: i === 0 ? '<p>毛球港湾<b>夏季养宠指南</b>已上线，快来看看吧！</p>' : `毛球港湾第${21 - i}期社区公告：文明养宠，从我做起。`,
    img: i === 0 ? [seedPicture('notice-1'), seedPicture('notice-2')].join(',') : '',
    createtime: day(i),
    is_read: i > 2 ? 1 : 0,
  }))
  return [
    ...system,
    { kind: 'city', province: '浙江省', city: '杭州市', content: '杭州市本周六在西湖文化广场举办流浪动物领养日。', img: seedPicture('notice-city'), createtime: day(1) },
    { kind: 'city', province: '浙江省', city: '杭州市', content: '杭州市犬类年检提醒：请于月底前完成。', img: '', createtime: day(5), is_read: 1 },
    { kind: 'city', province: '江苏省', city: '南京市', content: '南京市宠物公益讲座报名开始了。', img: '', createtime: day(2) },
    { kind: 'order', content: '您购买的布偶猫订单已付款成功，请等待卖家联系。', img: '', createtime: day(0) },
    { kind: 'order', content: '您的领养押金已退回到余额。', img: '', createtime: day(3), is_read: 1 },
    { kind: 'check', content: '您发布的领养信息审核已通过。', img: '', createtime: day(0) },
    { kind: 'check', content: '您的志愿者申请未通过：资料不完整。', img: '', createtime: day(4), is_read: 1 },
  ]
}

/**
 * Follows, comments, likes and answers come from the other accounts, by name, and a new answer
 * names one of the user's own questions.
 */
function socialDrafts(db: Db, user: DemoUser): Draft[] {
  const [first, second = first] = db.users.filter((other) => other.id !== user.id).map((other) => other.nickname)
  const question = seedQuestions().find((row) => row.user_id === user.id)
  return [
    { kind: 'follow', content: `${first}关注了你`, img: '', createtime: day(1) },
    { kind: 'comment', content: `${second}评论了你的日记：好可爱的猫咪！`, img: '', createtime: day(2) },
    { kind: 'comment', content: `${first}回复了你的评论：学到了。`, img: '', createtime: day(6), is_read: 1 },
    { kind: 'like', content: `${first}赞了你的日记`, img: '', createtime: day(1) },
    { kind: 'like', content: `${second}赞了你的日记`, img: '', createtime: day(7), is_read: 1 },
    ...(question ? [{ kind: 'qa' as const, content: `你的问题“${question.title}”有了新回答。`, img: '', createtime: day(3) }] : []),
  ]
}

export const noticeTables = dbPart((db: Db) => {
  const notices: Notice[] = []
  for (const user of db.users) {
    for (const draft of [...drafts(), ...socialDrafts(db, user)]) {
      notices.push({ province: '', city: '', is_read: 0, ...draft, id: notices.length + 1, user_id: user.id })
    }
  }
  return { notices }
})

export function noticesOf(db: Db, userId: number, kind: NoticeKind): Notice[] {
  return noticeTables(db).notices.filter((n) => n.user_id === userId && n.kind === kind)
}
