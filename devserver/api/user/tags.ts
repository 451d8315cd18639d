// The tags offered to the signed-in user, by `TagKind`: the platform's and the user's own.

import { ok, requireUser, type Handler } from '../../handler'
import { tagsOffered } from '../../seed/diaries'

export const handlers: Record<string, Handler> = {
  'api/user/getUserTag': (ctx) => {
    const user = requireUser(ctx)
    return ok(tagsOffered(ctx.db, user.id, Number(ctx.fields.type)).map(({ id, tag_name, platform_tag }) => ({ id, tag_name, platform_tag })))
  },
}
