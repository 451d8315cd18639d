// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../../db'
import { Refusal, type Ctx, type Envelope } from '../../handler'
import { handlers as all } from '../index'
import { diaryById, diaryTables } from '../../seed/diaries'

/**
 * Loose row type, so the tests can read answer fields without declaring their shapes.
 */
type Rec = Record<string, any>

/**
 * Calls a handler from the full map directly, with a hand-made context. The full map matters
 * because these tests also use tag, user and charity calls. A null user means signed out. Refusals
 * are returned as code and message, anything else thrown fails the test.
 */
function run(db: Db, path: string, fields: Record<string, string> = {}, userId: number | null = 1): Envelope<any> | { code: number; msg: string } {
  const ctx = { path, fields, files: {}, token: '', user: userId === null ? undefined : db.users.find((u) => u.id === userId), db } as unknown as Ctx
  try {
    return all[path](ctx) as Envelope
  } catch (error) {
    if (error instanceof Refusal) return { code: error.code, msg: error.message }
    throw error
  }
}

/**
 * Lists diaries with a position and first-page defaults that `fields` can override. The cast
 * assumes success: a refusal has no `data`, so the result would be undefined.
 */
const list = (db: Db, fields: Record<string, string>, userId: number | null = 1) => (run(db, 'api/Diary/index', { lng: '121.47', lat: '31.23', page: '1', limit: '10', ...fields }, userId) as Envelope<Rec[]>).data
/**
 * A form that passes every rule. The refusal cases below change one field at a time, so the
 * message they get can be traced to that field.
 */
const form = { title: '新日记', content: '今天很开心', location: '西湖断桥', province: '浙江省', city: '杭州市', longitude: '120.15', latitude: '30.25', images: '/oss/a.png,/oss/b.png', tags: '猫咪,橘子的成长', url: '', video: '', interest_id: '' }

