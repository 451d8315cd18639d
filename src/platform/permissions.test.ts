/*
 * Checks the browser's permission service against fake browser parts, and the pure `isGranted`
 * rule on its own. The position cases use a small simulated browser whose permission state changes
 * when its prompt is answered, so one object serves both the state query and the position request.
 * The microphone cases pass a scripted `getUserMedia` instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { isGranted, requestPermission, type PermissionResult } from './permissions'
import { webPermissions } from './web-permissions'

/**
 * A real `GeolocationPositionError` also carries these constants on the instance, so the fake
 * error spreads them in beside `code`.
 */
const ERROR_CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }

/** A browser whose position permission starts in `start` and becomes `after` once the prompt is answered with `answer`. */
function browser(start: PermissionState | 'throws', answer: 'allow' | number, after: PermissionState = start === 'throws' ? 'prompt' : start) {
  // Shared by both fakes below: answering the prompt changes what the next `query` reports.
  let current = start
  const getCurrentPosition = vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
    // The state changes before either callback runs, so code that queries again from a callback
    // already sees the outcome. With `browser('prompt', 2)`, `after` defaults to `prompt` and the
    // state stays undecided.
    current = answer === 'allow' ? 'granted' : after
    if (answer === 'allow') success({ coords: { latitude: 1, longitude: 1 } } as GeolocationPosition)
    else failure?.({ code: answer, message: 'no', ...ERROR_CODES } as GeolocationPositionError)
  })
  const query = vi.fn(async () => {
    if (current === 'throws') throw new TypeError('unsupported name')
    return { state: current } as PermissionStatus
  })
  return { permissions: { query }, geolocation: { getCurrentPosition } as unknown as Geolocation, getCurrentPosition }
}

describe('the browser position permission', () => {
  // The same error code can give different results: code 2 expects 1 when the state has become
  // `granted`, but 2 when it is still `prompt`. Code 3 with an undecided state is expected back as
  // a record.
  it.each<[string, ReturnType<typeof browser>, PermissionResult, boolean]>([
    ['already granted', browser('granted', 'allow'), 1, false],
    ['already denied', browser('denied', 'allow'), 0, false],
    ['allowed in the prompt', browser('prompt', 'allow'), 1, true],
    ['denied in the prompt', browser('prompt', 1, 'denied'), 0, true],
    ['allowed, but no position came', browser('prompt', 2, 'granted'), 1, true],
    ['no position and no answer', browser('prompt', 2), 2, true],
    ['a prompt that timed out', browser('prompt', 3), { code: 3, message: 'no' }, true],
    ['a browser that cannot tell the state', browser('throws', 'allow'), 1, true],
  ])('%s', async (_label, parts, result, prompted) => {
    const service = webPermissions(parts)
    expect(await service.requestAndroid('android.permission.ACCESS_FINE_LOCATION')).toEqual(result)
    // Read before the iOS request, because that second request may prompt again and would blur the
    // count.
    expect(parts.getCurrentPosition.mock.calls.length > 0).toBe(prompted)
    expect(await service.requestIOS('location')).toEqual(result)
  })

  it('answers 2 without a location service', async () => {
    expect(await webPermissions({ permissions: browser('prompt', 'allow').permissions }).requestIOS('location')).toBe(2)
  })
})

describe('the browser microphone permission', () => {
  // Shared by the rows and the last test of this block. Only the allowed row hands out a track, so
  // the exact count of one relies on those rows having run first.
  const stop = vi.fn()
  it.each<[string, () => Promise<MediaStream>, PermissionResult]>([
    ['allowed', async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream, 1],
    ['refused', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), 0],
    ['no microphone', async () => Promise.reject(new DOMException('none', 'NotFoundError')), { code: 'NotFoundError', message: 'none' }],
  ])('%s', async (_label, getUserMedia, result) => {
    expect(await webPermissions({ mediaDevices: { getUserMedia } }).requestAndroid('android.permission.RECORD_AUDIO')).toEqual(result)
  })

  it('stops the stream it opened to ask', () => expect(stop).toHaveBeenCalledTimes(1))
})

describe('permissions without a browser prompt', () => {
  // The position state is `denied` here, so a grant together with an unused `query` shows that the
  // answer does not come from the browser's state.
  it.each(['CAMERA', 'WRITE_EXTERNAL_STORAGE', 'CALL_PHONE'] as const)('%s is held and granted without asking', async (id) => {
    const parts = browser('denied', 'allow')
    const service = webPermissions(parts)
    expect(isGranted(await requestPermission(service, id))).toBe(true)
    expect(await service.isHeld('android.permission.' + id)).toBe(true)
    expect(parts.permissions.query).not.toHaveBeenCalled()
  })
})

it.each([
  ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
  ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', false],
])('isIOS on %s', (_label, userAgent, ios) => {
  expect(webPermissions({ userAgent }).isIOS).toBe(ios)
})

// `isGranted` compares the whole result with `null` and 1, so a failure record is refused even
// when its `code` is 1.
it.each<[PermissionResult, boolean]>([
  [null, true],
  [1, true],
  [0, false],
  [2, false],
  [{ code: 1, message: 'x' }, false],
])('isGranted(%j) is %s', (result, granted) => expect(isGranted(result)).toBe(granted))
