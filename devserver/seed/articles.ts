// Articles of the demo: bodies of paragraphs, pictures and videos as the back end's editor writes
// them, and a few comments under them.

import { seedPicture } from './pictures'

/**
 * A row from the table below after seedArticles has expanded it; the list media (image, video) are
 * kept apart from the media embedded in the body.
 */
export interface SeedArticle {
  id: number
  title: string
  image: string[]
  video: string[]
  /**
   * No row fills both from and self, and article 4 leaves both empty, so a reader has to cope with
   * neither being there.
   */
  from: string
  self: string
  time: string
  ymd_time: string
  /**
   * An HTML fragment, with its pictures and videos already written in as tags.
   */
  content: string
  look: number
  /** Who likes it. */
  liked_by: number[]
  collect: number
}

const picture = (name: string) => seedPicture('article-' + name)
const img = (name: string) => `<img src="${picture(name)}" alt="">`
/**
 * Takes a bare name, whereas a row's list video is a full path used unchanged: video('cat-body')
 * yields the same /oss/seed/article-cat-body.mp4 that article 3 lists.
 */
const video = (name: string) => `<video src="/oss/seed/article-${name}.mp4" controls="controls" type="video/mp4"></video>`

// id, title, list pictures, list video, source, publisher, date, body, views
type Row = [number, string, string[], string[], string, string, string, string, number]

const rows: Row[] = [
  [1, '新手养猫必看：第一周要注意的七件事', ['cat-week'], [], '毛球港湾编辑部', '', '2024-12-08',
    `<p>把小猫接回家的第一周，是它适应新环境最关键的时候。</p>${img('cat-week')}<p>第一，准备一个安静的角落；第二，先别急着洗澡；第三，定时定量喂食……</p>`, 1280],
  [2, '狗狗夏季防暑指南', ['dog-summer-1', 'dog-summer-2', 'dog-summer-3'], [], '', '宠物医生小王', '2024-12-06',
    `<p>气温超过30度时，尽量避开中午遛狗。</p>${img('dog-summer-1')}<p>出门记得带水，留意狗狗是否喘得厉害。</p>${video('dog-summer')}<p>如果出现中暑症状，要立刻到阴凉处降温并就医。</p>`, 864],
  [3, '一段视频看懂猫咪的肢体语言', [], ['/oss/seed/article-cat-body.mp4'], '萌宠研究所', '', '2024-12-03',
    `<p>尾巴竖起代表开心，飞机耳代表紧张。</p>${video('cat-body')}`, 2350],
  [4, '领养代替购买：领养前你需要知道的事', [], [], '', '', '2024-11-29',
    '<p>领养是一份长久的承诺，请确认家人都同意、居住条件允许，并做好十到十五年的陪伴准备。</p><p>领养后的第一个月，请多花时间陪伴它。</p>', 530],
  [5, '宠物驱虫时间表，一张图就够了', ['deworm'], ['/oss/seed/article-deworm.mp4'], '毛球港湾编辑部', '', '2024-11-25',
    `<p>体内驱虫每三个月一次，体外驱虫每月一次。</p>${img('deworm')}`, 978],
]

/**
 * The video array is the row's own, so changing it in one result also changes what later calls
 * return.
 */
export function seedArticles(): SeedArticle[] {
  // Likes and collects derive from the id: article 1 gets likes from users 2 and 3 and 3 collects,
  // article 2 a like from user 3 and 4 collects.
  return rows.map(([id, title, images, videos, from, self, date, content, look]) => ({
    id, title, image: images.map(picture), video: videos, from, self, time: date + ' 09:00', ymd_time: date, content, look,
    liked_by: id % 2 ? [2, 3] : [3], collect: id + 2,
  }))
}

// article, author, text, written
export const ARTICLE_COMMENTS: [number, number, string, string][] = [
  [1, 2, '第二条太有用了，我家小猫接回来第二天就洗澡感冒了。', '2024-12-08 12:00:00'],
  [1, 3, '收藏了，下周接猫回家。', '2024-12-08 13:20:00'],
  ...Array.from({ length: 6 }, (_, i): [number, number, string, string] => [2, (i % 3) + 1, `第${i + 1}楼：夏天遛狗真的要注意时间！`, `2024-12-06 1${i}:00:00`]),
]
