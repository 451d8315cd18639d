// The demo's charity items in 上海市 and 杭州市: help requests, donation projects, medical-charity
// offers and volunteer calls, with their progress reports. Other areas read these tables: the
// charity pages, the diary form, search and the collections.

import { dbPart, type Db } from '../db'
import { isCollected } from '../data/collections'
import { projectTotals } from '../data/donations'
import { seedPicture } from './pictures'
import { shopTables } from './shops'

export type DemoInterestKind = 1 | 2 | 3 | 4

export interface DemoInterest {
  id: number
  /** `ContentType` 1 help request, 2 donation project, 3 medical-charity offer, 4 volunteer call. */
  type: DemoInterestKind
  user_id: number
  /** The shop it was published for; 0 when a person published it. */
  shop_id: number
  title: string
  content: string
  picture: string[]
  video: string
  province: string
  city: string
  county: string
  /** `ReviewStatus`: 0 under review, 1 approved, 2 rejected. */
  status: 0 | 1 | 2
  createtime: string
  browse_count: number
  /** How many people collected it. */
  collect: number
  /** The picked place's name and position; every kind has one. */
  address?: string
  latitude?: number
  longitude?: number
  // Donation projects: yuan as text with two decimals.
  money?: string
  // Medical-charity offers and volunteer calls
  need_invite_num?: number
  salvage_count?: number
  charity_count?: number
  sponsor?: string
  mobile?: string
  preferred_date?: string
  start_time?: string
  end_time?: string
  /** 0: no limit. */
  people_number?: number
  apply_count?: number
  /** `ActivityType`: 1 personal, 2 moderator, 3 official. */
  activity_type?: 1 | 2 | 3
  is_end?: 0 | 1
  /** Why a moderator rejected it. */
  remark?: string
  /** `ShelfState` in the publishing shop's public lists: 1 listed (the start), 2 unlisted by the owner. */
  shop_status?: 1 | 2
}

/** One progress report of an item, newest first in `publicEvolveList`. */
export interface DemoProgressReport {
  id: number
  interest_id: number
  user_id: number
  content: string
  picture: string[]
  video: string
  /** "YYYY-MM-DD HH:mm". */
  createtime: string
}

export interface PhilanthropyTables {
  interests: DemoInterest[]
  progressReports: DemoProgressReport[]
}

export const REVIEW_STATUS_TEXT = ['待审核', '审核通过', '审核驳回'] as const

type City = [province: string, city: string]
const SHANGHAI: City = ['上海市', '上海市']
const HANGZHOU: City = ['浙江省', '杭州市']

const pics = (name: string, count: number): string[] => Array.from({ length: count }, (_, n) => seedPicture(`${name}-${n + 1}`))

// id, publisher, shop, city, county, title, content, pictures, status, created, views
type Common = [number, number, number, City, string, string, string, number, 0 | 1 | 2, string, number]

// The picked place of a help request or donation project: name, latitude, longitude
type Spot = [address: string, latitude: number, longitude: number]

const helpRequests: [Common, Spot][] = [
  [[1, 2, 0, HANGZHOU, '西湖区', '流浪橘猫后腿骨折，急需手术费', '在文三路小区楼下发现一只后腿骨折的橘猫，已送医检查，需要做钢板固定手术，恳请好心人帮帮它。', 3, 1, '2024-05-02 09:30', 286], ['文三路学院新村', 30.2781, 120.1342]],
  [[2, 3, 0, HANGZHOU, '拱墅区', '救助站冬季猫粮告急', '我们小小的救助点收留了四十多只猫，入冬后猫粮只够吃一周了，希望大家帮忙转发。', 2, 1, '2024-11-18 20:12', 154], ['大关路小河直街', 30.3021, 120.1418]],
  [[3, 1, 1, HANGZHOU, '西湖区', '寻找走失柯基“豆包”的主人', '本店门口捡到一只戴红色项圈的柯基，很亲人，目前寄养在店里，请主人尽快联系。', 1, 1, '2024-06-21 18:45', 97], ['文三路398号', 30.2795, 120.1305]],
  [[4, 2, 0, SHANGHAI, '黄浦区', '被遗弃的老年金毛需要长期药费', '十二岁的金毛被前主人遗弃，患有关节炎和心脏病，每月药费约八百元。', 2, 0, '2024-12-01 11:05', 23], ['复兴东路老西门', 31.2187, 121.4839]],
  [[5, 3, 7, SHANGHAI, '黄浦区', '车祸小狗术后康复求助', '一只被车撞伤的小土狗已在我院完成手术，后续康复需要两个月，费用缺口较大。', 3, 1, '2024-09-09 15:20', 412], ['中山东一路外滩萌宠医院', 31.2397, 121.4905]],
  [[6, 1, 0, SHANGHAI, '浦东新区', '小区流浪猫绝育经费求助', '计划为小区里的十二只流浪猫做绝育，已联系好医院，还差一部分费用。', 0, 2, '2024-03-14 08:00', 65], ['张杨路金桥小区', 31.2286, 121.5521]],
]