describe('demo diaries', () => {
  it('seeds both cities with pictures, a video, tags, a link and a charity row', () => {
    const diaries = diaryTables(createDb()).diaries
    expect(new Set(diaries.map((d) => d.city))).toEqual(new Set(['上海市', '杭州市']))
    // A diary may carry a video and no pictures at all, so code that draws diaries can't count on
    // a first image.
    expect(diaries.some((d) => d.video && !d.images.length)).toBe(true)
    expect(diaries.some((d) => d.url)).toBe(true)
    // Type 2 does not filter by `tag_name`, so this searches the popular list for a diary tied to
    // a charity item. The title and kind expected next belong to item 33 and come with the row.
    const answer = list(createDb(), { type: '2', tag_name: '热门' }).find((d) => d.interest_id)!
    expect(answer).toMatchObject({ interest_id: 33, interest_title: '领养日现场协助', interest_type: 4 })
  })

  it.each([
    ['关注: the followed authors only', { type: '1', tag_name: '关注' }, 1, (d: Rec) => [2, 3].includes(d.user_id)],
    ['热门: everyone, most liked first', { type: '2', tag_name: '热门' }, 1, () => true],
    ['a tag: only its diaries', { type: '4', tag_name: '猫咪' }, 1, (d: Rec) => d.tags.split(',').includes('猫咪')],
  ])('lists %s, with distance and the viewer’s marks', (_label, fields, userId, keep) => {
    const rows = list(createDb(), fields, userId)
    // `every` is true for an empty list, so without this check the two below could pass on no
    // rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
    expect(rows.every((d) => typeof d.distance === 'number' && d.userInfo.nickname && Array.isArray(d.images))).toBe(true)
    // The stored list of likers is internal; the answer must not carry it.
    expect(rows[0]).not.toHaveProperty('liked_by')
  })

  it('answers 关注 empty when signed out and pages with page and limit', () => {
    const db = createDb()
    expect(list(db, { type: '1', tag_name: '关注' }, null)).toEqual([])
    // The seed has 8 diaries: page 2 of five holds the last 3, and page 3 starts past the end and
    // is empty rather than refused.
    expect(list(db, { type: '2', page: '2', limit: '5' })).toHaveLength(3)
    expect(list(db, { type: '2', page: '3', limit: '5' })).toEqual([])
  })

  it('publishes, edits and deletes a diary, which the lists then show or drop', () => {
    const db = createDb()
    expect(run(db, 'api/Diary/addDiary', form)).toMatchObject({ code: 1, msg: '发布成功' })
    // `addDiary` answers with null data, so the new id has to be read from the user's own list,
    // where newest-first order puts the fresh diary at the top.
    const mine = (run(db, 'api/diary/getMyPetDiaryList', { page: '1', limit: '10' }) as Envelope<Rec[]>).data
    const id = mine[0].id
    expect(mine[0]).toMatchObject({ title: '新日记', images: ['/oss/a.png', '/oss/b.png'], tags: '猫咪,橘子的成长', collect: 0, is_collect: 0 })
    expect(list(db, { type: '4', tag_name: '猫咪' }).map((d) => d.id)).toContain(id)
    // An edit sends the whole form, not just the changes. The emptied `tags` overwrites the old
    // ones, which is why the diary drops out of the tag's list below.
    expect(run(db, 'api/diary/editDiary', { ...form, id: String(id), title: '改过的标题', tags: '' })).toMatchObject({ code: 1 })
    expect(diaryById(db, id)).toMatchObject({ title: '改过的标题', tags: '' })
    expect(list(db, { type: '4', tag_name: '猫咪' }).map((d) => d.id)).not.toContain(id)
    expect(run(db, 'api/diary/delDiary', { id: String(id) })).toMatchObject({ code: 1 })
    expect(diaryById(db, id)).toBeUndefined()
  })

  // Cases sit just past their limits: 201 characters against 200, ten pictures against nine. The
  // script link does parse as a URL, so it is the protocol check that turns it down. Signed out
  // gives 401; the other refusals give 0.
  it.each([
    ['no title', 'api/Diary/addDiary', { ...form, title: ' ' }, 1, 0, '请输入标题'],
    ['no place', 'api/Diary/addDiary', { ...form, location: '' }, 1, 0, '请选择位置'],
    ['more than 200 characters', 'api/Diary/addDiary', { ...form, content: '喵'.repeat(201) }, 1, 0, '内容不能超过200字'],
    ['ten pictures', 'api/Diary/addDiary', { ...form, images: Array(10).fill('/oss/a.png').join(',') }, 1, 0, '最多上传9张照片'],
    ['a script link', 'api/Diary/addDiary', { ...form, url: 'javascript://a.b/%0Aalert(1)' }, 1, 0, '请输入正确的外链地址'],
    ['signed out', 'api/Diary/addDiary', form, null, 401, '请先登录'],
    ['another user’s diary', 'api/diary/editDiary', { ...form, id: '2' }, 1, 0, '日记不存在'],
    ['deleting another user’s diary', 'api/diary/delDiary', { id: '2' }, 1, 0, '日记不存在'],
  ])('refuses %s', (_label, path, fields, userId, code, msg) => {
    const db = createDb()
    // Taken as text, because the table itself would change along with any write. Comparing it
    // after the call shows that a refused request left no new row and no half-made edit.
    const before = JSON.stringify(diaryTables(db).diaries)
    expect(run(db, path, fields, userId)).toEqual({ code, msg })
    expect(JSON.stringify(diaryTables(db).diaries)).toBe(before)
  })

  it('answers one diary with the distance from the position sent, and refuses an unknown one', () => {
    const db = createDb()
    // The position sent matches the one stored for diary 1, so the distance comes out as exactly
    // 0.
    const answer = run(db, 'api/Diary/getDiaryInfo', { diary_id: '1', latitude: '31.2401', longitude: '121.4903' }) as Envelope<Rec>
    expect(answer.data).toMatchObject({ id: 1, distance: 0, location: '外滩观景平台', isConcern: 0 })
    expect(run(db, 'api/Diary/getDiaryInfo', { diary_id: '99' })).toEqual({ code: 0, msg: '日记不存在' })
  })

  it('counts collects of a diary, never below 0', () => {
    const db = createDb()
    const diary = diaryById(db, 7)!
    // `diaryById` returns the stored row itself, so the test can set its counter and see the
    // handler's changes through the same reference.
    diary.collect = 0
    run(db, 'api/Diary/collect', { type: '5', collect_id: '7' })
    expect(diary.collect).toBe(1)
    expect(list(db, { type: '4', tag_name: '萌宠日常' }).find((d) => d.id === 7)!.is_collect).toBe(1)
    // Puts the counter back to 0 while the collection entry still exists. The next call removes
    // that entry and would reach -1 without the floor.
    diary.collect = 0
    run(db, 'api/Diary/collect', { type: '5', collect_id: '7' })
    expect(diary.collect).toBe(0)
    expect(run(db, 'api/Diary/collect', { type: '5', collect_id: '99' })).toEqual({ code: 0, msg: '内容不存在' })
  })
})

