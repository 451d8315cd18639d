// For the back end's own tests: a fresh demo back end, and calls made as one of its users.

import { createDb } from './db'
import { createSessions } from './session'
import { createDispatch } from './router'
import { handlers } from './api'

export type DemoCall = (path: string, fields?: Record<string, string | number>) => Promise<{ code: number; msg: string; data: any }>

export function demoBackend() {
  const db = createDb()
  const sessions = createSessions()
  const dispatch = createDispatch(handlers, db, sessions)
  const as = (userId: number): DemoCall => {
    const token = sessions.issue(userId)
    return (path, fields = {}) =>
      dispatch({ path, fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), files: {}, token, origin: '' }) as ReturnType<DemoCall>
  }
  return { db, as }
}
