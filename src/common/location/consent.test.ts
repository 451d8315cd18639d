/*
 * Exercises the location consent against a fake page whose app state is a plain object, with
 * dialogs, permission answers and fixes supplied by each test. A setup installs its fake services
 * platform-wide and returns the mocks and the ordered list of state writes, which the tests then
 * compare. The first table fixes which step runs for each stored choice; the later groups follow
 * single transitions, failures while the prompt is open, and overlapping calls. Time is faked
 * throughout, since the delay before a list reload is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyRecord, recordUi } from '../../../test/harness'
import { installPlatform, laterServices, platform } from '@/platform'
import type { PermissionResult, PermissionService } from '@/platform/permissions'
import type { LocationFix } from '@/platform/location'
import { createLocationConsent, EXPLANATION, LOCATION_MESSAGE, type ConsentHost, type ConsentRule } from './consent'
import type { Rec } from '@/kit/fields'

// The permission service comes with the later services; the consent asks it once they have come.
await laterServices()

const FIX: LocationFix = { latitude: 35.104, longitude: 118.356, address: { province: '山东省', city: '临沂市', district: '兰山区', address: '', name: '' } }
const HELD = { latitude: 39.9, longitude: 116.4, province: '北京市', city: '北京市' }

interface Setup {
  state?: Rec
  privacy?: boolean
  /**
   * A function stands for a request that the test itself settles or rejects; a plain value is
   * answered at once.
   */
  permission?: PermissionResult | (() => Promise<PermissionResult>)
  fix?: LocationFix | Error
  modalAnswers?: boolean[]
  rule?: ConsentRule
  ios?: boolean
  promptOpen?: boolean
}

function setup(options: Setup = {}) {
  const rec = emptyRecord()
  recordUi(rec, [...(options.modalAnswers ?? [])])
  // The defaults mean "never asked, no position". The spread copies the options, so setups built
  // from the same state object do not see each other's writes.
  const state: Rec = { city: {}, city_curr: {}, isno_pop: '', isno_location: '', ...options.state }
  const writes: [string, unknown][] = []
  // Compared with undefined instead of using ??, because null is an answer under test and must not
  // be replaced by the default 1.
  const answer = options.permission === undefined ? 1 : options.permission
  const request = vi.fn(async () => (typeof answer === 'function' ? answer() : answer))
  // Both platforms' request methods are one mock, so a count on it holds whatever isIOS says.
  const permissions: PermissionService = {
    isIOS: !!options.ios,
    requestIOS: request,
    requestAndroid: request,
    isHeld: async () => false,
    privacyAgreed: () => options.privacy ?? true,
    gotoAppSetting: vi.fn(),
  }
  const fix = options.fix ?? FIX
  const getLocation = vi.fn(async () => {
    if (fix instanceof Error) throw fix
    return fix
  })
  // Replaces the services for the whole platform object, so the latest setup supplies the
  // permission and location answers.
  installPlatform({ permissions, location: { getLocation } })
  const host: ConsentHost = {
    // The three state fields are getters over the same object that commitState writes, so a step
    // sees at once what an earlier step stored.
    get city_curr() {
      return state.city_curr
    },
    get isno_pop() {
      return state.isno_pop
    },
    get isno_location() {
      return state.isno_location
    },
    commitState(key, value) {
      // Kept in call order, which lets the tests check the sequence of writes and not just the
      // final state.
      writes.push([key, value])
      state[key] = value
    },
    loaction: !!options.promptOpen,
    loactionMsg: options.promptOpen ? LOCATION_MESSAGE : '',
    position: {},
  }
  const steps = { rule: options.rule ?? 'home', reloadList: vi.fn(), refresh: vi.fn(), afterFix: vi.fn() }
  const consent = createLocationConsent(host, steps)
  return { rec, state, writes, request, permissions, getLocation, host, steps, consent }
}

type Outcome = 'explanation' | 'locates' | 'list reloaded after 100 ms' | 'list refreshed' | 'nothing'

/**
 * Names what a step did from its traces. The order of the checks matters: a granted run also
 * reloads the list after 100 ms, so the request has to be looked for before the delayed reload, or
 * every locating step would be reported as a reload.
 */
