// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../../db'
import { Refusal, type Ctx, type Envelope, type Handler } from '../../handler'
import { handlers as publishing } from './publishing'
import { handlers as details } from '../interest'
import { handlers as progress } from '../user/progress-posts'
import { handlers as trends } from '../pet/trends'
import { interestById } from '../../seed/philanthropy'
import { petTables } from '../../seed/pets'

/**
 * Covers publishing and editing charity items, and the progress posts and pet updates that follow
 * them. Each case passes its own database to this helper, which runs one handler as a given user
 * and turns a refusal into an envelope, so cases do not affect each other. Errors other than
 * refusals are thrown on and fail the test.
 */
async function answer(db: Db, handler: Handler, fields: Record<string, string>, viewer: number): Promise<Envelope<any>> {
  try {
    return await handler({ fields, db, user: db.users.find((u) => u.id === viewer) } as unknown as Ctx)
  } catch (error) {
    if (error instanceof Refusal) return { code: error.code, msg: error.message, data: null }
    throw error
  }
}

/**
 * A volunteer call that is accepted as it stands once the quota is met; cases spread it and change
 * what they test. Blank texts are fields left unfilled.
 */
const FORM = { type: '4', activity_type: '1', province: '浙江省', city: '杭州市', urban: '杭州市', county: '西湖区', address: '断桥', title: '周末喂猫', content: '一起去', picture: '/oss/a.png,/oss/b.png', start_time: '2025-03-01 09:00', end_time: '2025-03-01 12:00', people_number: '', shop_id: '', money: '' }

/** A database where user 1 has invited one person, so the charity quota is met. */
function invitedDb(): Db {
  const db = createDb()
  // `inviter_id` is what makes this copied user count as invited by user 1; the new id and phone
  // keep it apart from the user it was copied from.
  db.users.push({ ...db.users[1], id: 99, mobile: '13600000099', inviter_id: 1 })
  return db
}

