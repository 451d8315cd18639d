// The volunteer gate: four conditions, read from the user's tasks, levels and donations.

import { ok, requireUser, type Handler } from '../../handler'
import { unfinished, userTasks } from '../../data/tasks'

/**
 * Conditions are reported as 1 or 0; a user without a level counts as level 0 and gets 0.
 */
const flag = (met: boolean) => (met ? 1 : 0)

export const handlers: Record<string, Handler> = {
  'api/User/checkVolunteer': (ctx) => {
    const user = requireUser(ctx)
    const { volunteer, moderator_task } = userTasks(ctx.db, user.id)
    // Donating is judged by the `donate` tasks in the moderator group, not by the volunteer group
    // that decides `is_apply`.
    const donated = moderator_task.filter((task) => task.action === 'donate')
    return ok({
      is_donation: flag(unfinished(donated).length === 0),
      is_apply: flag(unfinished(volunteer).length === 0),
      is_public_level: flag(Number(user.public_level ?? 0) >= 1),
      is_level: flag(Number(user.level ?? 0) >= 1),
    })
  },
}
