// The located city, the position every nearby query sends, and the cities the picker lists.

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

/** One city as the back end lists it; stored whole when picked. */
export interface CityEntry {
  id?: number | string
  name?: string
  province?: string
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}

/** getCityList: cities by initial letter, in the order the back end gives the letters. */
export interface CityIndex {
  first_list?: Record<string, CityEntry[]>
}
