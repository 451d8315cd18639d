// Province, city and area from an address text, as the map place picker writes it: the province
// may be left out before a municipality or shortened ("江苏苏州市…"), and a municipality's
// city is the municipality itself.

export interface ParsedAddress {
  province: string
  city: string
  area: string
}

const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']

const PROVINCES = [
  ...MUNICIPALITIES,
  '河北省', '山西省', '辽宁省', '吉林省', '黑龙江省', '江苏省', '浙江省', '安徽省', '福建省', '江西省', '山东省',
  '河南省', '湖北省', '湖南省', '广东省', '海南省', '四川省', '贵州省', '云南省', '陕西省', '甘肃省', '青海省', '台湾省',
  '内蒙古自治区', '广西壮族自治区', '西藏自治区', '宁夏回族自治区', '新疆维吾尔自治区', '香港特别行政区', '澳门特别行政区',
]

const shortName = (province: string) => province.replace(/(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/, '')

const CITY = /^(.+?(?:自治州|地区|盟|市))/
const AREA = /^(.+?(?:自治县|自治旗|区|县|市|旗))/

/** The province the text begins with, and the rest. A short name that is really a city ("吉林市") is not one. */
function provinceOf(address: string): [string, string] {
  for (const province of PROVINCES) {
    if (address.startsWith(province)) return [province, address.slice(province.length)]
  }
  for (const province of PROVINCES) {
    const short = shortName(province)
    const rest = address.slice(short.length)
    if (address.startsWith(short) && !(rest.startsWith('市') && !MUNICIPALITIES.includes(province))) return [province, rest]
  }
  return ['', address]
}

function take(pattern: RegExp, text: string): [string, string] {
  const found = pattern.exec(text)
  return found ? [found[1], text.slice(found[1].length)] : ['', text]
}

/** One entry for an address with a province or city in it, none for any other text. */
export function parse(address: unknown): ParsedAddress[] {
  const compact = typeof address === 'string' ? address.replace(/\s+/g, '') : ''
  const [province, afterProvince] = provinceOf(compact)
  let rest = afterProvince
  let city = ''
  if (MUNICIPALITIES.includes(province)) {
    city = province
    if (rest.startsWith(province)) rest = rest.slice(province.length)
  } else {
    ;[city, rest] = take(CITY, rest)
  }
  if (!province && !city) return []
  const [area] = take(AREA, rest)
  return [{ province, city, area }]
}

export const addressParser = { parse }
