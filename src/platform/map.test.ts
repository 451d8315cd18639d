/*
 * Covers the map service from the geocoder's raw answer to the picker and the map web page. The
 * pure readers are checked on their own, then webMap runs with a fake picker, browser and locator
 * passed as arguments, so no sheet opens and no position is requested from the phone.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { mapWebAddress, readPlaces, searchPlaces, webMap } from './map'
import type { PhoneService } from './phone'

const place = { name: '泉城广场', address: '济南市历下区泺源大街', latitude: 36.6613, longitude: 117.0216 }

describe('map', () => {
  // Number texts become numbers and a null address becomes empty. Dropped are the entry without a
  // name, the one whose empty latitude would otherwise count as 0, the latitude of 91 beyond the
  // limit of 90, and the entries that are not objects.
  it('reads the places it can use from the geocoder and drops the rest', () => {
    expect(
      readPlaces([
        place,
        { name: '大明湖', address: null, latitude: '36.6756', longitude: '117.0261' },
        { name: '', address: 'x', latitude: 1, longitude: 1 },
        { name: '无坐标', latitude: '', longitude: 117 },
        { name: '越界', latitude: 91, longitude: 117 },
        null,
        'text',
      ]),
    ).toEqual([place, { name: '大明湖', address: '', latitude: 36.6756, longitude: 117.0261 }])
    // A list wrapped in an object is not unpacked; it reads as no places.
    expect(readPlaces({ data: [place] })).toEqual([])
    expect(readPlaces(null)).toEqual([])
  })

  it('asks the geocoder for places near the center with the keyword', async () => {
    const fetched: string[] = []
    // searchPlaces takes no fetch parameter, so the global one is replaced and put back at the
    // end.
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      return new Response(JSON.stringify([place]), { status: 200 })
    })
    // The center mixes a number and a text because both are allowed; the keyword's outer spaces
    // are trimmed before it is encoded.
    await expect(searchPlaces({ latitude: 36.66, longitude: '117.02' }, ' 广场 ')).resolves.toEqual([place])
    expect(fetched).toEqual([`${settings.geocoderUrl}/places?lat=36.66&lng=117.02&keyword=${encodeURIComponent('广场')}`])
    vi.unstubAllGlobals()
  })

  it('marks the place on the map web page, and refuses a place without a position', () => {
    const href = new URL(mapWebAddress(place)!)
    expect(href.origin + href.pathname).toBe(settings.mapMarkerUrl)
    // The marker page gets longitude first, the reverse of the order in Place.
    expect(href.searchParams.get('position')).toBe('117.0216,36.6613')
    expect(href.searchParams.get('name')).toBe('泉城广场')
    expect(mapWebAddress({ ...place, latitude: NaN })).toBeNull()
    expect(mapWebAddress({ name: 'x' })).toBeNull()
  })

  it('picks a place, fails with cancel when dismissed, and opens places through the browser', async () => {
    const openURL = vi.fn(async () => undefined)
    const browser = { openURL, makePhoneCall: vi.fn() } as unknown as PhoneService
    const ask = vi.fn(async () => place)
    const map = webMap(ask, browser)
    await expect(map.chooseLocation({ latitude: 1, longitude: 2 })).resolves.toEqual(place)
    expect(ask).toHaveBeenCalledWith({ latitude: 1, longitude: 2 })
    // A picker that answers null counts as dismissed, and the service turns that into the cancel
    // rejection.
    await expect(webMap(async () => null, browser).chooseLocation({ latitude: 1, longitude: 2 })).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    await map.openLocation(place)
    expect(openURL).toHaveBeenCalledWith(mapWebAddress(place))
    // 999 exceeds the longitude limit of 180, so no address is built and openURL is not reached.
    await expect(map.openLocation({ ...place, longitude: 999 })).rejects.toEqual({ errMsg: 'openLocation:fail invalid position' })
  })

  it('centres a picker opened without a position on the phone, and opens it even without a fix', async () => {
    const ask = vi.fn(async () => place)
    await webMap(ask, undefined, async () => ({ latitude: 36.1, longitude: 117.2 })).chooseLocation()
    // Empty texts are no position, so the locator is asked; when it fails, the center goes to the
    // picker just as it was given.
    await webMap(ask, undefined, () => Promise.reject(new Error('getLocation:fail'))).chooseLocation({ latitude: '', longitude: '' })
    expect(ask.mock.calls).toEqual([[{ latitude: 36.1, longitude: 117.2 }], [{ latitude: '', longitude: '' }]])
  })
})
