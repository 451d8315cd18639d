// The demo geocoder at /geo/: the nearest known city to a position, and demo places around it.
// Positions in and out are GCJ-02.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson } from '../http'
import { CITY_CENTRES, seedCities } from '../seed/cities'

export interface GeoCity {
  name: string
  province: string
  district: string
  lat: number
  lng: number
}

/**
 * placesNear's list is sent as JSON unchanged, so these field names are the answer's own; renaming
 * one changes what callers receive.
 */
export interface GeoPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

const provinces = new Map(seedCities().map((city) => [city.name, city.province]))

/**
 * A city without a seeded province stands as its own province, which addressOf then leaves out, as
 * it does for a municipality.
 */
const table: GeoCity[] = Object.entries(CITY_CENTRES).map(([name, [lat, lng, district]]) => ({ name, province: provinces.get(name) ?? name, district, lat, lng }))

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  // The haversine formula, which needs radians. One degree of latitude alone gives 12742 *
  // asin(sin(0.5°)), about 111.2 km.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // 12742 is the Earth's mean diameter in kilometres. Rounding can lift the root just past 1 for
  // opposite points, where asin would give NaN, hence the cap.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * There is no distance limit, so a position far from every known city still gets one. On a tie the
 * earlier table entry stays, and the table must hold at least one city.
 */
export function nearestCity(lat: number, lng: number): GeoCity {
  let best = table[0]
  for (const city of table) if (distanceKm(lat, lng, city.lat, city.lng) < distanceKm(lat, lng, best.lat, best.lng)) best = city
  return best
}

// Kinds of place a pet owner looks for, each a fixed step away from the asked position.
const PLACE_KINDS: [string, string, number, number][] = [
  ['萌宠宠物医院', '路18号', 0.004, 0.003],
  ['爱宠生活馆', '大道66号', -0.003, 0.005],
  ['人民公园', '公园路1号', 0.008, -0.006],
  ['宠物美容中心', '街32号', -0.006, -0.004],
  ['流浪动物救助站', '路205号', 0.012, 0.01],
  ['汪星人宠物乐园', '大道9号', -0.01, 0.012],
  ['喵星球猫咖', '街7号', 0.002, -0.009],
  ['市民广场', '中心路1号', -0.002, 0.001],
]

/**
 * Cuts the floating-point tail that adding a step leaves; six decimals are about 0.1 m of
 * latitude.
 */
const round6 = (value: number) => Math.round(value * 1e6) / 1e6

/** Province, city and district as one line; a municipality is its own province. */
const addressOf = (city: GeoCity) => (city.province === city.name ? '' : city.province) + city.name + city.district

export function placesNear(lat: number, lng: number, keyword: string): GeoPlace[] {
  const city = nearestCity(lat, lng)
  // 临沂市 becomes 临沂, giving the name 临沂萌宠宠物医院 and the address 山东省临沂市兰山区临沂路18号. The keyword is
  // matched against these finished texts, so a city's name keeps all its places.
  const short = city.name.replace(/市$/, '')
  return PLACE_KINDS.map(([kind, street, dLat, dLng]) => ({
    name: short + kind,
    address: addressOf(city) + short + street,
    latitude: round6(lat + dLat),
    longitude: round6(lng + dLng),
  })).filter((place) => !keyword || place.name.includes(keyword) || place.address.includes(keyword))
}

/**
 * Blank text is turned away first because Number('') is 0, which would pass as a real position.
 * The limit itself is allowed: 90 is a latitude, 95 is not.
 */
function coordinate(value: string | null, limit: number): number | null {
  if (value === null || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export interface Geocoder {
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>
}

export function createGeocoder(): Geocoder {
  return {
    async handle(req, res, url) {
      // Method, then position, then path: a call with several faults is answered for the first of
      // them.
      if (req.method !== 'GET') return sendJson(res, 405, { error: 'use GET' })
      const lat = coordinate(url.searchParams.get('lat'), 90)
      const lng = coordinate(url.searchParams.get('lng'), 180)
      if (lat === null || lng === null) return sendJson(res, 400, { error: 'lat and lng must be numbers in range' })
      if (url.pathname === '/geo/reverse') {
        const city = nearestCity(lat, lng)
        return sendJson(res, 200, { province: city.province, city: city.name, district: city.district, address: addressOf(city), name: city.district })
      }
      // A missing or blank keyword becomes '', which placesNear takes as no filter.
      if (url.pathname === '/geo/places') return sendJson(res, 200, placesNear(lat, lng, (url.searchParams.get('keyword') ?? '').trim()))
      sendJson(res, 404, { error: 'no such geocoder call' })
    },
  }
}