describe('demo diary tags', () => {
  // The tag names a given user may choose from, read through the public call so that adding and
  // deleting are checked by what the user sees.
  const offered = (db: Db, userId: number) => (run(db, 'api/user/getUserTag', { type: '1' }, userId) as Envelope<Rec[]>).data.map((t) => t.tag_name)

  it('offers the platform’s tags and the user’s own; the tab row only the platform’s', () => {
    const db = createDb()
    expect(offered(db, 1)).toContain('橘子的成长')
    expect(offered(db, 2)).not.toContain('橘子的成长')
    // Six tags, all marked as the platform's; user 1's own tag, offered in the list above, is
    // missing from this row.
    expect((run(db, 'api/Diary/getDiaryTag') as Envelope<Rec[]>).data.map((t) => t.platform_tag)).toEqual([1, 1, 1, 1, 1, 1])
  })

  it('adds and deletes the user’s own tags; the platform’s and other users’ stay', () => {
    const db = createDb()
    expect(run(db, 'api/diary/addDiaryTag', { tag_name: '豆豆' }, 2)).toMatchObject({ code: 1 })
    expect(run(db, 'api/diary/addDiaryTag', { tag_name: '豆豆' }, 2)).toEqual({ code: 0, msg: '标签已存在' })
    // Eleven characters, one past the limit of ten.
    expect(run(db, 'api/diary/addDiaryTag', { tag_name: '一二三四五六七八九十一' }, 2)).toEqual({ code: 0, msg: '标签不能超过10个字' })
    const id = (run(db, 'api/user/getUserTag', { type: '1' }, 2) as Envelope<Rec[]>).data.find((t) => t.tag_name === '豆豆')!.id
    // Deleting a tag that belongs to another user, or to the platform as on the next line, reads
    // the same as deleting one that does not exist.
    expect(run(db, 'api/diary/delDiaryTag', { tag_id: String(id) }, 1)).toEqual({ code: 0, msg: '标签不存在' })
    expect(run(db, 'api/diary/delDiaryTag', { tag_id: '1' }, 2)).toEqual({ code: 0, msg: '标签不存在' })
    expect(run(db, 'api/diary/delDiaryTag', { tag_id: String(id) }, 2)).toMatchObject({ code: 1 })
    expect(offered(db, 2)).not.toContain('豆豆')
  })
})

describe('demo charity items for the diary form', () => {
  it.each([
    ['api/Interest/publicInterestInfo', '1', '流浪橘猫后腿骨折，急需手术费'],
    ['api/Interest/donationInfo', '11', '杭州流浪动物冬季保暖计划'],
    ['api/Interest/interestInfo', '21', '流浪猫免费体检'],
    ['api/Interest/activityInfo', '31', '周末西湖边流浪猫投喂'],
  ])('%s answers item %s, and refuses an item of another kind', (path, id, title) => {
    const db = createDb()
    expect((run(db, path, { id }) as Envelope<Rec>).data.title).toBe(title)
    // Asks for an item that exists but is of another kind: 11 where the call's own item is 1, and
    // 1 for the other calls. The refusal therefore comes from the kind, not from a missing id.
    expect(run(db, path, { id: id === '1' ? '11' : '1' })).toEqual({ code: 0, msg: '内容不存在' })
  })

  it('lists progress reports newest first for the item’s own kind only', () => {
    const db = createDb()
    const reports = (run(db, 'api/Interest/publicEvolveList', { id: '1', type: '1' }) as Envelope<Rec[]>).data
    expect(reports.map((r) => r.createtime)).toEqual(['2024-05-20 10:05', '2024-05-06 17:20'])
    // A kind that does not match the item gives an empty list here, not a refusal as in the detail
    // calls above.
    expect((run(db, 'api/Interest/publicEvolveList', { id: '1', type: '2' }) as Envelope<Rec[]>).data).toEqual([])
  })
})