// …, target, raised, donations
const donationProjects: [Common, [string], Spot][] = [
  [[11, 1, 0, HANGZHOU, '上城区', '杭州流浪动物冬季保暖计划', '为城区二十个流浪动物投喂点添置保暖窝和防风棚，让它们平安过冬。', 3, 1, '2024-11-02 10:00', 532], ['5000.00'], ['湖滨路投喂点', 30.2569, 120.1631]],
  [[12, 2, 2, HANGZHOU, '上城区', '萌爪医院公益绝育月', '本月起为流浪猫狗提供公益绝育，每只补贴手术费一百五十元，欢迎爱心人士共同参与。', 2, 1, '2024-08-15 09:00', 318], ['3000.00'], ['解放路156号', 30.2573, 120.1722]],
  [[13, 3, 0, SHANGHAI, '徐汇区', '上海救助站医疗物资募捐', '救助站急需消毒用品、输液器材和常用药品，所筹善款全部用于采购医疗物资。', 2, 1, '2024-10-10 14:30', 207], ['8000.00'], ['漕溪北路救助站', 31.1889, 121.4375]],
  [[14, 2, 0, SHANGHAI, '静安区', '老年犬养老院房租众筹', '养老院收留了二十六只老年犬，下一季度房租尚有缺口。', 1, 0, '2024-12-03 16:40', 12], ['12000.00'], ['共和新路老年犬养老院', 31.2705, 121.4562]],
  [[15, 1, 0, HANGZHOU, '滨江区', '流浪猫疫苗接种行动', '为滨江区的流浪猫接种猫三联疫苗。', 1, 2, '2024-04-01 12:00', 40], ['2000.00'], ['江南大道星光大道', 30.2095, 120.2108]],
  [[16, 1, 1, HANGZHOU, '西湖区', '橘子店流浪猫救助基金', '每一笔善款都用于文三路一带流浪猫的医疗和口粮，每月在店内公示账目。', 2, 1, '2024-10-20 11:00', 268], ['6000.00'], ['文三路398号', 30.2795, 120.1305]],
  [[17, 1, 1, HANGZHOU, '西湖区', '店猫“橘子”同款救助猫绝育计划', '为店里收留的八只救助猫做绝育和疫苗，善款不足部分由本店承担。', 1, 0, '2024-12-06 15:30', 6], ['2400.00'], ['文三路398号', 30.2795, 120.1305]],
]

// …, shop, salvaged, charity count, need invites
const medicalOffers: [Common, [number, number, number]][] = [
  [[21, 2, 2, HANGZHOU, '上城区', '流浪猫免费体检', '每周三为流浪猫提供免费体检和驱虫，名额有限，报名后请按预约时间到院。', 2, 1, '2024-07-01 09:00', 233], [36, 120, 0]],
  [[22, 1, 7, SHANGHAI, '黄浦区', '救助犬半价手术', '救助人带流浪犬就诊，骨科和软组织手术费用减半。', 2, 1, '2024-08-20 10:30', 189], [18, 45, 1]],
  [[23, 3, 9, SHANGHAI, '徐汇区', '流浪猫口腔公益诊疗', '为流浪猫免费检查口腔，必要时以成本价洗牙拔牙。', 1, 0, '2024-12-02 13:15', 8], [0, 0, 0]],
  [[24, 1, 1, HANGZHOU, '西湖区', '救助猫免费洗护驱虫', '救助人带流浪猫到店，免费洗澡、驱虫和剪指甲，每月限二十只。', 2, 1, '2024-11-28 10:00', 142], [26, 60, 1]],
]

