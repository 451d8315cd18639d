// Each user's tasks, by section: what the task centre lists and what the moderator check reads.

import { dbPart, type Db } from '../db'

export interface TaskEntry {
  name: string
  /** How many times the task asks for. */
  number: number
  /** How many times it was done. */
  finish: number
  /** The page a task row opens. */
  url: string
  /** What the user does to advance it; the back end's own, never sent. */
  action: TaskAction
}

export type TaskAction = 'diary' | 'profile' | 'activity' | 'invite' | 'donate'

export interface UserTasks {
  pet: TaskEntry[]
  volunteer: TaskEntry[]
  moderator_task: TaskEntry[]
}

const task = (name: string, number: number, finish: number, url: string, action: TaskAction): TaskEntry => ({ name, number, finish, url, action })

function tasksFor(userId: number): UserTasks {
  // The second account has done everything a moderator application asks; the others have not.
  const done = userId === 2 || userId === 3
  return {
    pet: [task('发布一篇宠物日记', 1, userId === 1 ? 1 : 0, '/pages/diary/index', 'diary'), task('完善个人资料', 1, 1, '/pages/mine/userInfo', 'profile')],
    volunteer: [task('参加一次公益活动', 1, done ? 1 : 0, '/pages/philanthropy/convening', 'activity')],
    moderator_task: [
      task('邀请好友注册', 3, done ? 3 : 1, '/pages/mine/share', 'invite'),
      task('为公益项目捐款', 1, done ? 1 : 0, '/pages/philanthropy/philanthropy', 'donate'),
      task('发布宠物日记', 5, done ? 5 : 2, '/pages/diary/index', 'diary'),
    ],
  }
}

const taskTables = dbPart((_db: Db) => new Map<number, UserTasks>())

/** The user's tasks, seeded on first look; a registered user starts with nothing done. */
export function userTasks(db: Db, userId: number): UserTasks {
  const tables = taskTables(db)
  let tasks = tables.get(userId)
  if (!tasks) tables.set(userId, (tasks = userId <= 3 ? tasksFor(userId) : tasksFor(0)))
  return tasks
}

export const unfinished = (tasks: TaskEntry[]): TaskEntry[] => tasks.filter((t) => t.finish < t.number)

/** One more time done of every task of the user that `action` advances, up to what each asks. */
export function advanceTasks(db: Db, userId: number, action: TaskAction): void {
  const { pet, volunteer, moderator_task } = userTasks(db, userId)
  for (const t of [...pet, ...volunteer, ...moderator_task]) if (t.action === action && t.finish < t.number) t.finish += 1
}

/** A task as the app reads it. */
export const taskView = ({ name, number, finish, url }: TaskEntry) => ({ name, number, finish, url })
