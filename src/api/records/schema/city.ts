// The cities the picker lists.

import * as v from 'valibot'
import { numberOrText } from './fields'

/** One city as the back end lists it; stored whole when picked. */
export const CityEntry = v.looseObject({
  id: v.optional(numberOrText),
  name: v.optional(v.string()),
  province: v.optional(v.string()),
  lat: v.optional(numberOrText),
  lng: v.optional(numberOrText),
})
export type CityEntry = v.InferOutput<typeof CityEntry>

/** getCityList: cities by initial letter, in the order the back end gives the letters. */
export const CityIndex = v.object({
  first_list: v.optional(v.record(v.string(), v.array(CityEntry))),
})
export type CityIndex = v.InferOutput<typeof CityIndex>

