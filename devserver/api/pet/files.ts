// Pet files, and the user's pets and adoption applications of "我的宠物".

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { addPetFile, petFileTables } from '../../data/pet-files'
import { attributesOf, breedOf, picturesOf } from '../../data/listing-form'
import { adoptionTables } from '../../data/adoptions'
import { findListing, listingView } from '../../data/listings'
import { petTables } from '../../seed/pets'
import { timeText } from '../../time-text'

/**
 * Reads the limits once and returns a function that cuts any list: page 2 with limit 10 gives the
 * rows at index 10 to 19. Limits stay between 1 and 50, and a page past the end is empty.
 */
function paging(fields: Record<string, string>) {
  const limit = Math.min(Math.max(Math.trunc(Number(fields.limit)) || 10, 1), 50)
  const page = Math.max(Math.trunc(Number(fields.page)) || 1, 1)
  return <T>(rows: T[]) => rows.slice((page - 1) * limit, page * limit)
}

/**
 * Guards detail, edit and delete. It returns the stored object itself, not a copy, and the edit
 * and delete handlers depend on that.
 */
function ownFile(ctx: Ctx) {
  const user = requireUser(ctx)
  const row = petFileTables(ctx.db).files.find((f) => String(f.id) === ctx.fields.id)
  if (!row || row.user_id !== user.id) refuse('档案不存在')
  return row
}

function fileForm(fields: Record<string, string>) {
  const content = (fields.content ?? '').trim()
  if (!content) refuse('请输入标题')
  // `length` counts UTF-16 units, so an emoji outside the basic plane uses up two of the fifty.
  if (content.length > 50) refuse('标题最多50个字')
  const picture = picturesOf(fields)
  if (!picture.length) refuse('请上传宠物照片')
  const { first_type, second_type, second_type_name } = breedOf(fields)
  // Shared by adding and editing, so both obey the same checks. Pictures are stored as one
  // comma-separated text, and the breed's name is kept under `second_type_text`.
  return { content, picture: picture.join(','), video: (fields.video ?? '').trim(), first_type, second_type, second_type_text: second_type_name, ...attributesOf(fields) }
}

/**
 * Compares the times as text, which gives the right order only while they keep a fixed-width
 * layout from year down to second.
 */
const newestFirst = (a: { createtime: string }, b: { createtime: string }) => b.createtime.localeCompare(a.createtime)

export const handlers: Record<string, Handler> = {
  'api/pet/getPetFileList': (ctx) => {
    const user = requireUser(ctx)
    return ok(paging(ctx.fields)(petFileTables(ctx.db).files.filter((f) => f.user_id === user.id).sort(newestFirst)))
  },
  'api/pet/petFileDetail': (ctx) => ok(ownFile(ctx)),
  'api/pet/delPetFile': (ctx) => {
    const row = ownFile(ctx)
    const { files } = petFileTables(ctx.db)
    // Finds the position by object identity. That works because `ownFile` took the row from this
    // same array; a copy would give -1, and `splice` would then remove the last file instead.
    files.splice(files.indexOf(row), 1)
    return ok(null, '删除成功')
  },
  'api/pet/addPetFile': (ctx) => {
    const user = requireUser(ctx)
    addPetFile(ctx.db, { ...fileForm(ctx.fields), user_id: user.id, createtime: timeText(), updatetime: '' })
    return ok(null, '添加成功')
  },
  'api/pet/editPetFile': (ctx) => {
    const row = ownFile(ctx)
    // Changes the row in place, so fields the form does not carry, such as its id and owner, keep
    // their values.
    Object.assign(row, fileForm(ctx.fields), { updatetime: timeText() })
    return ok(null, '编辑成功')
  },
  // Pet files and adopted pets together; both carry their pictures as one text.
  'api/pet/getAllPetList': (ctx) => {
    const user = requireUser(ctx)
    // `is_file` and `fosterage_id` let the reader tell the two sorts of entry apart once they are
    // mixed.
    const files = petFileTables(ctx.db).files.filter((f) => f.user_id === user.id).map((f) => ({ ...f, is_file: 1, fosterage_id: 0 }))
    // A `fosterage_status` of 2 means adopted, and `fosterage_user_id` names the adopter.
    const adopted = petTables(ctx.db)
      .fosterages.filter((row) => row.fosterage_user_id === user.id && row.fosterage_status === 2)
      .map((row) => ({ ...listingView(ctx.db, 'fosterages', row, user), createtime: row.createtime, picture: row.picture.join(','), is_file: 0, fosterage_id: row.id }))
    // Sorting and paging come after merging, so a page holds the newest of both sorts together.
    return ok(paging(ctx.fields)([...files, ...adopted].sort(newestFirst)))
  },
  'api/pet/getMyApplyFosterage': (ctx) => {
    const user = requireUser(ctx)
    const mine = adoptionTables(ctx.db).applications.filter((a) => a.user_id === user.id).sort(newestFirst)
    const list = paging(ctx.fields)(mine).map((a) => {
      const row = findListing(ctx.db, 'fosterages', a.fosterage_id)
      // An application outlives its listing: if the listing is not found the entry stays, with
      // null in its place.
      return { fosterage_id: a.fosterage_id, status: a.status, fosterage: row ? { ...listingView(ctx.db, 'fosterages', row, user), picture: row.picture.join(',') } : null }
    })
    // `count` is the number of all the user's applications, not of those on this page.
    return ok({ count: mine.length, list })
  },
}