async function outcomeOf(run: () => Promise<void>, s: ReturnType<typeof setup>): Promise<Outcome> {
  await run()
  const reloadedAtOnce = s.steps.reloadList.mock.calls.length
  // Stopping at 99 ms and then adding 1 ms pins the delay: a reload counts as delayed only if it
  // is absent at 99 and has happened once at 100.
  await vi.advanceTimersByTimeAsync(99)
  const before100 = s.steps.reloadList.mock.calls.length
  await vi.advanceTimersByTimeAsync(1)
  if (s.rec.modals.length) return 'explanation'
  if (s.request.mock.calls.length) return 'locates'
  if (!reloadedAtOnce && !before100 && s.steps.reloadList.mock.calls.length === 1) return 'list reloaded after 100 ms'
  if (s.steps.refresh.mock.calls.length) return 'list refreshed'
  return 'nothing'
}

beforeEach(() => {
  // Must be in place before a step runs, since the reload timer has to be created on the fake
  // clock to be advanced by hand.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// The privacy agreement weighs differently per step. On home load it only decides whether the
// explanation comes first: with isno_pop empty and no agreement, the step goes straight to
// locating. On home show it is a condition for locating, and the diary never asks for it. A stored
// isno_location of '1' stops locating in every column, even when isno_pop is '2'.
describe('the consent table, row by row', () => {
  // state, isno_pop, isno_location, privacy agreed, home load, home show, diary show
  it.each([
    ['never asked', '', '', true, 'explanation', 'list refreshed', 'list refreshed'],
    ['never asked, agreement not accepted', '', '', false, 'locates', 'list refreshed', 'list refreshed'],
    ['agreed', '2', '', true, 'locates', 'locates', 'locates'],
    ['agreed, agreement not accepted', '2', '', false, 'locates', 'list refreshed', 'locates'],
    ['agreed, kept as the number 2', 2, '', true, 'locates', 'locates', 'locates'],
    ['refused in the explanation', '1', '1', true, 'list reloaded after 100 ms', 'list refreshed', 'list refreshed'],
    ['refused by the system after agreeing', '2', '1', true, 'list reloaded after 100 ms', 'list refreshed', 'list refreshed'],
    ['refused by the system, never explained', '', '1', false, 'list reloaded after 100 ms', 'list refreshed', 'list refreshed'],
  ] as const)('%s', async (_label, isno_pop, isno_location, privacy, homeLoad, homeShow, diaryShow) => {
    const state = { isno_pop, isno_location }
    // The answer "no" ends the explanation without a permission request. Each step gets its own
    // setup because a run changes the state and the call counts.
    const load = setup({ state, privacy, modalAnswers: [false] })
    expect(await outcomeOf(() => load.consent.loadStep(), load)).toBe(homeLoad)
    const show = setup({ state, privacy })
    expect(await outcomeOf(() => show.consent.showStep(), show)).toBe(homeShow)
    const diary = setup({ state, privacy, rule: 'diary' })
    expect(await outcomeOf(() => diary.consent.showStep(), diary)).toBe(diaryShow)
    expect(await outcomeOf(() => diary.consent.loadStep(), setup({ state, privacy, rule: 'diary' }))).toBe('nothing')
  })

  it.each([
    ['agreed', '2', ''],
    ['refused', '1', '1'],
    ['never asked', '', ''],
  ])('a held position ends all location activity (%s)', async (_label, isno_pop, isno_location) => {
    // The position is tested before the stored choices, so even a recorded refusal does not lead
    // to the delayed reload at load.
    const state = { city_curr: HELD, isno_pop, isno_location }
    const load = setup({ state })
    expect(await outcomeOf(() => load.consent.loadStep(), load)).toBe('nothing')
    for (const rule of ['home', 'diary'] as const) {
      const show = setup({ state, rule })
      expect(await outcomeOf(() => show.consent.showStep(), show)).toBe('list refreshed')
    }
  })

  it('a position counts as held only with both a latitude and a longitude', async () => {
    // An empty text is not a coordinate: latitude 39.9 with longitude '' leaves the position not
    // held, and with isno_pop '2' the show locates.
    const s = setup({ state: { city_curr: { latitude: 39.9, longitude: '' }, isno_pop: '2' } })
    expect(await outcomeOf(() => s.consent.showStep(), s)).toBe('locates')
  })
})

describe('transitions', () => {
  it('never asked → agreed → position held: 同意 writes the choice, locates, writes city and city_curr, recounts, reloads 100 ms later', async () => {
    const s = setup({ modalAnswers: [true] })
    await s.consent.popviewText()
    expect(s.rec.modals).toEqual([expect.objectContaining({ title: '权限申请说明', content: EXPLANATION, cancelText: '拒绝', confirmText: '同意' })])
    // The order follows the call chain: popviewText stores the agreement, getLocation clears the
    // refusal once permission is granted, and doGetLocation writes both city records from the fix.
    expect(s.writes).toEqual([
      ['isno_pop', '2'],
      ['isno_location', ''],
      ['city', { lat: 35.104, lng: 118.356, name: '临沂市', province: '山东省', city: '临沂市' }],
      ['city_curr', { latitude: 35.104, longitude: 118.356, province: '山东省', city: '临沂市' }],
    ])
    // Equal by value only; the state receives a copy of the page's position.
    expect(s.host.position).toEqual(s.state.city_curr)
    expect(s.steps.afterFix).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(99)
    expect(s.steps.reloadList).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.steps.reloadList).toHaveBeenCalledTimes(1)
  })

  it('never asked → refused in the explanation: 拒绝 records both refusals and reloads at once, asking nothing', async () => {
    const s = setup({ modalAnswers: [false] })
    await s.consent.popviewText()
    expect(s.writes).toEqual([
      ['isno_location', '1'],
      ['isno_pop', '1'],
    ])
    // No timer is advanced before this check, so the reload has to come directly from the refusal.
    expect(s.steps.reloadList).toHaveBeenCalledTimes(1)
    expect(s.request).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', 0],
    ['location service off', 2],
    ['a failed request', { code: 12, message: 'fail' }],
    ['an unknown answer', -1],
  ])('agreed → refused by the system on %s: no position, isno_location "1", list reloaded at once', async (_label, result) => {
    // The half-filled position is there to be seen disappearing; getLocation itself does not look
    // at whether a position is held.
    const s = setup({ state: { isno_pop: '2', city_curr: { latitude: 1 } }, permission: result as PermissionResult })
    expect(await s.consent.checkPermission()).toEqual(result)
    // checkPermission has already emptied city_curr by itself, so the list is cleared to leave
    // only the writes of the full getLocation run.
    s.writes.length = 0
    await s.consent.getLocation()
    expect(s.writes).toEqual([
      ['city_curr', {}],
      ['isno_location', '1'],
    ])
    // The earlier checkPermission call does not count here: only getLocation reloads the list
    // after a refusal.
    expect(s.steps.reloadList).toHaveBeenCalledTimes(1)
    expect(s.getLocation).not.toHaveBeenCalled()
  })

  it('a request that throws counts as a failed request', async () => {
    // checkPermission turns an exception into a result with code -1, so getLocation takes the
    // refusal path and its promise still resolves.
    const s = setup({ state: { isno_pop: '2' }, permission: () => Promise.reject(new Error('bridge gone')) })
    await s.consent.getLocation()
    expect(s.state.isno_location).toBe('1')
    expect(s.getLocation).not.toHaveBeenCalled()
  })

  it.each([null, 1])('a permission answer of %s counts as granted', async (result) => {
    const s = setup({ state: { isno_pop: '2', isno_location: '1' }, permission: result })
    // The answer is normalised to 1, which getLocation relies on, as it compares the result
    // strictly with 1.
    expect(await s.consent.checkPermission()).toBe(1)
    await s.consent.getLocation()
    expect(s.state.isno_location).toBe('')
    expect(s.getLocation).toHaveBeenCalledTimes(1)
  })

  it('a failed fix empties the position, keeps isno_location and city, and reloads 100 ms later; the next show tries again', async () => {
    const s = setup({ state: { isno_pop: '2', city: { name: '北京市' }, city_curr: {} }, fix: new Error('timeout') })
    await s.consent.getLocation()
    // Permission was granted, so the refusal is cleared before the fix fails and is not set again.
    // That empty isno_location is what allows the retry on the next show.
    expect(s.writes).toEqual([
      ['isno_location', ''],
      ['city_curr', {}],
    ])
    expect(s.state.city).toEqual({ name: '北京市' })
    expect(s.steps.afterFix).not.toHaveBeenCalled()
    expect(s.steps.reloadList).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(s.steps.reloadList).toHaveBeenCalledTimes(1)
    await s.consent.showStep()
    // The finished run was removed from the running ones, so the show starts a second request
    // instead of joining the first.
    expect(s.request).toHaveBeenCalledTimes(2)
  })

  it('any refused state → agreed: 去开启 and 同意 close the prompt, clear the refusal and open the settings; the next show locates', async () => {
    const s = setup({ state: { isno_pop: '1', isno_location: '1' }, modalAnswers: [true], promptOpen: true })
    await s.consent.setLoac()
    expect(s.host.loaction).toBe(false)
    expect(s.writes).toEqual([
      ['isno_location', ''],
      ['isno_pop', '2'],
    ])
    expect(s.permissions.gotoAppSetting).toHaveBeenCalledTimes(1)
    // Agreeing here only stores the choice and opens the settings. Locating waits for the next
    // show, whose conditions are now met: isno_pop '2', isno_location empty, no position.
    expect(s.request).not.toHaveBeenCalled()
    await s.consent.showStep()
    expect(s.request).toHaveBeenCalledTimes(1)
    expect(s.state.city_curr).toMatchObject({ city: '临沂市' })
  })

  it('拒绝 in setLoac changes nothing and leaves the open prompt open', async () => {
    const s = setup({ state: { isno_pop: '1', isno_location: '1' }, modalAnswers: [false], promptOpen: true })
    // A refusal returns before anything is closed or written, unlike the first-time explanation,
    // where it is recorded.
    await s.consent.setLoac()
    expect(s.writes).toEqual([])
    expect(s.host.loaction).toBe(true)
    expect(s.host.loactionMsg).toBe(LOCATION_MESSAGE)
    expect(s.permissions.gotoAppSetting).not.toHaveBeenCalled()
  })

  it('the diary rule has no recount after a fix', async () => {
    const s = setup({ state: { isno_pop: '2' }, rule: 'diary' })
    // A second consent is built on the same page because the steps from setup include afterFix;
    // leaving it out shows that the step is optional.
    const steps = { rule: 'diary' as const, reloadList: vi.fn(), refresh: vi.fn() }
    await createLocationConsent(s.host, steps).showStep()
    expect(s.state.city_curr).toMatchObject({ city: '临沂市' })
    await vi.advanceTimersByTimeAsync(100)
    expect(steps.reloadList).toHaveBeenCalledTimes(1)
  })
})

describe('while the location prompt is open', () => {
  it.each([
    ['a refused request', { permission: 0 }],
    ['a failed fix', { fix: new Error('no fix') }],
  ])('%s leaves city_curr alone', async (_label, failure) => {
    const s = setup({ state: { isno_pop: '2', city_curr: { latitude: '' } }, promptOpen: true, ...failure })
    await s.consent.getLocation()
    // Covers both rows: the refused request has already reloaded the list, while the failed fix
    // does so 100 ms later.
    await vi.advanceTimersByTimeAsync(100)
    expect(s.writes.filter(([key]) => key === 'city_curr')).toEqual([])
    expect(s.steps.reloadList).toHaveBeenCalledTimes(1)
  })

  it('opens with its text and closes', () => {
    const s = setup()
    s.consent.openPrompt()
    expect([s.host.loaction, s.host.loactionMsg]).toEqual([true, LOCATION_MESSAGE])
    s.consent.closePrompt()
    expect(s.host.loaction).toBe(false)
  })
})

describe('asking', () => {
  it.each([
    [true, 'requestIOS', 'location'],
    [false, 'requestAndroid', 'android.permission.ACCESS_FINE_LOCATION'],
  ] as const)('isIOS %s asks %s for %s', async (ios, method, name) => {
    const s = setup({ ios })
    // Set after setup, which installs the service being watched. The method name tells the
    // platforms apart, as the shared mock cannot.
    const spy = vi.spyOn(platform.permissions, method)
    await s.consent.checkPermission()
    expect(spy).toHaveBeenCalledWith(name)
  })

  it('a load and the show right after it share one request and one fix', async () => {
    // Does nothing until the request is made, when it is replaced by that request's resolve
    // function.
    let grant: (value: PermissionResult) => void = () => undefined
    const s = setup({ state: { isno_pop: '2' }, permission: () => new Promise((resolve) => (grant = resolve)) })
    const load = s.consent.loadStep()
    const show = s.consent.showStep()
    // The request goes out only after the permission service has been awaited. Granting earlier
    // would call the empty placeholder and leave both steps waiting forever.
    await vi.waitFor(() => expect(s.request).toHaveBeenCalled())
    grant(1)
    await Promise.all([load, show])
    expect(s.request).toHaveBeenCalledTimes(1)
    expect(s.getLocation).toHaveBeenCalledTimes(1)
    // Sharing lasts only as long as the run: once it has settled, a direct getLocation asks again,
    // even though a position is held by now.
    const later = s.consent.getLocation()
    await vi.waitFor(() => expect(s.request).toHaveBeenCalledTimes(2))
    grant(1)
    await later
    expect(s.request).toHaveBeenCalledTimes(2)
  })
})
