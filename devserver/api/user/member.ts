// The member centre: both levels with the points, the points log and the charity activities done.

import { ok, requireUser, type Handler } from '../../handler'
import { MEMBER_LEVEL_NAMES, memberTables, pageOf } from '../../data/member'

/**
 * Answers the member centre from the user record and the logs `memberTables` keeps by user id.
 * Both levels come from the record, but the points come from the first entry of the score log, so
 * that log must stay newest first. Users without a log get 0 points and empty pages.
 */
const PUBLIC_LEVEL_NAMES = ['爱心新人', '爱心使者', '爱心大使', '公益之星', '公益先锋', '公益卫士', '公益楷模', '公益传奇']

/**
 * Levels start at 1 and indexes at 0: public level 3 reads index 2, 爱心大使. Out of range gives ''.
 */
const levelName = (names: string[], level: number) => names[level - 1] ?? ''

export const handlers: Record<string, Handler> = {
  'api/User/getMemberLevel': (ctx) => {
    const user = requireUser(ctx)
    // A missing level counts as 1; one that is not a number becomes 0, which has no name.
    const level = Number(user.level ?? 1) || 0
    const publicLevel = Number(user.public_level ?? 1) || 0
    const log = memberTables(ctx.db).scoreLogs.get(user.id) ?? []
    return ok({
      level_list: MEMBER_LEVEL_NAMES.map((name, i) => ({ level: i + 1, name, score: i * 200 })),
      level,
      level_name: levelName(MEMBER_LEVEL_NAMES, level),
      public_level: publicLevel,
      public_level_name: levelName(PUBLIC_LEVEL_NAMES, publicLevel),
      score: log[0]?.after ?? 0,
    })
  },
  'api/User/getUserScoreLog': (ctx) => {
    const user = requireUser(ctx)
    return ok(pageOf(memberTables(ctx.db).scoreLogs.get(user.id) ?? [], ctx.fields.page, ctx.fields.limit))
  },
  'api/User/getPublicLevelTaskList': (ctx) => {
    const user = requireUser(ctx)
    return ok(pageOf(memberTables(ctx.db).publicTasks.get(user.id) ?? [], ctx.fields.page, ctx.fields.limit))
  },
}
