// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Ctx, Envelope } from '../handler'
import { handlers } from './pet'

/**
 * Calls the handler directly with nothing but fields. The cast is enough because this handler
 * reads neither the database nor the user.
 */
const call = async (fields: Record<string, string> = {}) => (await handlers['api/pet/pet_classify']({ fields } as unknown as Ctx)) as Envelope<any>

describe('demo pet kinds', () => {
  it('answers the kinds without pid or with pid 0, and a kind’s breeds by its id', async () => {
    const kinds = (await call()).data
    expect(kinds.map((kind: { name: string }) => kind.name).slice(0, 2)).toEqual(['猫猫', '狗狗'])
    expect(kinds[0]).toEqual({ id: 1, name: '猫猫', image: expect.stringContaining('/oss/seed/') })
    // A missing pid and the text '0' must both end as the number 0 that marks the top nodes.
    expect((await call({ pid: '0' })).data).toEqual(kinds)
    const dogs = (await call({ pid: '2' })).data
    expect(dogs.map((breed: { name: string }) => breed.name)).toContain('柯基')
    // An unknown kind is no error: the filter matches nothing and the answer is an empty list.
    expect((await call({ pid: '999' })).data).toEqual([])
  })
})
