// The task centre's tasks and the ones standing between a user and the city-moderator application.

import { taskView, unfinished, userTasks } from '../../data/tasks'
import { ok, requireUser, type Handler } from '../../handler'

const RULE = {
  title: '任务规则',
  content:
    '<p>1. 领养宠物前需完成“领养宠物”下的全部任务。</p><p>2. 申请志愿者、城市版主前需完成对应的任务。</p><p>3. 任务进度在完成后自动更新，如有疑问请联系客服。</p><script>window.__ruleScriptRan = true</script>',
}

/**
 * Both handlers work from the same `userTasks` groups. The moderator check lists what is still
 * unfinished in `moderator_task`, so an empty list means nothing is left to do, while the task
 * list returns all three groups, finished tasks included, together with the rules.
 */
export const handlers: Record<string, Handler> = {
  'api/User/checkModerator': (ctx) => {
    const user = requireUser(ctx)
    return ok(unfinished(userTasks(ctx.db, user.id).moderator_task).map(({ name, url }) => ({ name, url })))
  },
  'api/user/getTaskList': (ctx) => {
    const { pet, volunteer, moderator_task } = userTasks(ctx.db, requireUser(ctx).id)
    return ok({ pet: pet.map(taskView), volunteer: volunteer.map(taskView), moderator_task: moderator_task.map(taskView), rule: RULE })
  },
}
