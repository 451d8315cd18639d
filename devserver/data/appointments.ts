// The visits users booked at shops: the shop home creates them, the user's appointment lists and
// the owner's console read and change them.

import { dbPart, nextId, type Db } from '../db'
import { timeText } from '../time-text'

/** 0 pending, 1 finished, 2 cancelled, 3 booked again after a cancellation. */
export type AppointmentStatus = 0 | 1 | 2 | 3

export interface DemoAppointment {
  id: number
  user_id: number
  shop_id: number
  /** "MM-DD", no year. */
  make_day: string
  /** "HH:00". */
  make_time: string
  status: AppointmentStatus
  /** 1 once the user rated the shop for it. */
  is_comment: 0 | 1
  /** "YYYY-MM-DD HH:mm:ss". */
  createtime: string
}

const DAY_MS = 24 * 3_600_000
const dayFromNow = (days: number) => timeText(new Date(Date.now() + days * DAY_MS))

const appointmentTables = dbPart((_db: Db) => ({
  appointments: [
    { id: 1, user_id: 2, shop_id: 1, make_day: '04-02', make_time: '14:00', status: 1, is_comment: 1, createtime: '2024-04-01 20:11:05' },
    { id: 2, user_id: 1, shop_id: 2, make_day: '03-15', make_time: '10:00', status: 1, is_comment: 0, createtime: '2024-03-14 09:30:40' },
    { id: 3, user_id: 1, shop_id: 7, make_day: '02-27', make_time: '22:00', status: 2, is_comment: 0, createtime: '2024-02-27 21:40:12' },
    // 豆豆妈's visits to shop 1 that its owner still has to look after in the console.
    ...[
      [4, 2, '15:00', 0, -3],
      [5, 5, '10:00', 0, -1],
      [6, -2, '19:00', 2, -6],
    ].map(([id, ahead, make_time, status, booked]) => ({
      id: id as number,
      user_id: 2,
      shop_id: 1,
      make_day: dayFromNow(ahead as number).slice(5, 10),
      make_time: make_time as string,
      status: status as AppointmentStatus,
      is_comment: 0 as const,
      createtime: dayFromNow(booked as number),
    })),
  ] as DemoAppointment[],
}))

export function appointments(db: Db): DemoAppointment[] {
  return appointmentTables(db).appointments
}

export function addAppointment(db: Db, fields: Omit<DemoAppointment, 'id' | 'status' | 'is_comment' | 'createtime'>, now: Date): DemoAppointment {
  const rows = appointments(db)
  const row: DemoAppointment = { ...fields, id: nextId(rows), status: 0, is_comment: 0, createtime: timeText(now) }
  rows.push(row)
  return row
}