// …, sponsor, phone, date, start, end, place, limit, signed up, activity type, ended, need invites
type CallRow = [Common, [string, string, string, string, string, string, number, number, 1 | 2 | 3, 0 | 1, number]]
const volunteerCalls: CallRow[] = [
  [[31, 1, 0, HANGZHOU, '西湖区', '周末西湖边流浪猫投喂', '带上猫粮和清水，沿西湖北线的投喂点巡查一遍，记录猫咪的健康状况。', 2, 1, '2024-11-20 19:00', 176],
    ['橘子的铲屎官', '13800000001', '2025-01-18', '09:30', '12:00', '北山街断桥集合', 20, 7, 1, 0, 0]],
  [[32, 2, 0, HANGZHOU, '上城区', '救助站大扫除志愿活动', '给救助站做一次彻底的清洁消毒，顺便陪猫狗玩一会儿。', 3, 1, '2024-10-08 08:20', 243],
    ['杭州小爪救助站', '13900000002', '2024-10-26', '13:00', '17:00', '解放路156号', 0, 15, 3, 1, 0]],
  [[33, 3, 0, SHANGHAI, '浦东新区', '领养日现场协助', '世纪公园领养日需要志愿者协助登记、引导和照看待领养的狗狗。', 2, 1, '2024-12-01 10:10', 98],
    ['上海宠物领养联盟', '13700000003', '2025-01-12', '10:00', '16:00', '世纪公园7号门', 30, 12, 3, 0, 1]],
  [[34, 1, 0, SHANGHAI, '静安区', '社区流浪猫TNR捕捉', '协助捕捉小区流浪猫送医绝育，需要有耐心、不怕猫抓。', 1, 0, '2024-12-05 21:30', 4],
    ['静安TNR小组', '13800000001', '2025-02-08', '19:00', '22:00', '愚园路168号门口', 8, 0, 2, 0, 0]],
  [[35, 2, 0, HANGZHOU, '余杭区', '流浪狗领养宣传摆摊', '在商场门口摆摊宣传领养代替购买。', 1, 2, '2024-05-10 09:00', 30],
    ['豆豆妈', '13900000002', '2024-06-01', '10:00', '18:00', '文一西路1218号', 10, 0, 1, 0, 0]],
  [[36, 1, 1, HANGZHOU, '西湖区', '文三路流浪猫夜间投喂', '每周五晚跟店员一起去文三路沿线的投喂点补粮换水，顺便记录猫咪的状况。', 2, 1, '2024-12-02 18:00', 88],
    ['橘子宠物生活馆', '13800000001', '2025-01-10', '19:30', '21:00', '文三路398号店门口', 12, 3, 1, 0, 0]],
  [[37, 1, 1, HANGZHOU, '西湖区', '店庆领养日志愿者招募', '店庆当天在门口办领养日，需要志愿者帮忙登记和照看猫咪。', 1, 1, '2024-08-01 09:00', 120],
    ['橘子宠物生活馆', '13800000001', '2024-08-18', '10:00', '17:00', '文三路398号', 10, 10, 1, 1, 0]],
]

function common([id, user_id, shop_id, [province, city], county, title, content, pictureCount, status, createtime, browse_count]: Common, type: DemoInterestKind): DemoInterest {
  return { id, type, user_id, shop_id, title, content, picture: pics(`interest-${id}`, pictureCount), video: '', province, city, county, status, createtime, browse_count, collect: Math.floor(browse_count / 20) }
}

