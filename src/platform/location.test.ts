/*
 * Tests the path from a raw browser position to a fix with an address, using a fake geolocation
 * and a fake geocoder so that neither a device nor a network is needed. The conversion runs for
 * real through gcoord and is judged by distance in metres, while the service tests follow one fix
 * through and then break one step at a time.
 */
import { describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { toGcj02, webLocation } from './location'

/**
 * Flat-earth distance, good enough for short gaps: a degree of latitude counts as 111320 metres,
 * and a degree of longitude shrinks with the cosine of the latitude. A gap of 0.001 degrees of
 * latitude gives about 111 metres.
 */
const metres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => {
  const dLat = (a.latitude - b.latitude) * 111320
  const dLng = (a.longitude - b.longitude) * 111320 * Math.cos((a.latitude * Math.PI) / 180)
  return Math.hypot(dLat, dLng)
}

/**
 * An answer with a code goes to the failure callback, any other to the success callback; both are
 * called at once, without a delay.
 */
function geolocation(answer: { latitude: number; longitude: number } | { code: number; message: string }): Geolocation {
  return {
    getCurrentPosition: (success: PositionCallback, failure?: PositionErrorCallback | null) =>
      'code' in answer ? failure?.({ ...answer, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError) : success({ coords: answer, timestamp: 0 } as GeolocationPosition),
  } as Geolocation
}

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
const geocoder = (body: unknown, status = 200) => vi.fn(async () => new Response(JSON.stringify(body), { status }))

describe('coordinate conversion', () => {
  it.each([
    ['Beijing', 39.9042, 116.4074],
    ['Linyi', 35.1041, 118.3564],
    ['Shenzhen', 22.5431, 114.0579],
  ])('moves a WGS-84 position in China by the GCJ-02 offset (%s) and back', async (_label, latitude, longitude) => {
    const gcj = await toGcj02(latitude, longitude)
    expect(metres(gcj, { latitude, longitude })).toBeGreaterThan(100)
    expect(metres(gcj, { latitude, longitude })).toBeLessThan(1000)
    // gcoord takes and gives longitude first. Rounding to six decimals costs roughly a tenth of a
    // metre, well inside the one metre allowed for the way back.
    const [lng, lat] = gcoord.transform([gcj.longitude, gcj.latitude], gcoord.GCJ02, gcoord.WGS84)
    expect(metres({ latitude: lat, longitude: lng }, { latitude, longitude })).toBeLessThan(1)
  })

  it('leaves a position outside China as it is', async () => {
    expect(await toGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})

describe('webLocation', () => {
  it('asks the geocoder with the converted position and answers it with the address', async () => {
    const fetch = geocoder({ province: '山东省', city: '临沂市', district: '兰山区', address: '山东省临沂市兰山区', name: '兰山区' })
    // The trailing slash is deliberate: the request checked below must hold a single slash before
    // "reverse".
    const service = webLocation({ geolocation: geolocation({ latitude: 35.1041, longitude: 118.3564 }), fetch, geocoderUrl: 'http://geo.test/geo/' })
    const fix = await service.getLocation()
    const expected = await toGcj02(35.1041, 118.3564)
    expect(fix).toEqual({ ...expected, address: { province: '山东省', city: '临沂市', district: '兰山区', address: '山东省临沂市兰山区', name: '兰山区' } })
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe(`http://geo.test/geo/reverse?lat=${expected.latitude}&lng=${expected.longitude}`)
  })

  it.each([
    ['no location service', { geolocation: undefined }],
    ['a refused position', { geolocation: geolocation({ code: 1, message: 'denied' }) }],
    ['a geocoder failure', { fetch: geocoder({ error: 'x' }, 500) }],
    ['an address without a city', { fetch: geocoder({ province: '山东省', city: null }) }],
  ])('rejects on %s', async (_label, parts) => {
    // The parts of each case are spread last, so they replace one working default and leave the
    // others as they are.
    const service = webLocation({ geolocation: geolocation({ latitude: 35, longitude: 118 }), fetch: geocoder({ city: '临沂市' }), ...parts })
    // An undefined geolocation makes the service fall back to navigator.geolocation, so that has
    // to be removed as well for this case.
    if ('geolocation' in parts && !parts.geolocation) vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    await expect(service.getLocation()).rejects.toThrow(/getLocation:fail/)
    vi.unstubAllGlobals()
  })

  it('reads a wrongly typed address as empty texts', async () => {
    // The city stays valid here because an empty one would reject the whole fix; the number and
    // the object are what turn into empty texts.
    const service = webLocation({ geolocation: geolocation({ latitude: 35, longitude: 118 }), fetch: geocoder({ city: '临沂市', province: 7, district: {} }) })
    expect((await service.getLocation()).address).toEqual({ province: '', city: '临沂市', district: '', address: '', name: '' })
  })
})
