// The demo's pet shops and clinics in 上海市 and 杭州市, with their coupons, doctors and reviews.
// Shop 1 is the first demo user's, with the seeded fan group. Other areas read these tables:
// the home feed, the shop home, appointments and the owner's console.

import { dbPart, type Db } from '../db'
import { SHOP_GROUP_ID } from './groups'
import { seedPicture } from './pictures'

/**
 * One shop as the other areas read it. seedShopTables copies most fields straight from a row and
 * works out the rest: logo and picture from the id, mobile from the city and the id, the two
 * easemob fields from the group id and the owner.
 */
export interface DemoShop {
  id: number
  /** The owner's user id; owners beyond the demo accounts sign in nowhere. */
  user_id: number
  shop_name: string
  logo: string
  level: number
  /** 0 where the shop has no public-welfare level. */
  public_level: number
  /** One decimal, as text. */
  score: string
  picture: string[]
  /** Monday first, as the console stores them. */
  shop_week: string[]
  /**
   * Opening and closing time without a leading zero, and "24:00" stands for closing at midnight.
   * Compare them as numbers: as text, "9:00" sorts after "24:00".
   */
  time: [string, string]
  /** The day the shop joined the platform, "YYYY-MM-DD". */
  enter_date: string
  /**
   * May be empty, as for shop 3, so a caller has to fall back to mobile, which is filled for every
   * seeded shop.
   */
  shop_tel: string[]
  mobile: string
  province: string
  city: string
  county: string
  address: string
  latitude: number
  longitude: number
  desc: string
  /**
   * The fan group's messaging id for shop 1, an empty string for the other shops.
   */
  easemob_shop_id: string
  /** The owner's messaging name; empty when the owner has none. */
  easemob_username: string
}

export interface DemoShopCoupon {
  id: number
  shop_id: number
  name: string
  /**
   * The threshold and the amount off work as a pair: 99 with 20 takes 20 off once the sum reaches
   * 99. In every seeded row the amount off is smaller than the threshold.
   */
  full: number
  decrement: number
  num: number
  /** Unix seconds: first and last day of validity. */
  start_time: number
  end_time: number
  /** `ShelfState`: 1 listed, 2 unlisted. */
  status: 1 | 2
  /**
   * Unix seconds, unlike the createtime of a review, which is text.
   */
  createtime: number
}

/**
 * shop_id has to name an id in the shop rows; nothing here checks it while seeding.
 */
export interface DemoShopDoctor {
  id: number
  shop_id: number
  avatar: string
  realname: string
  intro: string
}

export interface DemoShopReview {
  id: number
  shop_id: number
  user_id: number
  star: number
  content: string
  img: string[]
  /** "YYYY-MM-DD HH:mm:ss". */
  createtime: string
  /**
   * The shop's replies: an empty list while it has not answered, at most one entry in the seed.
   */
  shop_apply: { content: string; img: string[] }[]
}

/**
 * The four tables are flat and joined by shop_id, so a shop record holds none of its coupons,
 * doctors or reviews.
 */
export interface ShopTables {
  shops: DemoShop[]
  shopCoupons: DemoShopCoupon[]
  shopDoctors: DemoShopDoctor[]
  shopReviews: DemoShopReview[]
}

/**
 * The order counts, because these arrays become shop_week as they are. Rows naming the same
 * constant share one array, so give a shop a new list instead of changing its list in place.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五']
const EVERY_DAY = [...WEEKDAYS, '周六', '周日']

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler would accept them
 * swapped. For Shanghai, province and city hold the same name.
 */
type Place = [province: string, city: string, county: string, address: string, latitude: number, longitude: number]

// id, owner, name, level, public level, score, pictures, days, hours, joined, place, about
type ShopRow = [number, number, string, number, number, string, number, string[], [string, string], string, Place, string]

/**
 * The ids are written out here because coupons, doctors and reviews refer to them and the picture
 * names contain them. Renumbering a shop means changing those rows as well.
 */
