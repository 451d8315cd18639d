// Comments and replies on the demo diaries; diary 2 has more than one page of comments and its
// first comment more than one page of replies. A "\n" in a text is the back end's line break.

import type { ContentComment, SeedReply } from '../data/comment-types'

export type { SeedReply } from '../data/comment-types'

// id, diary, author, text, created
const commentRows: [number, number, number, string, string][] = [
  [1, 2, 1, '豆豆跑步的样子太可爱了！\\n明天我也带橘子去湖边走走。', '2024-12-07 08:10:00'],
  [2, 2, 3, '北山街早上的空气真好，下次一起跑。', '2024-12-07 08:32:00'],
  ...Array.from({ length: 11 }, (_, i): [number, number, number, string, string] => [3 + i, 2, (i % 3) + 1, `第${i + 3}楼：豆豆加油，坚持就是胜利！`, `2024-12-07 ${String(9 + i).padStart(2, '0')}:00:00`]),
  [14, 1, 2, '橘子好乖，我家豆豆一坐车就叫。', '2024-12-08 19:00:00'],
  [15, 1, 3, '猫包是什么牌子的？看起来很透气。', '2024-12-08 20:15:00'],
  [16, 3, 1, '恢复得真快，阿福加油！', '2024-12-06 09:00:00'],
  [17, 4, 2, '为志愿者们点赞，希望更多狗狗找到家。', '2024-12-02 20:00:00'],
]

export function seedDiaryComments(): ContentComment[] {
  return commentRows.map(([id, target_id, user_id, content, createtime]) => ({ id, type: 5, target_id, user_id, content, createtime }))
}

export function seedDiaryReplies(): SeedReply[] {
  const replies: SeedReply[] = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    comment_id: 1,
    user_id: (i % 3) + 1,
    content: i === 0 ? '好呀，周末约！\\n我带上飞盘。' : `回复${i + 1}：一起一起！`,
    createtime: `2024-12-07 ${String(10 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}:00`,
  }))
  replies.push({ id: 13, comment_id: 15, user_id: 1, content: '是朋友送的，回头问问牌子。', createtime: '2024-12-08 21:00:00' })
  return replies
}
