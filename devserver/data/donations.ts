// Donation orders: to one project (`DonationOrderType` 1) or to a city's charity fund (2). A paid
// order raises the project's raised amount and donors, or the city's totals; the certificate data
// and the donor lists read the paid ones.

import { dbPart, nextId, type Db } from '../db'
import { timeText } from '../time-text'

export type DonationOrderType = 1 | 2

export interface DemoDonation {
  id: number
  order_sn: string
  user_id: number
  type: DonationOrderType
  /** The project (type 1); 0 for a city's fund. */
  interest_id: number
  province: string
  urban: string
  /** Yuan with two decimals. */
  money: string
  /** `PayType`: 1 WeChat Pay, 2 Alipay. */
  pay_type: number
  /** 0 awaiting payment, 1 paid. */
  status: 0 | 1
  createtime: string
  paytime: string
}

// Earlier donors of the seeded projects, so a detail has avatars to show.
const seedPaid: [user: number, project: number, money: string, paid: string][] = [
  [2, 11, '200.00', '2024-11-05 10:12:00'],
  [3, 11, '50.00', '2024-11-09 21:40:00'],
  [3, 12, '100.00', '2024-08-20 08:30:00'],
  [1, 13, '88.00', '2024-10-12 12:00:00'],
  [2, 13, '1432.00', '2024-10-15 09:20:00'],
  [2, 16, '20.00', '2024-10-25 19:15:00'],
]

const donationTables = dbPart((_db: Db) => ({
  donations: seedPaid.map(([user_id, interest_id, money, paytime], i): DemoDonation => ({
    id: i + 1,
    order_sn: 'GY' + String(i + 1).padStart(12, '0'),
    user_id,
    type: 1,
    interest_id,
    province: '',
    urban: '',
    money,
    pay_type: 1,
    status: 1,
    createtime: paytime,
    paytime,
  })),
}))

export function donations(db: Db): DemoDonation[] {
  return donationTables(db).donations
}

export function addDonation(db: Db, order: Pick<DemoDonation, 'user_id' | 'type' | 'interest_id' | 'province' | 'urban' | 'money' | 'pay_type'>): DemoDonation {
  const rows = donations(db)
  const id = nextId(rows)
  const now = new Date()
  const row: DemoDonation = { ...order, id, order_sn: 'GY' + now.getTime() + String(id).padStart(4, '0'), status: 0, createtime: timeText(now), paytime: '' }
  rows.push(row)
  return row
}

export function donationOf(db: Db, userId: number, orderSn: string): DemoDonation | undefined {
  return donations(db).find((row) => row.user_id === userId && row.order_sn === orderSn)
}

/** Paid donations to a project, newest first. */
export function projectDonations(db: Db, projectId: number): DemoDonation[] {
  return donations(db)
    .filter((row) => row.status === 1 && row.type === 1 && row.interest_id === projectId)
    .sort((a, b) => b.paytime.localeCompare(a.paytime) || b.id - a.id)
}

/** What a project has raised and from how many donations, counted from its paid donations. */
export function projectTotals(db: Db, projectId: number): { donation_money: string; donation_count: number } {
  const paid = projectDonations(db, projectId)
  return { donation_money: yuan(paid.reduce((sum, row) => sum + Number(row.money), 0)), donation_count: paid.length }
}

/** Paid donations to a city's fund. */
export function cityDonations(db: Db, urban: string): DemoDonation[] {
  return donations(db).filter((row) => row.status === 1 && row.type === 2 && row.urban === urban)
}

/** Yuan as a text with two decimals. */
export function yuan(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2)
}
