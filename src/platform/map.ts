// The map place picker and opening a place in a map app. Coordinates are GCJ-02 throughout.
// The web build picks from the geocoder's nearby places and opens places on a map web page.

import { settings } from '@/settings'
import { openSheet } from './demo-ui/present'
import { webLocation } from './location'
import { webPhone } from './phone'

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MapCenter {
  latitude?: number | string
  longitude?: number | string
}

/** Both reject with { errMsg }; a dismissed picker with "chooseLocation:fail cancel". */
export interface MapService {
  chooseLocation(center?: MapCenter): Promise<Place>
  openLocation(place: Place): Promise<void>
}

function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The geocoder's place list, keeping only entries with a name and a usable position. */
export function readPlaces(answer: unknown): Place[] {
  if (!Array.isArray(answer)) return []
  const places: Place[] = []
  for (const entry of answer) {
    if (!entry || typeof entry !== 'object') continue
    const { name, address, latitude, longitude } = entry as Record<string, unknown>
    const lat = coordinate(latitude, 90)
    const lng = coordinate(longitude, 180)
    if (lat === null || lng === null || !text(name)) continue
    places.push({ name: text(name), address: text(address), latitude: lat, longitude: lng })
  }
  return places
}

/** Asks the geocoder for places near the center, narrowed by a keyword. */
export async function searchPlaces(center: MapCenter, keyword: string): Promise<Place[]> {
  const query = new URLSearchParams({ lat: text(center.latitude), lng: text(center.longitude), keyword: keyword.trim() })
  const res = await fetch(`${settings.geocoderUrl}/places?${query}`)
  if (!res.ok) throw new Error('places: ' + res.status)
  return readPlaces(await res.json())
}

/** The map web page that marks the place, or null when its position is unusable. */
export function mapWebAddress(place: Partial<Place>): string | null {
  const lat = coordinate(place.latitude, 90)
  const lng = coordinate(place.longitude, 180)
  if (lat === null || lng === null) return null
  const query = new URLSearchParams({
    position: `${lng},${lat}`,
    name: text(place.name) || text(place.address),
    coordinate: 'gaode',
    callnative: '1',
  })
  return `${settings.mapMarkerUrl}?${query}`
}

export type PlaceAsk = (center: MapCenter) => Promise<Place | null>
export type Locate = () => Promise<{ latitude: number; longitude: number }>

const askInSheet: PlaceAsk = (center) =>
  openSheet<Place>(() => import('./demo-ui/PlacePicker.vue'), { search: (keyword: string) => searchPlaces(center, keyword) })

const hasPosition = (center: MapCenter) => coordinate(center.latitude, 90) !== null && coordinate(center.longitude, 180) !== null

export function webMap(ask: PlaceAsk = askInSheet, browser = webPhone(), locate: Locate = () => webLocation().getLocation()): MapService {
  return {
    async chooseLocation(center = {}) {
      // Without a center the picker starts where the phone is; without a fix it still opens.
      const start = hasPosition(center) ? center : await locate().catch(() => center)
      const place = await ask({ latitude: start.latitude, longitude: start.longitude })
      if (!place) throw { errMsg: 'chooseLocation:fail cancel' }
      return place
    },
    async openLocation(place) {
      const href = mapWebAddress(place)
      if (!href) throw { errMsg: 'openLocation:fail invalid position' }
      await browser.openURL(href)
    },
  }
}
