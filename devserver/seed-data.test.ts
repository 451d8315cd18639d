// @vitest-environment node
// The seed data as a person reads it: counts that match what is listed, notices addressed to the
// one who reads them, texts without escape characters.

import { describe, expect, it } from 'vitest'
import { demoBackend } from './demo-calls'
import { TARGET_TABLES } from './data/listings'
import { petTables } from './seed/pets'
import { philanthropyTables } from './seed/philanthropy'

describe('seed data a user can believe', () => {
  it('every listing shows as many comments as its comment list holds', async () => {
    const { db, as } = demoBackend()
    const call = as(1)
    // Object.entries gives the type as a text key; it is sent as it stands to pick the comment
    // list that belongs to the table.
    for (const [type, table] of Object.entries(TARGET_TABLES)) {
      for (const row of petTables(db)[table]) {
        const detail = await call(`api/Pet/${{ fosterages: 'fosterageInfo', buys: 'buyInfo', sells: 'sellInfo' }[table]}`, { id: row.id })
        let listed = 0
        // Reads pages until one holds fewer than ten, so it relies on the back end's page size
        // being 10. With 23 comments the pages are 10, 10 and 3; with 20 an empty third page ends
        // the loop.
        for (let p = 1; ; p++) {
          const page = (await call('api/Pet/commentList', { comment_id: row.id, type, p })).data as unknown[]
          listed += page.length
          if (page.length < 10) break
        }
        expect(detail.data.comment_count, `${table} ${row.id}`).toBe(listed)
      }
    }
  })

  it('every donation project counts the donors its list shows and raised what they gave', async () => {
    const { db, as } = demoBackend()
    const call = as(1)
    const projects = philanthropyTables(db).interests.filter((item) => item.type === 2)
    // Without this an empty selection would skip the loop and the test would pass having checked
    // nothing.
    expect(projects.length).toBeGreaterThan(0)
    for (const { id } of projects) {
      const { data: project } = await call('api/Interest/donationInfo', { id })
      const donors = (await call('api/Interest/donationOrderList', { id })).data as { money: string }[]
      // The amounts are converted with Number before adding, since the money in the list is text
      // and + would join it.
      expect([project.donation_count, Number(project.donation_money)], `project ${id}`).toEqual([donors.length, donors.reduce((sum, row) => sum + Number(row.money), 0)])
    }
  })

  it('a comment on a listing adds one to its count', async () => {
    const { as } = demoBackend()
    const before = (await as(2)('api/Pet/sellInfo', { id: 201 })).data.comment_count
    expect(await as(2)('api/Pet/comment', { comment_id: 201, type: 2, content: '还在吗？' })).toMatchObject({ code: 1 })
    // Another user reads the count than the one who commented, so the new comment must show to
    // others as well.
    expect((await as(3)('api/Pet/sellInfo', { id: 201 })).data.comment_count).toBe(before + 1)
  })

  it('no one is told of what they did themselves', async () => {
    const { db, as } = demoBackend()
    for (const user of db.users) {
      for (const type of [1, 2, 3, 4]) {
        const { list } = (await as(user.id)('api/user/getUserMessage', { type, page: 1, limit: 50 })).data as { list: { content: string }[] }
        // Looks for the reader's own nickname in the notices sent to them, so it depends on the
        // notices naming whoever acted.
        for (const notice of list) expect(notice.content, user.nickname).not.toContain(user.nickname)
      }
    }
  })

  it('question and answer texts carry line breaks, not a backslash and "n"', async () => {
    const { as } = demoBackend()
    const call = as(1)
    const questions = (await call('api/question/getQuestionList', { page: 1, limit: 50 })).data as { id: number; content: string }[]
    expect(questions.length).toBeGreaterThan(0)
    for (const question of questions) {
      const answers = (await call('api/Question/getQuestionAnswer', { question_id: question.id, sort: 1, page: 1, limit: 50 })).data
      // JSON.stringify writes a real line break as one backslash and n, but a literal backslash
      // before n as two. The pattern is two backslashes and n, so only the literal form fails.
      expect(JSON.stringify([question, answers])).not.toContain('\\\\n')
    }
  })
})
