// Donation certificates the users recorded: the stored poster picture and what it was for.

import { dbPart, nextId, type Db } from '../db'
import { timeText } from '../time-text'

export interface DemoCertificate {
  id: number
  user_id: number
  certificate: string
  title: string
  money: string
  province: string
  city: string
  /** The project; 0 for a city's fund. */
  interest_id: number
  createtime: string
}

const certificateTables = dbPart((_db: Db) => ({ certificates: [] as DemoCertificate[] }))

export function addCertificate(db: Db, row: Omit<DemoCertificate, 'id' | 'createtime'>): DemoCertificate {
  const rows = certificateTables(db).certificates
  const added = { ...row, id: nextId(rows), createtime: timeText() }
  rows.push(added)
  return added
}

/** The user's certificates, newest first. */
export function certificatesOf(db: Db, userId: number): DemoCertificate[] {
  return certificateTables(db)
    .certificates.filter((row) => row.user_id === userId)
    .sort((a, b) => b.id - a.id)
}
