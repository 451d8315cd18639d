// The volunteers of each charity city and the applications waiting for its moderator. People the
// moderator entered by hand may have no account (`user_id` 0); they keep their own picture and name.

import { dbPart, nextId, type Db } from '../db'
import { seedPicture } from '../seed/pictures'

export interface VolunteerRow {
  id: number
  user_id: number
  avatar: string
  nickname: string
  name: string
  /** `Gender`: 1 male, 0 female. */
  gender: 0 | 1
  age: string
  job: string
  address: string
  mobile: string
  identity_card: string
  front_img: string
  side_img: string
  /**
   * `volunteersOf` compares this by exact equality, so it has to be the full name as seeded, with
   * its 市.
   */
  urban: string
  /** 1 entered by the moderator, 2 the user's own application. */
  type: 1 | 2
  /** `ReviewStatus`. */
  status: 0 | 1 | 2
  /**
   * Filled in the seeds only for the refused row, where it tells the applicant what to correct.
   */
  remark: string
  createtime: string
}

// city, nickname, name, gender, age, job, address, mobile, identity number, type, status, remark
type Seed = [string, string, string, 0 | 1, string, string, string, string, string, 1 | 2, 0 | 1 | 2, string]
/**
 * Position matters: a row's index gives its id, its three picture names and its day. The first row
 * becomes id 1 on 2024-11-10, the fourteenth id 14 on 2024-11-23, so a row inserted in the middle
 * shifts all later ones. The day is 10 plus the index, which stays within November for up to 21
 * rows.
 */
const SEED: Seed[] = [
  ['杭州市', '小满', '陈小满', 0, '24', '设计师', '西湖文化广场', '13612340001', '330106200001011234', 1, 1, ''],
  ['杭州市', '阿杰', '李杰', 1, '31', '程序员', '黄龙体育中心', '13612340002', '330106199305051231', 1, 1, ''],
  ['杭州市', '一一', '王一一', 0, '22', '学生', '浙江大学玉泉校区', '13612340003', '330106200203031238', 2, 1, ''],
  ['杭州市', '猫叔', '赵建国', 1, '45', '个体户', '文三路', '13612340004', '330106197908081235', 1, 1, ''],
  ['杭州市', '豆子', '周豆', 1, '28', '教师', '武林广场', '13612340005', '330106199607071232', 2, 1, ''],
  ['杭州市', '小鹿', '孙鹿', 0, '26', '护士', '湖滨银泰', '13612340006', '330106199810101239', 2, 1, ''],
  ['杭州市', '阿南', '吴南', 1, '35', '司机', '杭州东站', '13612340007', '330106198912121236', 1, 1, ''],
  ['杭州市', '青青', '郑青青', 0, '29', '会计', '钱江新城', '13612340008', '330106199502021233', 2, 1, ''],
  ['上海市', '米粒', '钱米粒', 0, '27', '摄影师', '人民广场', '13612340011', '310101199703031230', 2, 1, ''],
  ['上海市', '大橙', '冯大成', 1, '33', '厨师', '陆家嘴', '13612340012', '310115199108081237', 1, 1, ''],
  ['上海市', '咕咕', '陈咕咕', 0, '23', '学生', '复旦大学', '13612340013', '310110200105051234', 2, 1, ''],
  ['上海市', '阿宝', '褚宝', 1, '38', '保安', '静安寺', '13612340014', '310106198606061231', 2, 0, ''],
  ['上海市', '小雨', '卫小雨', 0, '21', '学生', '徐家汇', '13612340015', '310104200307071238', 2, 0, ''],
  ['上海市', '老周', '周海', 1, '52', '退休工人', '虹口足球场', '1361234', '310109197202021235', 2, 2, '身份证照片不清晰，请重新提交'],
]

export const volunteerTables = dbPart((_db: Db) => ({
  volunteers: SEED.map(([urban, nickname, name, gender, age, job, address, mobile, identity_card, type, status, remark], i): VolunteerRow => ({
    id: i + 1,
    user_id: 0,
    avatar: seedPicture(`volunteer-${i + 1}`),
    nickname,
    name,
    gender,
    age,
    job,
    address,
    mobile,
    identity_card,
    front_img: seedPicture(`id-front-${i + 1}`),
    side_img: seedPicture(`id-back-${i + 1}`),
    urban,
    type,
    status,
    remark,
    createtime: `2024-11-${String(10 + i).padStart(2, '0')} 10:00:00`,
  })),
}))

/**
 * Both conditions must hold: in the seeds 上海市 with status 0 gives two rows and with status 1
 * three. The array is new but its rows are the stored ones, so a changed `status` moves a row to
 * another list on the next call.
 */
export function volunteersOf(db: Db, urban: string, status: number): VolunteerRow[] {
  return volunteerTables(db).volunteers.filter((row) => row.urban === urban && row.status === status)
}

/**
 * Hands out the stored row itself, so edits to it stay in the table; an unknown or removed id
 * gives undefined.
 */
export function volunteerById(db: Db, id: number): VolunteerRow | undefined {
  return volunteerTables(db).volunteers.find((row) => row.id === id)
}

export function addVolunteer(db: Db, row: Omit<VolunteerRow, 'id'>): VolunteerRow {
  const { volunteers } = volunteerTables(db)
  // A shallow copy: later changes to the caller's object do not reach the table, while changes to
  // the returned row do.
  const added = { ...row, id: nextId(volunteers) }
  volunteers.push(added)
  return added
}

export function removeVolunteer(db: Db, id: number): void {
  // The array is changed in place, because reassigning this local name would leave the table as it
  // was.
  const { volunteers } = volunteerTables(db)
  const at = volunteers.findIndex((row) => row.id === id)
  // An unknown id gives -1, and `splice(-1, 1)` would remove the last volunteer, hence the check.
  if (at >= 0) volunteers.splice(at, 1)
}
