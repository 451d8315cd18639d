// The market's listings: adoption listings, purchase requests and sales in Shanghai and
// Hangzhou, written with the region names the app's region picker uses.

import { dbPart, type Db } from '../db'
import { seedPicture } from './pictures'

/**
 * One shape serves all three tables. Fields that don't apply to a kind are still present, as '' or
 * 0, so code can't tell the kind of a listing from which keys exist.
 */
export interface SeedListing {
  id: number
  /** The publisher. */
  user_id: number
  content: string
  /** Sales: the pet's name. */
  nickname: string
  /**
   * Two pictures for adoptions and sales, empty for purchase requests.
   */
  picture: string[]
  video: string
  /**
   * Text, not a number; adoptions get '0' whatever their row says.
   */
  price: string
  parasite: string
  vaccine: string
  pedigree: string
  coat: string
  sex: string
  age: string
  first_type: number
  /**
   * The breed's id in the tree of pet-classify.ts, the kind times 100 plus the breed's place from
   * 1. The name beside it is a copy typed by hand, so both must change together: 106 goes with 橘猫.
   */
  second_type: number
  second_type_name: string
  province: string
  city: string
  county: string
  longitude: number
  latitude: number
  /**
   * "YYYY-MM-DD HH:mm:ss" with the seconds at 00; updatetime is one hour later.
   */
  createtime: string
  updatetime: string
  /** ReviewStatus. */
  status: number
  /** ShelfState: 1 listed, 2 unlisted. */
  type: number
  /** Adoption listings: 1 awaiting adoption, 2 adopted. */
  fosterage_status: number
  /** Sales and purchase requests: 2 closed. */
  is_sell: number
  /** Adoption listings once adopted. */
  fosterage_user_id: number
  /**
   * Worked out as id * 7 % 23, so it stays between 0 and 22 and is the same on every start: id 1
   * gives 7, id 201 gives 4.
   */
  collect: number
  mobile: string
}

/** The allowed attribute texts, "不限" first where a filter may leave the key open. */
export const PET_ATTRIBUTE_OPTIONS: Record<string, string[]> = {
  parasite: ['不限', '已驱虫', '未驱虫'],
  vaccine: ['不限', '已接种', '未接种'],
  pedigree: ['不限', '纯种', '串串'],
  coat: ['不限', '纯色', '双色', '三花', '虎斑', '金色'],
  sex: ['不限', '公', '母'],
  age: ['不限', '3个月以内', '3-6个月', '6-12个月', '1-3岁', '3岁以上'],
}

/**
 * Rows name a place by its short key and a county by its index from 0 to 3; an index outside that
 * range makes the destructuring in listings throw. Each county holds its latitude before its
 * longitude. The as const keeps these entries as tuples, so the name and the two numbers keep
 * their own types when taken apart.
 */
const PLACES = {
  上海: { province: '上海市', city: '上海市', counties: [['浦东新区', 31.2215, 121.5446], ['徐汇区', 31.1885, 121.4365], ['静安区', 31.2291, 121.4479], ['闵行区', 31.1128, 121.3816]] },
  杭州: { province: '浙江省', city: '杭州市', counties: [['西湖区', 30.2593, 120.1303], ['拱墅区', 30.3196, 120.1423], ['滨江区', 30.2084, 120.2119], ['余杭区', 30.4182, 120.3015]] },
} as const

/**
 * Taken from the keys of PLACES, so a row with an unknown place fails to compile.
 */
type Place = keyof typeof PLACES

// kind, breed id, breed name, the listing's text, sale name, attributes (parasite, vaccine, pedigree, coat, sex, age), place, county index, price, days ago, state
type Row = [number, number, string, string, string, [string, string, string, string, string, string], Place, number, string, number, number]

/**
 * The last column becomes fosterage_status. A row's position decides its id, publisher, time of
 * day and map offset, so add rows at the end; one inserted higher up changes all of these for the
 * rows after it.
 */
