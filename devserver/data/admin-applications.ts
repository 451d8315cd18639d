// Applications to become an administrator of a messaging group, decided by the group's owner.

import { dbPart, nextId, type Db } from '../db'

export interface AdminApplication {
  id: number
  easemob_group_id: string
  user_id: number
  /** 0 waiting, 1 approved, 2 refused. */
  status: 0 | 1 | 2
}

const applicationTables = dbPart((_db: Db) => ({ applications: [] as AdminApplication[] }))

export function adminApplications(db: Db): AdminApplication[] {
  return applicationTables(db).applications
}

export function addAdminApplication(db: Db, application: Omit<AdminApplication, 'id' | 'status'>): AdminApplication {
  const row: AdminApplication = { ...application, id: nextId(adminApplications(db)), status: 0 }
  adminApplications(db).push(row)
  return row
}
