// The phone's position in GCJ-02 with reverse geocoding.

import { settings } from '@/settings'

export interface LocationAddress {
  province: string
  city: string
  district: string
  /** The whole address as one line. */
  address: string
  /** The place's own name. */
  name: string
}

/**
 * The coordinates are already converted and rounded, and they are the same numbers the geocoder
 * was asked with, so position and address belong together.
 */
export interface LocationFix {
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
  address: LocationAddress
}

export interface LocationService {
  /** One fix in GCJ-02 with its address; rejects when no fix comes or no city is found for it. */
  getLocation(): Promise<LocationFix>
}

/**
 * Every part may be left out: the service then uses the browser's geolocation, the global fetch,
 * the configured geocoder and 15000 ms.
 */
export interface BrowserLocationParts {
  geolocation?: Geolocation
  fetch?: typeof fetch
  geocoderUrl?: string
  /**
   * Milliseconds, given in full to the position request and again to the geocoder request, not
   * shared between them.
   */
  timeout?: number
}

/**
 * Six decimals of a degree are about 0.1 metre: 35.10412345 becomes 35.104123.
 */
const round6 = (value: number) => Math.round(value * 1e6) / 1e6

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Browser positions are WGS-84; every map and query of the app speaks GCJ-02. */
export async function toGcj02(latitude: number, longitude: number): Promise<{ latitude: number; longitude: number }> {
  // Imported on demand, so gcoord is fetched with the first conversion and not with this module.
  const { default: gcoord } = await import('gcoord')
  // gcoord works on [longitude, latitude], the reverse of this function's parameters; swapping
  // them would give a wrong position without an error.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: round6(lat), longitude: round6(lng) }
}

/**
 * Turns the callback API into a promise. A position up to a minute old is accepted, and an error
 * without a message is reported by its code.
 */
function currentPosition(geolocation: Geolocation, timeout: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(resolve, (error) => reject(new Error('getLocation:fail ' + (error.message || error.code))), {
      enableHighAccuracy: true,
      timeout,
      maximumAge: 60000,
    }),
  )
}

async function reverseGeocode(fetcher: typeof fetch, base: string, latitude: number, longitude: number, timeout: number): Promise<LocationAddress> {
  const url = `${base.replace(/\/+$/, '')}/reverse?lat=${encodeURIComponent(latitude)}&lng=${encodeURIComponent(longitude)}`
  const res = await fetcher(url, { signal: AbortSignal.timeout(timeout) })
  if (!res.ok) throw new Error('getLocation:fail geocoder answered ' + res.status)
  // A JSON null is let through here; its fields then read as empty texts and the city check below
  // rejects it.
  const body = (await res.json()) as Record<string, unknown> | null
  const address = {
    province: text(body?.province),
    city: text(body?.city),
    district: text(body?.district),
    address: text(body?.address),
    name: text(body?.name),
  }
  // The city is the one field a fix cannot do without; the others may stay empty.
  if (!address.city) throw new Error('getLocation:fail no city for this position')
  return address
}

export function webLocation(parts: BrowserLocationParts = {}): LocationService {
  const timeout = parts.timeout ?? 15000
  return {
    async getLocation() {
      // Looked up at each call, not when the service is built; the typeof check keeps it from
      // throwing where navigator does not exist.
      const geolocation = parts.geolocation ?? (typeof navigator !== 'undefined' ? navigator.geolocation : undefined)
      if (!geolocation) throw new Error('getLocation:fail no location service')
      const { coords } = await currentPosition(geolocation, timeout)
      const { latitude, longitude } = await toGcj02(coords.latitude, coords.longitude)
      const address = await reverseGeocode(parts.fetch ?? fetch, parts.geocoderUrl ?? settings.geocoderUrl, latitude, longitude, timeout)
      return { latitude, longitude, address }
    },
  }
}
