// The city picker's lists: every city by initial letter (optionally narrowed by a keyword) and the hot cities.

import { ok, type Handler } from '../../handler'
import { HOT_CITIES, seedCities, type SeedCity } from '../../seed/cities'

/**
 * Built once when the module loads and shared by both calls.
 */
const cities = seedCities()

/**
 * Copies the city without its initial, which the grouped answer already has as its key.
 */
const entry = ({ initial: _initial, ...city }: SeedCity) => city

function byInitial(keyword: string): Record<string, ReturnType<typeof entry>[]> {
  const first_list: Record<string, ReturnType<typeof entry>[]> = {}
  // Letters are sorted before they become keys, because the answer's letter order is the order of
  // insertion.
  const letters = [...new Set(cities.map((city) => city.initial))].sort()
  for (const letter of letters) {
    const matches = cities.filter((city) => city.initial === letter && (!keyword || city.name.includes(keyword)))
    // A letter without matches gets no key, so a keyword that matches nothing gives an empty
    // object.
    if (matches.length) first_list[letter] = matches.map(entry)
  }
  return first_list
}

export const handlers: Record<string, Handler> = {
  'api/index/getCityList': ({ fields }) => ok({ first_list: byInitial((fields.keyword ?? '').trim()) }),
  'api/index/getHotCityList': () => ok(HOT_CITIES.map((name) => cities.find((city) => city.name === name)).filter((city) => city !== undefined).map(entry)),
}