const rows: ShopRow[] = [
  [1, 1, '橘子宠物生活馆', 4, 2, '4.9', 6, EVERY_DAY, ['9:00', '24:00'], '2021-03-18',
    ['浙江省', '杭州市', '西湖区', '文三路398号', 30.2795, 120.1305], '洗护、寄养、猫咪用品一站式，深夜也有人在。'],
  [2, 102, '萌爪宠物医院', 5, 3, '4.8', 4, EVERY_DAY, ['8:00', '22:00'], '2019-07-02',
    ['浙江省', '杭州市', '上城区', '解放路156号', 30.2573, 120.1722], '犬猫内外科、疫苗驱虫、绝育手术，持证兽医坐诊。'],
  [3, 103, '汪汪洗护美容店', 3, 0, '4.6', 3, WEEKDAYS, ['10:00', '20:00'], '2022-11-11',
    ['浙江省', '杭州市', '拱墅区', '莫干山路218号', 30.2901, 120.1487], '精致洗护和造型修剪，工作日预约不用等。'],
  [4, 104, '喵星人猫咖', 2, 1, '4.7', 5, ['周六'], ['12:00', '21:00'], '2023-05-20',
    ['浙江省', '杭州市', '滨江区', '江南大道588号', 30.2087, 120.2119], '只在周六营业的猫咖，十二只店猫等你来撸。'],
  [5, 105, '宠爱一生动物诊所', 4, 0, '4.5', 2, ['周一', '周二', '周三', '周四', '周五', '周六'], ['8:30', '18:30'], '2020-01-06',
    ['浙江省', '杭州市', '余杭区', '文一西路1218号', 30.2906, 120.0121], '社区诊所，常见病诊疗和体检，价格透明。'],
  [6, 106, '西湖宠物寄养中心', 3, 2, '4.4', 3, EVERY_DAY, ['8:00', '20:00'], '2021-09-09',
    ['浙江省', '杭州市', '西湖区', '龙井路35号', 30.2415, 120.1391], '独立寄养间，每天两次遛狗，出门旅行更安心。'],
  [7, 107, '外滩萌宠医院', 5, 3, '4.9', 4, EVERY_DAY, ['8:00', '24:00'], '2018-04-15',
    ['上海市', '上海市', '黄浦区', '南京东路299号', 31.2376, 121.4805], '急诊接诊到午夜，影像检查齐全。'],
  [8, 108, '静安小狗洗护馆', 3, 1, '4.6', 3, ['周二', '周三', '周四', '周五', '周六', '周日'], ['10:00', '21:00'], '2022-02-14',
    ['上海市', '上海市', '静安区', '愚园路168号', 31.2232, 121.4452], '小型犬洗护专门店，周一店休。'],
  [9, 109, '徐汇猫咪专科', 4, 0, '4.8', 2, WEEKDAYS, ['9:00', '18:00'], '2020-10-01',
    ['上海市', '上海市', '徐汇区', '漕溪北路88号', 31.1932, 121.4365], '只看猫的专科诊所，环境安静不应激。'],
  [10, 110, '浦东宠物乐园', 2, 0, '4.3', 4, EVERY_DAY, ['9:00', '21:00'], '2023-08-08',
    ['上海市', '上海市', '浦东新区', '世纪大道1200号', 31.2283, 121.5263], '室内遛狗场、宠物游泳池和主题派对。'],
  [11, 111, '长宁宠物用品店', 1, 0, '4.2', 2, EVERY_DAY, ['10:00', '22:00'], '2024-01-12',
    ['上海市', '上海市', '长宁区', '天山路600号', 31.2125, 121.4006], '进口粮、猫砂和玩具，满额送货上门。'],
  [12, 112, '杨浦爱宠美容沙龙', 3, 2, '4.7', 3, ['周三', '周四', '周五', '周六', '周日'], ['11:00', '20:00'], '2022-06-30',
    ['上海市', '上海市', '杨浦区', '五角场国定路400号', 31.2996, 121.5138], '日系造型修剪，周一周二店休。'],
]

// shop, name, threshold, off, issued, listed
const couponRows: [number, string, number, number, number, 1 | 2][] = [
  [1, '新客洗护立减券', 99, 20, 200, 1],
  [1, '寄养满减券', 300, 50, 100, 1],
  [1, '猫粮专享券', 199, 30, 150, 1],
  [1, '周末美容券', 150, 25, 80, 1],
  [1, '会员回馈券', 500, 100, 50, 1],
  [1, '春季驱虫券', 80, 15, 60, 2],
  [2, '疫苗接种立减', 200, 30, 300, 1],
  [2, '体检套餐券', 399, 80, 100, 1],
  [3, '洗澡立减券', 60, 10, 200, 1],
  [4, '猫咖下午茶券', 50, 10, 100, 1],
  [6, '寄养首晚优惠', 100, 30, 50, 1],
  [7, '急诊挂号券', 100, 20, 200, 1],
  [7, '绝育手术券', 800, 150, 30, 1],
  [8, '小型犬洗护券', 88, 18, 120, 1],
  [10, '乐园门票券', 68, 20, 300, 1],
  [12, '造型修剪券', 128, 28, 90, 1],
]

