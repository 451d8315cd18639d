// Becoming an administrator of a messaging group: a member applies, the owner approves or refuses,
// and an approval makes the member an administrator in the relay. Leaving a group goes through
// here first.

import { addAdminApplication, adminApplications } from '../../data/admin-applications'
import { imGroup } from '../../data/im-groups'
import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import type { DemoImGroup } from '../../seed/groups'

/**
 * Records applications to administer a messaging group and lets the group's owner settle them. An
 * application waits at status 0, appears in the owner's list for that time, and moves once to 1
 * (approved) or 2 (refused); approval also adds the applicant to the group's `admins`. Groups know
 * people by lower-case `easemob_username`, whereas applications hold the numeric user id, so the
 * handlers translate between the two. The leave handler only checks and answers; it changes no
 * membership.
 */
const lower = (value: unknown) => String(value ?? '').toLowerCase()

function groupOf(ctx: Ctx, id: unknown): DemoImGroup {
  const group = imGroup(ctx.db, id)
  if (!group) refuse('群组不存在')
  return group
}

function ownerOnly(ctx: Ctx, group: DemoImGroup) {
  const user = requireUser(ctx)
  if (lower(user.easemob_username) !== lower(group.owner)) refuse('只有群主可以审批管理员')
  return user
}

export const handlers: Record<string, Handler> = {
  'api/user/applyGroupAdmin': (ctx) => {
    const user = requireUser(ctx)
    const group = groupOf(ctx, ctx.fields.easemob_group_id)
    const name = lower(user.easemob_username)
    if (group.owner === name) refuse('群主无需申请')
    if (group.admins.includes(name)) refuse('您已是管理员')
    if (!group.members.includes(name)) refuse('您不在该群组中')
    // Only a waiting application for this same group blocks: one that was refused, or one for
    // another group, does not.
    if (adminApplications(ctx.db).some((a) => a.easemob_group_id === group.id && a.user_id === user.id && a.status === 0)) refuse('您已提交申请，请等待群主审核')
    addAdminApplication(ctx.db, { easemob_group_id: group.id, user_id: user.id })
    return ok(null, '申请已提交，请等待群主审核')
  },

  'api/user/getApplyGroupAdminList': (ctx) => {
    const group = groupOf(ctx, ctx.fields.easemob_group_id)
    ownerOnly(ctx, group)
    const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
    const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.fields.limit)) || 20))
    // Settled applications drop out before paging, so deciding one moves the later ones up a
    // place.
    const waiting = adminApplications(ctx.db).filter((a) => a.easemob_group_id === group.id && a.status === 0)
    return ok(
      waiting.slice((page - 1) * limit, page * limit).map((a) => {
        const applicant = ctx.db.users.find((u) => u.id === a.user_id)
        // A row whose user is gone keeps its place with empty texts, so the owner still gets the
        // `id` needed to settle it.
        return { id: a.id, avatar: applicant?.avatar ?? '', nickname: applicant?.nickname ?? '' }
      }),
    )
  },

  'api/user/checkApplyGroupAdmin': (ctx) => {
    const application = adminApplications(ctx.db).find((a) => a.id === Number(ctx.fields.id))
    if (!application || application.status !== 0) refuse('申请不存在或已处理')
    // The group comes from the stored application and not from the request, so a caller cannot
    // name a group of their own to pass the owner check.
    const group = groupOf(ctx, application.easemob_group_id)
    ownerOnly(ctx, group)
    const status = ctx.fields.status
    // Comes before the first write, so a bad status leaves the application waiting.
    if (status !== '1' && status !== '2') refuse('审核状态错误')
    application.status = status === '1' ? 1 : 2
    const name = lower(ctx.db.users.find((u) => u.id === application.user_id)?.easemob_username)
    // Membership is tested again because it may have changed since the application. An applicant
    // no longer in `members` gets an approved application but no entry in `admins`; the last test
    // prevents a double entry.
    if (application.status === 1 && group.members.includes(name) && !group.admins.includes(name)) group.admins.push(name)
    return ok(null, status === '1' ? '已同意' : '已拒绝')
  },

  // The relay refuses the owner's leaving too: the back end says so first.
  'api/User/exitEasemobGroup': (ctx) => {
    const user = requireUser(ctx)
    const group = groupOf(ctx, ctx.fields.easemob_group_id)
    const name = lower(user.easemob_username)
    if (group.owner === name) refuse('群主不能退出群组')
    if (!group.members.includes(name) && !group.admins.includes(name)) refuse('您不在该群组中')
    return ok(null, '退群成功')
  },
}