function seedInterests(db: Db): DemoInterest[] {
  const shops = shopTables(db).shops
  const place = (shopId: number) => shops.find((shop) => shop.id === shopId)
  return [
    ...helpRequests.map(([row, [address, latitude, longitude]]) => ({ ...common(row, 1), address, latitude, longitude })),
    ...donationProjects.map(([row, [money], [address, latitude, longitude]]) => ({ ...common(row, 2), money, address, latitude, longitude })),
    ...medicalOffers.map(([row, [salvage_count, charity_count, need_invite_num]]) => {
      const item = common(row, 3)
      const shop = place(item.shop_id)
      return { ...item, salvage_count, charity_count, need_invite_num, address: shop?.address ?? '', latitude: shop?.latitude ?? 0, longitude: shop?.longitude ?? 0 }
    }),
    ...volunteerCalls.map(([row, [sponsor, mobile, preferred_date, start_time, end_time, address, people_number, apply_count, activity_type, is_end, need_invite_num]]) => ({
      ...common(row, 4),
      sponsor,
      mobile,
      preferred_date,
      start_time,
      end_time,
      address,
      people_number,
      apply_count,
      activity_type,
      is_end,
      need_invite_num,
    })),
  ]
}

// item, author, text, pictures, when
const reportRows: [number, number, string, number, string][] = [
  [1, 2, '手术很顺利，钢板已经固定好，医生说两周后复查。', 2, '2024-05-06 17:20'],
  [1, 2, '今天拆线了，橘猫已经能慢慢走路，谢谢每一位帮忙的朋友！', 1, '2024-05-20 10:05'],
  [2, 3, '收到大家捐的三十袋猫粮，够吃到年底了。', 2, '2024-11-25 19:40'],
  [5, 3, '小狗开始做康复训练，今天自己站起来了。', 1, '2024-09-20 16:00'],
  [11, 1, '第一批保暖窝已经安装到西湖区的八个投喂点。', 3, '2024-11-15 14:10'],
  [11, 1, '购买防风棚材料支出一千二百元，票据见图。', 1, '2024-11-28 09:30'],
  [12, 2, '本月完成公益绝育二十只，善款已全部使用。', 2, '2024-09-15 18:00'],
  [21, 2, '本周为十二只流浪猫做了体检，三只查出耳螨已处理。', 2, '2024-07-10 17:30'],
  [32, 2, '大扫除圆满结束，感谢十五位志愿者！', 3, '2024-10-26 17:30'],
]

function seedProgressReports(): DemoProgressReport[] {
  return reportRows.map(([interest_id, user_id, content, pictureCount, createtime], i) => ({
    id: i + 1,
    interest_id,
    user_id,
    content,
    picture: pics(`progress-${i + 1}`, pictureCount),
    video: '',
    createtime,
  }))
}

export const philanthropyTables = dbPart((db): PhilanthropyTables => ({ interests: seedInterests(db), progressReports: seedProgressReports() }))

export function interestById(db: Db, id: number): DemoInterest | undefined {
  return philanthropyTables(db).interests.find((item) => item.id === id)
}

/**
 * An item as the back end answers it to `viewer`: the publisher's picture, name and level, the
 * publishing shop (an empty list for a person), the review state as text and the collect marks.
 */
export function interestAnswer(db: Db, item: DemoInterest, viewer: number | undefined): Record<string, unknown> {
  const publisher = db.users.find((user) => user.id === item.user_id)
  const shop = item.shop_id ? shopTables(db).shops.find((row) => row.id === item.shop_id) : undefined
  return {
    ...item,
    status_text: REVIEW_STATUS_TEXT[item.status],
    avatar: publisher?.avatar ?? '',
    nickname: publisher?.nickname ?? '',
    public_level: publisher?.public_level ?? 0,
    easemob_username: publisher?.easemob_username ?? '',
    shop_info: shop ? { id: shop.id, logo: shop.logo, shop_name: shop.shop_name, level: shop.level } : [],
    is_collect: isCollected(db, viewer, item.type, item.id) ? 1 : 0,
    ...(item.type === 2 ? projectTotals(db, item.id) : {}),
  }
}

/** A progress report as `publicEvolveList` answers it: its date and time apart, and who posted it. */
export function progressAnswer(db: Db, report: DemoProgressReport): Record<string, unknown> {
  const poster = db.users.find((user) => user.id === report.user_id)
  const [day = '', time = ''] = report.createtime.split(' ')
  return { ...report, day, day_time: time.slice(0, 5), hour: time.slice(0, 5), user_avatar: poster?.avatar ?? '', user_name: poster?.nickname ?? '' }
}