const ADOPTIONS: Row[] = [
  [1, 106, '橘猫', '小区里捡到的橘猫宝宝，亲人粘人，找个有耐心的新家', '', ['已驱虫', '已接种', '串串', '金色', '公', '3-6个月'], '上海', 0, '0', 1, 1],
  [1, 107, '狸花猫', '狸花妹妹已绝育，性格独立，适合上班族', '', ['已驱虫', '已接种', '串串', '虎斑', '母', '1-3岁'], '上海', 1, '0', 2, 1],
  [2, 201, '中华田园犬', '救助的田园犬小黄，会坐会握手，求长期领养', '', ['已驱虫', '已接种', '串串', '金色', '公', '1-3岁'], '上海', 2, '0', 4, 2],
  [1, 104, '布偶猫', '因搬家无法继续饲养，布偶弟弟寻新主人', '', ['已驱虫', '已接种', '纯种', '双色', '公', '1-3岁'], '上海', 3, '0', 6, 1],
  [3, 301, '垂耳兔', '垂耳兔一对，温顺不咬人，连笼子一起送', '', ['不限', '未接种', '纯种', '纯色', '母', '6-12个月'], '上海', 0, '0', 8, 1],
  [2, 204, '柯基', '柯基宝宝找主人，需定期回访，拒绝转送', '', ['已驱虫', '已接种', '纯种', '双色', '母', '3个月以内'], '杭州', 0, '0', 1, 1],
  [1, 101, '中华田园猫', '三花小猫三只，已断奶会用猫砂', '', ['已驱虫', '未接种', '串串', '三花', '母', '3个月以内'], '杭州', 1, '0', 3, 1],
  [2, 203, '金毛寻回犬', '金毛老大哥，性格稳定，适合有院子的家庭', '', ['已驱虫', '已接种', '纯种', '金色', '公', '3岁以上'], '杭州', 2, '0', 5, 2],
  [1, 105, '暹罗猫', '暹罗猫咪话痨一只，喜欢陪人聊天', '', ['已驱虫', '已接种', '纯种', '双色', '公', '6-12个月'], '杭州', 3, '0', 7, 1],
  [4, 401, '金丝熊', '金丝熊宝宝送有缘人，附带跑轮和木屑', '', ['不限', '不限', '不限', '金色', '公', '3个月以内'], '杭州', 0, '0', 9, 1],
  [1, 102, '英国短毛猫', 'Blue 蓝猫找家，已做体检，性格温和', '', ['已驱虫', '已接种', '纯种', '纯色', '公', '1-3岁'], '上海', 1, '0', 11, 1],
  [2, 205, '泰迪', '泰迪小可爱，不掉毛，适合过敏体质家庭', '', ['已驱虫', '已接种', '纯种', '纯色', '母', '1-3岁'], '杭州', 1, '0', 12, 1],
  [1, 103, '美国短毛猫', '美短妹妹因主人出国寻家，已绝育', '', ['已驱虫', '已接种', '纯种', '虎斑', '母', '1-3岁'], '上海', 2, '0', 13, 1],
  [2, 202, '拉布拉多', '拉布拉多退役导盲犬，温顺听话', '', ['已驱虫', '已接种', '纯种', '金色', '公', '3岁以上'], '上海', 3, '0', 14, 1],
  [1, 101, '中华田园猫', '黑猫警长一只，抓老鼠能手，求好心人', '', ['已驱虫', '未接种', '串串', '纯色', '公', '6-12个月'], '上海', 0, '0', 15, 1],
  [2, 207, '哈士奇', '哈士奇弟弟精力旺盛，需要每天遛', '', ['已驱虫', '已接种', '纯种', '双色', '公', '1-3岁'], '上海', 1, '0', 16, 2],
  [5, 502, '玄凤鹦鹉', '玄凤鹦鹉会吹口哨，连鸟笼一起送', '', ['不限', '不限', '不限', '双色', '母', '1-3岁'], '上海', 2, '0', 17, 1],
  [1, 104, '布偶猫', '布偶妹妹蓝眼睛，性格软萌', '', ['已驱虫', '已接种', '纯种', '双色', '母', '6-12个月'], '上海', 3, '0', 18, 1],
]

