// A city's activity groups, offered in its chat room: messaging groups marked with the city.

import { imGroups } from '../../data/im-groups'
import { ok, requireUser, type Handler } from '../../handler'

function customOf(custom: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(custom)
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export const handlers: Record<string, Handler> = {
  'api/User/getCityActivityList': (ctx) => {
    requireUser(ctx)
    const urban = (ctx.fields.urban ?? '').trim()
    const groups = imGroups(ctx.db)
      .map((group) => ({ group, custom: customOf(group.custom) }))
      .filter(({ custom }) => custom.type === 'activity' && urban !== '' && custom.urban === urban)
    return ok(groups.map(({ group, custom }) => ({ easemob_group_id: group.id, urban, group_picture: String(custom.picture ?? ''), group_name: group.name })))
  },

  // The reward for chatting is the back end's own affair; the app does not read the answer.
  'api/user/chatReward': (ctx) => {
    requireUser(ctx)
    return ok(null)
  },
}
