// What a fix becomes in the app state, and when a position counts as held.

import type { LocatedCity, QueryPosition } from '@/api/records/city'
import type { LocationFix } from '@/platform/location'

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A position is held when `city_curr` has both a latitude and a longitude. */
export function hasPosition(position: unknown): boolean {
  if (typeof position !== 'object' || position === null) return false
  const { latitude, longitude } = position as QueryPosition
  return filled(latitude) && filled(longitude)
}

export function queryPosition(fix: LocationFix): QueryPosition {
  return { latitude: fix.latitude, longitude: fix.longitude, province: fix.address?.province ?? '', city: fix.address?.city ?? '' }
}

export function locatedCity(fix: LocationFix): LocatedCity {
  const city = fix.address?.city ?? ''
  return { lat: fix.latitude, lng: fix.longitude, name: city, province: fix.address?.province ?? '', city }
}
