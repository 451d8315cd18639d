// A user's public profile and the lists under it: diaries, questions and answers, adopted pets.

import { ok, refuse, type Ctx, type Handler } from '../../handler'
import type { DemoUser } from '../../db'
import { isFollowing } from '../../data/follows'
import { invitedCount } from '../../data/signups'
import { donations } from '../../data/donations'
import { listingView } from '../../data/listings'
import { answersBy, liveQuestions, questionById, questionRow } from '../../data/questions'
import { diaryAnswer, diaryTables } from '../../seed/diaries'
import { petTables } from '../../seed/pets'
import { newestFirst, pageByPage } from '../question/questions'

/**
 * Answers a user's public profile and lists for the user named by the `user_id` field, not for the
 * one in the session. Each handler first resolves that user through `viewedUser`, whose refusal
 * ends the call, then filters the shared tables by the user's id and shapes the rows for the
 * answer. `ctx.user` is the viewer and may be absent, so it is read with `?.` or handed on to the
 * row builders.
 */
function viewedUser(ctx: Ctx): DemoUser {
  const user = ctx.db.users.find((u) => u.id === Number(ctx.fields.user_id))
  if (!user) refuse('用户不存在')
  return user
}

/** Listed, approved and still open: what a visitor may see of someone's listings. */
const onShow = (row: { status: number; type: number; is_sell: number }) => row.status === 1 && row.type === 1 && row.is_sell !== 2

export const handlers: Record<string, Handler> = {
  'api/User/userIndex': (ctx) => {
    const user = viewedUser(ctx)
    const pets = petTables(ctx.db)
    // Keeps the rows this user published; the type parameter preserves the row type, so `onShow`
    // and `listingView` still accept the result.
    const own = <T extends { user_id: number }>(rows: T[]) => rows.filter((row) => row.user_id === user.id)
    // `fosterageNum` counts rows by `fosterage_user_id` whatever their status, while the
    // `fosterage` list takes rows by publisher and needs `fosterage_status` 1.
    return ok({
      id: user.id,
      avatar: user.avatar,
      nickname: user.nickname,
      public_level: user.public_level,
      level: user.level,
      invite_count: invitedCount(ctx.db, user.id),
      // One's own profile has nobody to follow.
      is_hidden: ctx.user?.id === user.id,
      is_concern: isFollowing(ctx.db, ctx.user?.id, user.id),
      fosterageNum: pets.fosterages.filter((row) => row.fosterage_user_id === user.id).length,
      donationNum: donations(ctx.db).filter((row) => row.user_id === user.id && row.status === 1).length,
      sell: own(pets.sells).filter(onShow).map((row) => listingView(ctx.db, 'sells', row, ctx.user)),
      buy: own(pets.buys).filter(onShow).map((row) => listingView(ctx.db, 'buys', row, ctx.user)),
      fosterage: own(pets.fosterages).filter((row) => onShow(row) && row.fosterage_status === 1).map((row) => listingView(ctx.db, 'fosterages', row, ctx.user)),
      easemob_username: user.easemob_username,
    })
  },

  'api/User/getUserDiary': (ctx) => {
    const user = viewedUser(ctx)
    // `filter` has made a new array, so sorting in place leaves the diary table in its own order.
    const diaries = diaryTables(ctx.db).diaries.filter((d) => d.user_id === user.id).sort((a, b) => b.createtime.localeCompare(a.createtime))
    // The default comes after the spread and uses `||`, so a missing or an empty `limit` both give
    // 20.
    return ok(pageByPage(diaries, { ...ctx.fields, limit: ctx.fields.limit || '20' }).map((d) => diaryAnswer(ctx.db, d, ctx.user?.id)))
  },

  /** `type` 1 the questions the user asked, 2 those the user answered (anonymous ones left out). */
  'api/User/getAnswerList': (ctx) => {
    const user = viewedUser(ctx)
    // Any `type` but "2", a missing one included, means the asked questions.
    const asked = ctx.fields.type !== '2'
    // The set folds several answers to one question into one entry: target ids 4, 7, 4 give
    // questions 4 and 7.
    const questions = asked
      ? liveQuestions(ctx.db).filter((q) => q.user_id === user.id && q.is_anonymity === 0)
      : [...new Set(answersBy(ctx.db, user.id).filter((a) => a.marks.is_anonymity === 0).map((a) => a.comment.target_id))].map((id) => questionById(ctx.db, id)!)
    return ok(pageByPage(questions.sort(newestFirst), ctx.fields).map((q) => questionRow(ctx.db, q, ctx.user?.id)))
  },

  /** The pets the user adopted; `picture` as one text of addresses joined by ",". */
  'api/User/getAdoptList': (ctx) => {
    const user = viewedUser(ctx)
    const adopted = petTables(ctx.db).fosterages.filter((row) => row.fosterage_user_id === user.id)
    // `picture` comes after the spread so the joined text replaces whatever `listingView` put
    // there.
    const list = pageByPage(adopted, ctx.fields).map((row) => ({ ...listingView(ctx.db, 'fosterages', row, ctx.user), picture: row.picture.join(',') }))
    // `count` is the total before paging, not the length of `list`.
    return ok({ count: adopted.length, list })
  },
}
