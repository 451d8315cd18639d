// Pet-doctor profiles, by user.

import { dbPart, type Db } from '../db'
import { seedPicture } from '../seed/pictures'

/**
 * The literal tuple is also the source of DoctorProfile's keys, so a name added here becomes a
 * required text in each seeded profile.
 */
export const DOCTOR_FIELDS = [
  'name', 'age', 'working_years', 'province', 'city', 'county', 'address', 'identity_card',
  'front_img', 'side_img', 'other_img', 'work_photo_img', 'brief', 'proficient',
] as const

/**
 * The listed fields are all strings, numbers such as age included; only id and user_id are
 * numeric. An empty remark is still present as ''.
 */
export type DoctorProfile = Record<(typeof DOCTOR_FIELDS)[number], string> & { id: number; user_id: number; remark: string }

/**
 * Several pictures share one comma-separated string, so no single picture value may contain a
 * comma.
 */
const pictures = (...names: string[]) => names.map(seedPicture).join(',')

/**
 * Builds new objects on each call, so edits to one set of profiles do not reach another.
 */
function seedProfiles(): DoctorProfile[] {
  return [
    {
      id: 1, user_id: 1, name: '林晓', age: '34', working_years: '9', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 188 号萌爪宠物医院',
      identity_card: '330106199003071236', front_img: seedPicture('doctor-1-front'), side_img: seedPicture('doctor-1-back'),
      other_img: pictures('doctor-1-licence', 'doctor-1-certificate'), work_photo_img: pictures('doctor-1-work-1', 'doctor-1-work-2', 'doctor-1-work-3'),
      brief: '从事小动物临床九年，擅长猫狗内科与术后护理。', proficient: '猫咪泌尿系统疾病、犬皮肤病、绝育手术', remark: '',
    },
    {
      id: 2, user_id: 3, name: '周明', age: '29', working_years: '4', province: '上海市', city: '上海市', county: '徐汇区', address: '漕溪北路 57 号',
      identity_card: '440304198511206714', front_img: seedPicture('doctor-3-front'), side_img: seedPicture('doctor-3-back'),
      other_img: '', work_photo_img: pictures('doctor-3-work-1'),
      brief: '宠物医院住院部医生。', proficient: '异宠饲养咨询', remark: '执业证书照片不清晰，请重新上传',
    },
  ]
}

export const doctorTables = dbPart((_db: Db) => ({ profiles: seedProfiles() }))

/**
 * Answers the stored profile, not a copy, or undefined for a user without one. If a user had two,
 * the first would win.
 */
export const doctorProfileOf = (db: Db, userId: number): DoctorProfile | undefined => doctorTables(db).profiles.find((p) => p.user_id === userId)
