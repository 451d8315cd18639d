// Questions and answers of the demo: a few with rewards, one anonymous, one with an accepted
// answer, one with more than five answers, pictures and a video. A "\n" in a text is the back
// end's line break.

import { seedPicture } from './pictures'

export interface SeedQuestion {
  id: number
  user_id: number
  title: string
  content: string
  image: string[]
  video: string
  is_reward: 0 | 1
  /** Yuan with two decimals; "0" without a reward. */
  money: string
  is_anonymity: 0 | 1
  tags: string
  look: number
  create_time: string
}

export interface SeedAnswer {
  question_id: number
  user_id: number
  content: string
  is_anonymity: 0 | 1
  is_accept: 0 | 1
  create_time: string
}

const pics = (name: string, count: number) => Array.from({ length: count }, (_, n) => seedPicture(`question-${name}-${n + 1}`))

// id, asker, title, text, pictures, reward, anonymous, tags, views, asked
type Row = [number, number, string, string, number, string, 0 | 1, string, number, string]

const rows: Row[] = [
  [1, 1, '猫咪突然不爱吃猫粮怎么办？', '橘子这两天对猫粮爱答不理，只吃零食。\n精神状态还可以，需要去医院吗？', 2, '10.00', 0, '猫咪健康,喂养', 326, '2024-12-08 10:20:00'],
  [2, 2, '狗狗总是在家里乱尿尿，怎么训练？', '豆豆一岁半了，出门前刚尿过，回来还是会在门口尿。', 0, '0.00', 0, '狗狗训练', 188, '2024-12-07 21:05:00'],
  [3, 3, '第一次养猫需要准备哪些东西？', '准备领养一只小橘猫，想提前把东西备齐。', 1, '5.50', 0, '领养,喂养', 512, '2024-12-06 14:30:00'],
  [4, 2, '绝育手术后多久可以洗澡？', '', 0, '0.00', 1, '绝育,猫咪健康', 97, '2024-12-05 09:12:00'],
  [5, 1, '幼犬疫苗要打几针？间隔多久？', '刚接回家的柯基，两个月大，宠物店说已经打过一针。', 0, '20.00', 0, '疫苗,狗狗训练', 264, '2024-12-03 16:40:00'],
  [6, 3, '猫咪掉毛特别厉害正常吗？', '换季的时候沙发上全是毛，每天梳也梳不完。', 3, '0.00', 0, '猫咪健康', 143, '2024-11-30 11:00:00'],
  [7, 2, '带狗狗坐高铁需要办什么手续？', '春节想带豆豆回老家，不知道能不能上高铁。', 0, '0.00', 0, '狗狗训练', 75, '2024-11-26 19:25:00'],
  [8, 1, '流浪猫可以直接抱回家养吗？', '小区里有只很亲人的三花，想收养它。', 1, '0.00', 0, '领养', 208, '2024-11-22 08:50:00'],
]

export function seedQuestions(): SeedQuestion[] {
  return rows.map(([id, user_id, title, content, pictureCount, money, is_anonymity, tags, look, create_time]) => ({
    id, user_id, title, content, image: pics(String(id), pictureCount), video: id === 6 ? '/oss/seed/question-shedding.mp4' : '',
    is_reward: money === '0.00' ? 0 : 1, money: money === '0.00' ? '0' : money, is_anonymity, tags, look, create_time,
  }))
}

// question, answerer, text, anonymous, accepted, answered
type AnswerRow = [number, number, string, 0 | 1, 0 | 1, string]

const answerRows: AnswerRow[] = [
  [1, 2, '可能是换季食欲下降，先把零食停掉两天，观察饮水和排便。', 0, 0, '2024-12-08 11:02:00'],
  [1, 3, '超过两天完全不吃猫粮就要去医院查一下口腔，有可能是牙龈炎。\n我家阿福之前就是这样。', 0, 0, '2024-12-08 12:30:00'],
  [2, 1, '在它尿过的地方用除味剂彻底清理，再在门口放尿垫，尿对了就奖励。', 0, 0, '2024-12-07 22:10:00'],
  [3, 1, '猫砂盆、猫砂、猫粮、食盆水盆、猫抓板、航空箱，再备一点驱虫药。', 0, 1, '2024-12-06 15:00:00'],
  [3, 2, '还要提前找好附近的宠物医院，接回家先别急着洗澡。', 0, 0, '2024-12-06 16:20:00'],
  [4, 3, '一般拆线后一周左右，伤口完全愈合再洗，之前可以用免洗泡沫。', 1, 0, '2024-12-05 10:00:00'],
  ...['间隔三到四周打一针，一共三针。', '最后一针后两周再出门比较稳妥。', '记得每针都要在疫苗本上盖章。', '打完疫苗当天不要洗澡。', '狂犬疫苗在第三针时一起打。', '可以带上疫苗本去医院问一下具体时间。'].map(
    (content, i): AnswerRow => [5, (i % 2) + 2, content, 0, 0, `2024-12-0${4 + (i % 3)} 1${i}:15:00`],
  ),
  [6, 1, '换季掉毛是正常的，多梳毛，喂点鱼油或者化毛膏。', 0, 0, '2024-11-30 13:40:00'],
  [8, 3, '先带去医院做个体检和驱虫，在家隔离一周再和别的猫接触。', 0, 0, '2024-11-22 10:05:00'],
]

export function seedAnswers(): SeedAnswer[] {
  return answerRows.map(([question_id, user_id, content, is_anonymity, is_accept, create_time]) => ({ question_id, user_id, content, is_anonymity, is_accept, create_time }))
}

/** The question tags (`TagKind` 5) of the platform. */
export const QUESTION_TAGS = ['猫咪健康', '狗狗训练', '喂养', '领养', '绝育', '疫苗']