/**
 * The last column becomes is_sell here, as it does for the sales.
 */
const BUYS: Row[] = [
  [1, 104, '布偶猫', '求购一只海双布偶妹妹，要求健康有证书', '', ['已驱虫', '已接种', '纯种', '双色', '母', '3-6个月'], '上海', 0, '3500', 1, 1],
  [2, 206, '柴犬', '想要一只赤色柴犬，最好是家养的', '', ['已驱虫', '已接种', '纯种', '金色', '公', '3个月以内'], '上海', 2, '2800', 3, 1],
  [2, 208, '边境牧羊犬', '求购边牧，家里有院子，可上门看', '', ['已驱虫', '已接种', '纯种', '双色', '不限', '3-6个月'], '上海', 1, '3000', 6, 2],
  [1, 103, '美国短毛猫', '求一只美短虎斑，公母都可以', '', ['已驱虫', '已接种', '纯种', '虎斑', '不限', '3-6个月'], '杭州', 0, '2000', 2, 1],
  [3, 302, '侏儒兔', '想给孩子找一只侏儒兔，要求性格温顺', '', ['不限', '不限', '纯种', '纯色', '母', '3个月以内'], '杭州', 2, '300', 4, 1],
  [2, 202, '拉布拉多', '求购拉布拉多幼犬，希望是黑色的', '', ['已驱虫', '已接种', '纯种', '纯色', '公', '3个月以内'], '杭州', 3, '2500', 8, 1],
  [5, 501, '虎皮鹦鹉', '收一对虎皮鹦鹉，会说话的优先', '', ['不限', '不限', '不限', '双色', '不限', '6-12个月'], '上海', 3, '200', 10, 1],
  [1, 105, '暹罗猫', 'Siamese 暹罗猫求购，预算可谈', '', ['已驱虫', '已接种', '纯种', '双色', '公', '6-12个月'], '杭州', 1, '1800', 12, 1],
]

/**
 * The only table whose rows fill the sale name.
 */
const SALES: Row[] = [
  [1, 102, '英国短毛猫', '家养英短蓝白，疫苗两针已打，可视频看猫', '团子', ['已驱虫', '已接种', '纯种', '双色', '公', '3-6个月'], '上海', 0, '2600', 1, 1],
  [2, 207, '哈士奇', '二哈幼犬，蓝眼睛，精力旺盛', '二哈', ['已驱虫', '已接种', '纯种', '双色', '公', '3个月以内'], '上海', 1, '1500', 2, 2],
  [1, 104, '布偶猫', '海双布偶妹妹，性格超好，签合同', '奶糖', ['已驱虫', '已接种', '纯种', '双色', '母', '3-6个月'], '上海', 2, '6800', 4, 1],
  [2, 206, '柴犬', '赤柴弟弟，已打三针疫苗，包健康', '栗子', ['已驱虫', '已接种', '纯种', '金色', '公', '3-6个月'], '上海', 3, '4200', 7, 1],
  [7, 702, '豹纹守宫', '豹纹守宫成体，附送饲养箱和加热垫', '小豹', ['不限', '不限', '不限', '虎斑', '母', '1-3岁'], '上海', 0, '380', 9, 1],
  [2, 205, '泰迪', '泰迪小公主，不掉毛，会定点上厕所', '可可', ['已驱虫', '已接种', '纯种', '纯色', '母', '6-12个月'], '杭州', 0, '1800', 1, 1],
  [1, 103, '美国短毛猫', '美短虎斑弟弟，活泼好动，颜值高', '虎子', ['已驱虫', '已接种', '纯种', '虎斑', '公', '3-6个月'], '杭州', 1, '2200', 3, 2],
  [3, 303, '狮子兔', '狮子兔宝宝，毛量超多，已会吃草', '棉花', ['不限', '未接种', '纯种', '纯色', '母', '3个月以内'], '杭州', 2, '260', 5, 2],
  [2, 202, '拉布拉多', '拉布拉多幼犬，家庭繁育，可上门挑选', '豆包', ['已驱虫', '已接种', '纯种', '金色', '公', '3个月以内'], '杭州', 3, '2000', 6, 1],
  [1, 106, '橘猫', 'Orange 橘猫弟弟，能吃能睡，抱走价', '大橘', ['已驱虫', '已接种', '串串', '金色', '公', '6-12个月'], '杭州', 0, '300', 10, 1],
]