// shop, name, introduction
const doctorRows: [number, string, string][] = [
  [1, '林晓', '宠物美容师，从业八年，擅长猫咪无麻醉洗护。'],
  [1, '周一鸣', '执业兽医，负责寄养宠物的日常健康检查。'],
  [2, '陈静怡', '主任兽医师，擅长犬猫软组织外科和绝育手术。'],
  [2, '王浩', '内科兽医，专注消化道和皮肤病诊疗。'],
  [2, '赵敏', '影像科兽医，负责 B 超和 X 光检查。'],
  [5, '孙立', '全科兽医，社区宠物的老朋友。'],
  [7, '刘畅', '急诊科主治兽医，夜间急诊坐诊。'],
  [7, '黄蕾', '眼科兽医，擅长犬猫白内障和角膜病。'],
  [9, '吴佳', '猫科专科兽医，国际猫医学会会员。'],
  [9, '郑远', '猫行为咨询师，解决乱尿、应激等问题。'],
]

// shop, reviewer, stars, text, pictures, date, shop's reply
const reviewRows: [number, number, number, string, number, string, string][] = [
  [1, 2, 5, '洗完香香的，店员特别温柔，橘子一点都没应激。', 2, '2024-04-02 15:20:11', '谢谢豆豆妈，下次来送您一包猫条～'],
  [1, 3, 4, '寄养了三天，每天都有照片发过来，很放心。', 1, '2024-04-10 09:12:45', ''],
  [1, 2, 5, '深夜急需猫砂，十一点多还开着门，太好了。', 0, '2024-04-21 23:08:30', ''],
  [1, 3, 5, '给猫咪剪指甲和挤肛门腺，手法很熟练。', 0, '2024-05-03 11:40:02', ''],
  [1, 1, 4, '猫粮种类很多，店员会根据年龄推荐。', 1, '2024-05-12 16:25:47', '感谢支持，新到的冻干也欢迎来试吃～'],
  [1, 2, 5, '第二次来寄养了，回家以后毛都顺顺的。', 0, '2024-05-26 19:03:18', ''],
  [1, 3, 3, '周末人有点多，等了半个小时。', 0, '2024-06-08 14:12:30', '抱歉久等，周末建议提前在线预约。'],
  [1, 2, 5, '美容师很耐心，布偶剪了个可爱的造型。', 3, '2024-06-19 10:55:00', ''],
  [1, 3, 4, '价格透明，洗护前会先说清楚费用。', 0, '2024-07-02 17:48:21', ''],
  [1, 2, 5, '店里的店猫橘子太可爱了，每次都要撸一会儿。', 1, '2024-07-15 15:30:09', ''],
  [1, 3, 5, '带流浪猫来驱虫，店员还送了一袋猫粮。', 0, '2024-08-04 20:16:44', '谢谢您照顾流浪猫！'],
  [1, 2, 4, '停车方便，就在店门口。', 0, '2024-08-21 12:05:37', ''],
  [2, 1, 5, '陈医生很专业，绝育手术恢复得很好。', 1, '2024-03-15 11:02:00', '祝毛孩子健康，有问题随时咨询。'],
  [2, 3, 4, '疫苗排队有点久，但医生解释得很清楚。', 0, '2024-04-08 16:40:19', ''],
  [3, 1, 5, '修剪得很可爱，价格也公道。', 1, '2024-04-12 14:30:00', ''],
  [4, 2, 5, '猫咪都很亲人，拿铁也好喝。', 2, '2024-04-20 15:45:00', ''],
  [7, 1, 5, '半夜狗狗呕吐，急诊很快就看上了。', 0, '2024-02-27 22:15:33', '感谢信任，注意饮食，按时复查。'],
  [7, 3, 4, '检查很全面，停车稍微不方便。', 0, '2024-03-30 10:05:12', ''],
  [9, 2, 5, '只看猫的医院真的不一样，没有狗叫，猫不紧张。', 1, '2024-04-18 13:22:41', ''],
  [10, 3, 3, '周末人太多了，游泳池要排队。', 0, '2024-04-14 17:00:00', ''],
  [12, 1, 4, '造型师很有耐心，泰迪剪得很精神。', 1, '2024-04-16 12:10:09', ''],
]

