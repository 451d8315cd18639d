// Server notices: one list call per category answering a page and the unread count, a detail
// call and a mark-read call per category, and marking everything read at once.

import { noticeTables, noticesOf, type Notice, type NoticeKind } from '../../data/notices'
import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'

const SYSTEM_KINDS: Record<string, NoticeKind> = { '1': 'system', '2': 'city' }
const USER_KINDS: Record<string, NoticeKind> = { '1': 'follow', '2': 'comment', '3': 'like', '4': 'qa' }

function kindOf(table: Record<string, NoticeKind>, value: string | undefined): NoticeKind {
  const kind = Object.hasOwn(table, value ?? '') ? table[value!] : undefined
  if (!kind) refuse('消息类型错误')
  return kind
}

function answerPage(ctx: Ctx, rows: Notice[]) {
  const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.fields.limit)) || 20))
  return ok({
    list: rows.slice((page - 1) * limit, page * limit).map(({ id, content, is_read, createtime, img }) => ({ id, content, is_read, createtime, img })),
    not_read_total: rows.filter((n) => !n.is_read).length,
  })
}

function listOf(kinds: (ctx: Ctx) => NoticeKind, where: (ctx: Ctx, n: Notice) => boolean = () => true): Handler {
  return (ctx) => {
    // The home tab's bell counts signed out too: without a session nothing is unread.
    if (!ctx.user) return answerPage(ctx, [])
    const user = requireUser(ctx)
    return answerPage(ctx, noticesOf(ctx.db, user.id, kinds(ctx)).filter((n) => where(ctx, n)))
  }
}

/** The user's own notice of one of the kinds, by `id`. */
function ownNotice(ctx: Ctx, kinds: NoticeKind[]): Notice {
  const user = requireUser(ctx)
  const id = Number(ctx.fields.id)
  const notice = noticeTables(ctx.db).notices.find((n) => n.id === id && n.user_id === user.id && kinds.includes(n.kind))
  if (!notice) refuse('消息不存在')
  return notice
}

function detail(kinds: NoticeKind[]): Handler {
  return (ctx) => {
    const { user_id: _owner, kind: _kind, province: _province, city: _city, ...notice } = ownNotice(ctx, kinds)
    return ok(notice)
  }
}

function markRead(kinds: NoticeKind[]): Handler {
  return (ctx) => {
    ownNotice(ctx, kinds).is_read = 1
    return ok(null)
  }
}

const system: NoticeKind[] = ['system', 'city']
const social: NoticeKind[] = ['follow', 'comment', 'like', 'qa']

export const handlers: Record<string, Handler> = {
  // City notices go to one region: both names must match.
  'api/User/getSystemMessage': listOf(
    // The home tab asks for the system notices with no type at all.
    (ctx) => kindOf(SYSTEM_KINDS, ctx.fields.type || '1'),
    (ctx, n) => n.kind !== 'city' || (n.province === (ctx.fields.province ?? '') && n.city === (ctx.fields.city ?? '')),
  ),
  'api/user/getUserMessage': listOf((ctx) => kindOf(USER_KINDS, ctx.fields.type)),
  'api/User/getUserOrderMessage': listOf(() => 'order'),
  'api/User/getCheckMessage': listOf(() => 'check'),

  'api/User/getSystemMessageDetail': detail(system),
  'api/user/getUserMessageDetail': detail(social),
  'api/User/getUserOrderMessageDetail': detail(['order']),
  'api/User/getCheckMessageDetail': detail(['check']),

  'api/User/setSystemMessageRead': markRead(system),
  'api/user/setUserMessageRead': markRead(social),
  'api/User/setUserOrderMessageRead': markRead(['order']),
  'api/User/setCheckMessageRead': markRead(['check']),

  'api/User/setAllMessageRead': (ctx) => {
    const user = requireUser(ctx)
    for (const notice of noticeTables(ctx.db).notices) if (notice.user_id === user.id) notice.is_read = 1
    return ok(null)
  },
}
