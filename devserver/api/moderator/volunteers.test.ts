// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../../db'
import { Refusal, type Ctx, type Envelope, type Handler } from '../../handler'
import { handlers } from './volunteers'
import { handlers as gate } from '../user/volunteer-gate'

/**
 * Calls a handler directly, without the dispatcher, for the user with the given id. Refusals
 * arrive as thrown errors, so they are turned into an envelope here and tests can compare codes
 * and messages. The `table` parameter lets the gate's handlers be called the same way.
 */
async function answer(db: Db, path: string, fields: Record<string, string>, viewer: number, table: Record<string, Handler> = handlers): Promise<Envelope<any>> {
  try {
    return await table[path]({ fields, db, user: db.users.find((u) => u.id === viewer) } as unknown as Ctx)
  } catch (error) {
    if (error instanceof Refusal) return { code: error.code, msg: error.message, data: null }
    // Anything but a refusal is thrown on, so a crash in a handler fails the test and cannot pass
    // for a refused request.
    throw error
  }
}

/**
 * A type 2 application, accepted with empty card pictures and without a phone. The type 1 row in
 * the refusal table below adds a phone and both pictures.
 */
const APPLICATION = { name: '林小猫', gender: '0', age: '25', job: '设计师', address: '人民广场', identity_card: '330106199003071236', front_img: '', side_img: '', urban: '上海市', type: '2' }
const list = (db: Db, viewer: number, urban = '上海市') => answer(db, 'api/Moderator/volunteerListNum', { urban, p: '1', limit: '20' }, viewer)

describe('demo volunteers', () => {
  it('only the second and third accounts pass the gate', async () => {
    const db = createDb()
    // An account passes only if every flag in the gate's answer is 1.
    const passes = async (id: number) => Object.values((await answer(db, 'api/User/checkVolunteer', { urban: '上海市', p: '1' }, id, gate)).data).every((flag) => flag === 1)
    expect([await passes(1), await passes(2), await passes(3)]).toEqual([false, true, true])
  })

  it('an application waits; the moderator approves it and it is listed; removal drops it', async () => {
    const db = createDb()
    expect((await answer(db, 'api/Moderator/volunteer', APPLICATION, 2)).msg).toBe('申请成功')
    // The same application sent again is refused while the first still waits.
    expect((await answer(db, 'api/Moderator/volunteer', APPLICATION, 2)).code).toBe(0)
    const waiting = (await answer(db, 'api/Moderator/volunteerList', { urban: '上海市', status: '0', page: '1', limit: '10' }, 3)).data
    // The record's id is looked up through the applicant, as the approval and removal below need
    // it.
    const mine = waiting.find((row: any) => row.user_id === 2)
    // The form sent no phone; the one expected here is the number of account 2.
    expect(mine).toMatchObject({ name: '林小猫', mobile: '13900000002', identity_card: '330106199003071236' })
    // Still 3 with the application waiting, and 4 after the approval: `num` leaves out those not
    // yet approved.
    expect((await list(db, 3)).data.num).toBe(3)
    expect((await answer(db, 'api/Moderator/checkVolunteer', { id: String(mine.id), status: '1' }, 3)).code).toBe(1)
    expect((await list(db, 3)).data.num).toBe(4)
    expect((await answer(db, 'api/Moderator/del_volunteer', { id: String(mine.id) }, 3)).code).toBe(1)
    // Checks for the user and not just the number, so dropping a different volunteer would fail.
    expect((await list(db, 3)).data.list.map((row: any) => row.user_id)).not.toContain(2)
  })

  it('others never see identity numbers or card pictures, and phones come masked', async () => {
    const db = createDb()
    // User 1 does not moderate the city, so this is the view an ordinary user gets.
    const row = (await list(db, 1)).data.list[0]
    expect(row).not.toHaveProperty('identity_card')
    expect(row).not.toHaveProperty('front_img')
    expect(row.mobile).toMatch(/^\d{3}\*{4}\d{4}$/)
    // The same list read by the city's moderator does carry the identity number. Only 17 digits
    // are demanded because the last character of such a number can be an X.
    expect((await list(db, 3)).data.list[0].identity_card).toMatch(/^\d{17}/)
  })

  // path, fields, who asks: none but the moderator of the record's city is answered
  it.each([
    ['api/Moderator/volunteerList', { urban: '上海市', status: '0' }, 2],
    ['api/Moderator/volunteerList', { urban: '杭州市', status: '0' }, 3],
    ['api/Moderator/checkVolunteer', { id: '12', status: '1' }, 2],
    ['api/Moderator/checkVolunteer', { id: '1', status: '1' }, 3],
    ['api/Moderator/del_volunteer', { id: '1' }, 3],
    ['api/Moderator/volunteer', { ...APPLICATION, type: '1', mobile: '13612340099', urban: '杭州市', front_img: '/a.png', side_img: '/b.png' }, 3],
  ])('%s %o from user %i is refused', async (path, fields, viewer) => {
    // A new database for each row keeps the cases apart. Record 12 is refused to user 2 here,
    // while the next test lets user 3 decide on it, so the viewer makes the difference.
    expect((await answer(createDb(), path, fields, viewer)).code).toBe(0)
  })

  it('a refusal needs its reason and keeps it', async () => {
    const db = createDb()
    expect((await answer(db, 'api/Moderator/checkVolunteer', { id: '12', status: '2' }, 3)).msg).toBe('请输入拒绝原因')
    expect((await answer(db, 'api/Moderator/checkVolunteer', { id: '12', status: '2', remark: '  ' }, 3)).code).toBe(1)
    // Read back through the list of status 2, which shows that a refused application stays on
    // record under its new status.
    const refused = (await answer(db, 'api/Moderator/volunteerList', { urban: '上海市', status: '2', page: '1', limit: '10' }, 3)).data
    expect(refused.map((row: any) => row.id)).toContain(12)
  })
})
