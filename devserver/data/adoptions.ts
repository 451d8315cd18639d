// The adoption road: whether a user has done the adopters' tasks, each listing's requirements, and
// the applications that reach the publisher.

import { dbPart, nextId, type Db } from '../db'
import { timeText } from '../time-text'
import { hasPaidDeposit } from './orders'
import { unfinished, userTasks } from './tasks'

export interface Application {
  id: number
  fosterage_id: number
  user_id: number
  name: string
  age: string
  job: string
  mobile: string
  province: string
  city: string
  county: string
  address: string
  /** 0 pending, 1 passed, 2 refused. */
  status: number
  createtime: string
}

type SeedApplication = [number, number, string, string, string, string, string, number]

// listing, applicant, name, age, job, mobile, county, status
const SEED: SeedApplication[] = [
  [1, 3, '王阿福', '27', '程序员', '13700000003', '徐汇区', 0],
  [4, 2, '李豆豆', '31', '小学老师', '13900000002', '闵行区', 0],
  [4, 3, '王阿福', '27', '程序员', '13700000003', '浦东新区', 2],
  [5, 3, '王阿福', '27', '程序员', '13700000003', '浦东新区', 0],
  // The adopters of the listings the seed marks adopted.
  [3, 1, '张橘子', '29', '设计师', '13800000001', '闵行区', 1],
  [8, 3, '王阿福', '27', '程序员', '13700000003', '浦东新区', 1],
  [16, 2, '李豆豆', '31', '小学老师', '13900000002', '徐汇区', 1],
]

export const adoptionTables = dbPart((_db: Db) => ({
  applications: SEED.map(([fosterage_id, user_id, name, age, job, mobile, county, status], index): Application => ({
    id: index + 1,
    fosterage_id,
    user_id,
    name,
    age,
    job,
    mobile,
    province: '上海市',
    city: '上海市',
    county,
    address: ['世纪大道 88 号', '漕溪北路 201 弄', '南京西路 1266 号', '莘庄镇都市路 5001 号'][index % 4],
    status,
    createtime: timeText(new Date(Date.UTC(2024, 5, 18 + index, 3))),
  })),
}))

/** Whether the user has done the pet tasks of the task centre, which adopters must finish first. */
export function adopterTasksDone(db: Db, userId: number): boolean {
  return unfinished(userTasks(db, userId).pet).length === 0
}

export function applicationsOf(db: Db, fosterageId: number): Application[] {
  return adoptionTables(db).applications.filter((a) => a.fosterage_id === fosterageId)
}

export function applicationOf(db: Db, userId: number | undefined, fosterageId: number): Application | undefined {
  return adoptionTables(db).applications.find((a) => a.user_id === userId && a.fosterage_id === fosterageId)
}

export function addApplication(db: Db, fields: Omit<Application, 'id' | 'status' | 'createtime'>): Application {
  const { applications } = adoptionTables(db)
  const row: Application = { ...fields, id: nextId(applications), status: 0, createtime: timeText() }
  applications.push(row)
  return row
}

/** The deposit a listing asks, in yuan, and the member level it needs. */
export function listingTerms(fosterageId: number): { money: string; level: number } {
  return { money: String([300, 200, 100][fosterageId % 3]), level: fosterageId % 5 === 0 ? 3 : fosterageId % 2 ? 1 : 2 }
}

/** The requirement list of a listing for a user: the deposit item first, the member-level item second. */
export function requirementsOf(db: Db, fosterageId: number, userId: number | undefined) {
  const { money, level } = listingTerms(fosterageId)
  const paid = hasPaidDeposit(db, userId, fosterageId) ? 1 : 0
  return [
    { name: '缴纳保证金' + money + '元', state: 1, money, is_pay: paid, user_level: 0 },
    { name: '会员等级达到' + level + '级', state: 2, money: '0', is_pay: 0, user_level: level },
  ]
}
