// The cities that run charity work in the demo: their fund's totals before the session, their
// volunteers and the messaging group of their chat room. A city not listed has no charity data.

import { dbPart, type Db } from '../db'
import { CITY_ROOM_ID } from '../seed/groups'
import { seedPicture } from '../seed/pictures'
import { cityDonations, yuan } from './donations'
import { timeText } from '../time-text'

export interface CharityCity {
  province: string
  urban: string
  /** Yuan given to the fund before the session. */
  base_money: number
  volunteers: { id: number; nickname: string; avatar: string }[]
  easemob_group_id: string
}

const volunteers = (prefix: string, names: string[]) => names.map((nickname, i) => ({ id: i + 1, nickname, avatar: seedPicture(`${prefix}-${i + 1}`) }))

const cityTables = dbPart((_db: Db) => ({
  cities: [
    {
      province: '浙江省',
      urban: '杭州市',
      base_money: 15620.5,
      volunteers: volunteers('volunteer-hz', ['小满', '阿杰', '一一', '猫叔', '豆子', '小鹿', '阿南', '青青']),
      easemob_group_id: CITY_ROOM_ID,
    },
    { province: '上海市', urban: '上海市', base_money: 9280, volunteers: volunteers('volunteer-sh', ['米粒', '大橙', '咕咕']), easemob_group_id: '' },
  ] as CharityCity[],
}))

export function charityCity(db: Db, urban: string): CharityCity | undefined {
  return cityTables(db).cities.find((city) => city.urban === urban)
}

/** All given to the city's fund, and what of it was given today. */
export function cityTotals(db: Db, city: CharityCity): { sum_money: string; day_money: string } {
  const paid = cityDonations(db, city.urban)
  const today = timeText().slice(0, 10)
  const sum = (rows: typeof paid) => rows.reduce((total, row) => total + Number(row.money), 0)
  return { sum_money: yuan(city.base_money + sum(paid)), day_money: yuan(sum(paid.filter((row) => row.paytime.startsWith(today)))) }
}