describe('demo charity publishing', () => {
  it('refuses with code 2 while the quota is unmet; a new item then waits for review', async () => {
    // In a fresh database user 1 has invited nobody.
    expect((await answer(createDb(), publishing['api/Interest/addPublicInterest'], FORM, 1)).code).toBe(2)
    const db = invitedDb()
    const res = await answer(db, publishing['api/Interest/addPublicInterest'], FORM, 1)
    expect(res.code).toBe(1)
    // The sent '2025-03-01 09:00' is stored as a day and a bare hour, the blank number of people
    // as 0 and the joined pictures as a list. Status 0 is the state a moderator can still decide
    // on.
    expect(interestById(db, res.data.id)).toMatchObject({ type: 4, status: 0, user_id: 1, preferred_date: '2025-03-01', start_time: '09:00', end_time: '12:00', people_number: 0, picture: ['/oss/a.png', '/oss/b.png'] })
  })

  // fields changed, viewer, the refusal expected
  it.each([
    [{ shop_id: '2' }, 1, '无权以该店铺发布'],
    [{ type: '3' }, 1, '慈善医疗仅限店铺发布'],
    [{ activity_type: '2' }, 1, '只有城市版主可以发布版主活动'],
    [{ picture: '' }, 1, '请上图片'],
  ])('refuses %o from user %i', async (changed, viewer, msg) => {
    // Each row changes one field of a form that is otherwise accepted, and the quota is met, so
    // the message can only come from that change.
    expect((await answer(invitedDb(), publishing['api/Interest/addPublicInterest'], { ...FORM, ...changed }, viewer)).msg).toBe(msg)
  })

  it('an edit by the publisher changes the item; nobody else may edit it', async () => {
    // No invited user is added here: unlike publishing, the edit below goes through without the
    // quota.
    const db = createDb()
    const edit = { ...FORM, type: '1', id: '3', title: '豆包已回家' }
    // The stranger tries first, on the same form that the publisher then gets accepted, so only
    // the user makes the difference.
    expect((await answer(db, publishing['api/interest/editInterest'], edit, 2)).code).toBe(0)
    expect((await answer(db, publishing['api/interest/editInterest'], edit, 1)).code).toBe(1)
    // The item is approved after the edit, not waiting for review.
    expect(interestById(db, 3)).toMatchObject({ title: '豆包已回家', type: 1, status: 1 })
  })

  it('a help request keeps its place: its detail answers it and an edit sending it back keeps it', async () => {
    const db = invitedDb()
    const help = { ...FORM, type: '1', activity_type: '', picture: '', start_time: '', end_time: '', address: '文三路学院新村', latitude: '30.2781', longitude: '120.1342' }
    const published = await answer(db, publishing['api/Interest/addPublicInterest'], help, 1)
    const id = String(published.data.id)
    const detail = (await answer(db, details['api/Interest/publicInterestInfo'], { id }, 1)).data
    // The coordinates were sent as texts and come back as numbers.
    expect(detail).toMatchObject({ address: '文三路学院新村', latitude: 30.2781, longitude: 120.1342 })
    // Built from what the detail answered, the way an edit page sends it: 30.2781 goes back as
    // '30.2781' and must be stored as the same number.
    const resent = { ...help, id, address: detail.address, latitude: String(detail.latitude), longitude: String(detail.longitude), title: '橘猫已出院' }
    expect((await answer(db, publishing['api/interest/editInterest'], resent, 1)).code).toBe(1)
    expect(interestById(db, published.data.id)).toMatchObject({ title: '橘猫已出院', address: '文三路学院新村', latitude: 30.2781, longitude: 120.1342 })
  })

  it('an edited volunteer call sent back with bare hours and its day keeps both', async () => {
    const db = createDb()
    // Here the day travels in `preferred_date` and the times are bare hours, while FORM holds day
    // and hour in one text; both shapes must end up stored alike.
    const call = { ...FORM, id: '31', preferred_date: '2025-01-18', start_time: '09:30', end_time: '12:00' }
    expect((await answer(db, publishing['api/interest/editInterest'], call, 1)).code).toBe(1)
    expect(interestById(db, 31)).toMatchObject({ preferred_date: '2025-01-18', start_time: '09:30', end_time: '12:00' })
  })
})

describe('demo progress posts', () => {
  // post type, item, poster, accepted
  it.each([
    ['1', '3', 1, true],
    ['1', '3', 2, false],
    ['2', '3', 1, false],
    ['5', '13', 3, true],
    ['5', '11', 3, false],
    ['5', '13', 1, false],
  ])('type %s on item %s by user %i: %s', async (type, help_id, viewer, accepted) => {
    // Every row gets a new database, so an accepted post cannot influence the next. Item 3 takes
    // type 1 from user 1 and refuses it once either the poster or the type differs; project 13
    // likewise takes type 5 from user 3 but not from user 1.
    const res = await answer(createDb(), progress['api/user/addPublicEvolve'], { type, help_id, content: '进展', picture: '', video: '' }, viewer)
    expect(res.code === 1).toBe(accepted)
  })

  it('a pet update is taken only from the pet’s adopter', async () => {
    const db = createDb()
    // Looked up instead of fixed by id, so the case holds for whichever pet has an adopter in the
    // demo data.
    const adopted = petTables(db).fosterages.find((row) => row.fosterage_user_id)!
    // At most one of the three ids can be the adopter, so a stranger is always found.
    const stranger = [1, 2, 3].find((id) => id !== adopted.fosterage_user_id)!
    const fields = { fosterage_id: String(adopted.id), content: '长胖了', picture: '', video: '' }
    // Both calls send the same fields, which leaves the poster as the only reason for the refusal.
    expect((await answer(db, trends['api/Pet/FosterageTrend'], fields, stranger)).code).toBe(0)
    expect((await answer(db, trends['api/Pet/FosterageTrend'], fields, adopted.fosterage_user_id)).code).toBe(1)
  })
})