/** The seed's "now", so the demo's times read the same on every start. */
const SEED_DAY = Date.UTC(2024, 5, 20, 2)

/**
 * The hour is added to the 02:00 UTC of SEED_DAY and is not itself the clock time: one day ago
 * with hour 9 reads 2024-06-19 11:00:00. The largest value listings passes is 17, which gives
 * 19:00, so a listing's two times stay on the same date.
 */
function timeText(daysAgo: number, hour: number): string {
  const d = new Date(SEED_DAY - daysAgo * 86_400_000 + hour * 3_600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  // Reading the UTC parts keeps the text independent of the server's time zone.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

/**
 * Expands the short rows into full listings. The kind decides which state field is filled, whether
 * there are pictures and whether the price is kept; everything else that varies comes from the
 * row, its index or the id.
 */
function listings(rows: Row[], kind: 'fosterage' | 'buy' | 'sell', firstId: number): SeedListing[] {
  return rows.map(([first_type, second_type, second_type_name, content, nickname, attrs, place, county, price, daysAgo, state], index) => {
    const id = firstId + index
    const where = PLACES[place]
    // The county's point is shifted by index so that listings in one county don't all share a
    // spot: index 5 adds 0.003 to the longitude and 0.004 to the latitude. The pair of shifts
    // repeats after 12 rows.
    const [countyName, latitude, longitude] = where.counties[county]
    // The order must match the six attribute texts of Row; they are all strings, so the compiler
    // won't notice a swap.
    const [parasite, vaccine, pedigree, coat, sex, age] = attrs
    // Cycles through users 1, 2 and 3. An adopted listing's adopter is the next user in that
    // cycle, so never the publisher: the third adoption is published by user 3 and adopted by user
    // 1.
    const publisher = (index % 3) + 1
    return {
      id,
      user_id: publisher,
      content,
      nickname,
      picture: kind === 'buy' ? [] : [seedPicture(`pet-${kind}-${id}-a`), seedPicture(`pet-${kind}-${id}-b`)],
      video: '',
      price: kind === 'fosterage' ? '0' : price,
      parasite,
      vaccine,
      pedigree,
      coat,
      sex,
      age,
      first_type,
      second_type,
      second_type_name,
      province: where.province,
      city: where.city,
      county: countyName,
      longitude: longitude + (index % 4) * 0.003,
      latitude: latitude + (index % 3) * 0.002,
      createtime: timeText(daysAgo, 9 + (index % 8)),
      updatetime: timeText(daysAgo, 10 + (index % 8)),
      status: 1,
      type: 1,
      fosterage_status: kind === 'fosterage' ? state : 0,
      is_sell: kind === 'fosterage' ? 0 : state,
      fosterage_user_id: kind === 'fosterage' && state === 2 ? (publisher % 3) + 1 : 0,
      collect: (id * 7) % 23,
      mobile: '',
    }
  })
}

export interface PetTables {
  fosterages: SeedListing[]
  buys: SeedListing[]
  sells: SeedListing[]
}

/**
 * The first ids give each table its own range, 1 to 18, 101 to 108 and 201 to 210 with the present
 * rows. More than 100 rows in adoptions or purchase requests would overlap the next table's ids.
 */
export const petTables = dbPart(
  (_db: Db): PetTables => ({
    fosterages: listings(ADOPTIONS, 'fosterage', 1),
    buys: listings(BUYS, 'buy', 101),
    sells: listings(SALES, 'sell', 201),
  }),
)
