// The tasks standing between a user and the city-moderator application.

import { unfinished, userTasks } from '../../data/tasks'
import { ok, requireUser, type Handler } from '../../handler'

export const handlers: Record<string, Handler> = {
  'api/User/checkModerator': (ctx) => {
    const user = requireUser(ctx)
    return ok(unfinished(userTasks(ctx.db, user.id).moderator_task).map(({ name, url }) => ({ name, url })))
  },
}
