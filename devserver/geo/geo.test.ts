// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index'

/**
 * Both are set in beforeAll, so nothing may read them while the file is still being collected,
 * such as in an it.each table.
 */
let server: Server
let base: string

beforeAll(async () => {
  const backend = createDemoBackend({})
  // The third argument is the fallthrough: a request the back end passes on ends as an empty 200,
  // on which get's res.json() would then throw.
  server = createServer((req, res) => backend.middleware(req, res, () => res.end()))
  // Port 0 lets the system pick a free port, so the address can only be read once listen has
  // called back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const get = async (path: string) => {
  const res = await fetch(base + path)
  return { status: res.status, body: await res.json() }
}

describe('/geo/reverse', () => {
  // The last two are municipalities, whose province equals the city, so the address names it once:
  // 上海市黄浦区, not 上海市上海市黄浦区.
  it.each([
    ['the middle of Linyi', 35.1, 118.35, { province: '山东省', city: '临沂市', district: '兰山区', address: '山东省临沂市兰山区', name: '兰山区' }],
    ['Pudong, nearest to Shanghai', 31.22, 121.54, { province: '上海市', city: '上海市', district: '黄浦区', address: '上海市黄浦区', name: '黄浦区' }],
    ['Tongzhou, nearest to Beijing', 39.9, 116.65, { province: '北京市', city: '北京市', district: '东城区', address: '北京市东城区', name: '东城区' }],
  ])('answers the nearest city for %s', async (_label, lat, lng, answer) => {
    expect(await get(`/geo/reverse?lat=${lat}&lng=${lng}`)).toEqual({ status: 200, body: answer })
  })

  // In turn: both missing, lng missing, not a number, latitude past 90, longitude past 180.
  it.each(['', '?lat=35', '?lat=abc&lng=118', '?lat=95&lng=118', '?lat=35&lng=181'])('refuses a position that is missing or out of range: %s', async (query) => {
    expect((await get('/geo/reverse' + query)).status).toBe(400)
  })
})

describe('/geo/places', () => {
  it('lists demo places around the asked position in the nearest city', async () => {
    const { status, body } = await get('/geo/places?lat=35.1&lng=118.35')
    expect(status).toBe(200)
    expect(body.length).toBeGreaterThan(3)
    // The largest step of a demo place is 0.012 degrees either way, so 0.02 holds for all of them.
    for (const place of body) {
      expect(place.name).toMatch(/^临沂/)
      expect(place.address).toMatch(/^山东省临沂市兰山区/)
      expect(Math.abs(place.latitude - 35.1)).toBeLessThan(0.02)
      expect(Math.abs(place.longitude - 118.35)).toBeLessThan(0.02)
    }
  })

  it('narrows the places by keyword, in name or address', async () => {
    const { body } = await get('/geo/places?lat=35.1&lng=118.35&keyword=' + encodeURIComponent('医院'))
    expect(body.map((p: { name: string }) => p.name)).toEqual(['临沂萌宠宠物医院'])
    expect((await get('/geo/places?lat=35.1&lng=118.35&keyword=' + encodeURIComponent('不存在'))).body).toEqual([])
  })
})

// The unknown call carries a valid position on purpose: the position is checked before the path,
// so without one the answer would be 400, not 404.
it('refuses anything but GET and unknown geocoder calls', async () => {
  expect((await fetch(base + '/geo/reverse?lat=1&lng=1', { method: 'POST' })).status).toBe(405)
  expect((await get('/geo/nowhere?lat=1&lng=1')).status).toBe(404)
})