const DAY_SECONDS = 24 * 60 * 60

/**
 * Builds all four tables in one go. The users must already be in the db, since a shop takes its
 * owner's messaging name from there.
 */
function seedShopTables(db: Db): ShopTables {
  // Gives undefined for an owner who has no account, such as 102, and easemob_username then
  // becomes an empty string.
  const owner = (userId: number) => db.users.find((user) => user.id === userId)
  const shops = rows.map(([id, user_id, shop_name, level, public_level, score, pictureCount, days, time, enter_date, place, desc]): DemoShop => {
    const [province, city, county, address, latitude, longitude] = place
    // The city picks the area code and first digit, the id the other seven digits. Shop 1 gets
    // 5201300 + 17 = 5201317 behind "0571-8", shop 7 gets 5201300 + 119 = 5201419 behind "021-6".
    // The step of 17 keeps the numbers distinct.
    const mobile = (city === '上海市' ? '021-6' : '0571-8') + String(5201300 + id * 17)
    return {
      id,
      user_id,
      shop_name,
      logo: seedPicture('shop-' + id),
      level,
      public_level,
      score,
      picture: Array.from({ length: pictureCount }, (_, n) => seedPicture(`shop-${id}-${n + 1}`)),
      shop_week: days,
      time,
      enter_date,
      // Shop 3 lists no numbers of its own: a call goes to the profile's number.
      shop_tel: id === 3 ? [] : [mobile],
      mobile,
      province,
      city,
      county,
      address,
      latitude,
      longitude,
      desc,
      easemob_shop_id: id === 1 ? SHOP_GROUP_ID : '',
      easemob_username: String(owner(user_id)?.easemob_username ?? ''),
    }
  })
  // Read once, in seconds, so all coupons count from the same moment. Their dates follow the time
  // of seeding, which keeps the demo's coupons valid whatever the calendar says.
  const now = Math.floor(Date.now() / 1000)
  // Ids follow the row order, so a row put in the middle shifts the ids after it; add new ones at
  // the end. The first coupon (i = 0) runs from 30 days ago to 60 days ahead, the last (i = 15)
  // ends 75 days ahead and was created 45 days ago. No coupon is created after its validity
  // starts.
  const shopCoupons = couponRows.map(([shop_id, name, full, decrement, num, status], i): DemoShopCoupon => ({
    id: i + 1,
    shop_id,
    name,
    full,
    decrement,
    num,
    start_time: now - 30 * DAY_SECONDS,
    end_time: now + (60 + i) * DAY_SECONDS,
    status,
    createtime: now - (30 + i) * DAY_SECONDS,
  }))
  // Ids run on across shops: shop 2's first doctor is the third row and gets id 3, and the
  // avatar's name carries the same number.
  const shopDoctors = doctorRows.map(([shop_id, realname, intro], i): DemoShopDoctor => ({
    id: i + 1,
    shop_id,
    avatar: seedPicture('doctor-' + (i + 1)),
    realname,
    intro,
  }))
  // The row position gives both the id and the picture names: the first review, with two pictures,
  // gets review-1-1 and review-1-2. A count of 0 gives an empty list, and an empty reply gives no
  // shop_apply entry rather than a blank one.
  const shopReviews = reviewRows.map(([shop_id, user_id, star, content, pictureCount, createtime, reply], i): DemoShopReview => ({
    id: i + 1,
    shop_id,
    user_id,
    star,
    content,
    img: Array.from({ length: pictureCount }, (_, n) => seedPicture(`review-${i + 1}-${n + 1}`)),
    createtime,
    shop_apply: reply ? [{ content: reply, img: [] }] : [],
  }))
  return { shops, shopCoupons, shopDoctors, shopReviews }
}

/**
 * Hands over the function, not its result: seeding needs a Db with its users, which is not at hand
 * when this module loads.
 */
export const shopTables = dbPart(seedShopTables)
