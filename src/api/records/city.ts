// The located city, the position every nearby query sends, and the cities the picker lists.

import type { CityEntry, CityIndex } from './schema/city'

export type { CityEntry, CityIndex }

/** The city from the phone's position with reverse geocoding (GCJ-02). */
export interface LocatedCity {
  lat: number
  lng: number
  /** The city, the same text as `city`. */
  name: string
  province: string
  city: string
}

/** The position of the last successful fix; the empty record when none is held. */
export interface QueryPosition {
  latitude?: number | string
  longitude?: number | string
  province?: string
  city?: string
}

