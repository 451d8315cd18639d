// The location consent of a locating page: the explanation, the permission, one fix, and what
// the app state keeps of them. The home tab and the diary tab share it; each passes in its own
// list reload, refresh and (home only) the badge recount.

import { frame, ui } from '@/frame'
import { laterServices, platform } from '@/platform'
import { isGranted, requestPermission, type PermissionResult, type PermissionService } from '@/platform/permissions'
import type { QueryPosition } from '@/api/records/city'
import type { StateKey } from '@/app/state'
import { hasPosition, locatedCity, queryPosition } from './position'

export const EXPLANATION_TITLE = '权限申请说明'
export const EXPLANATION = '为了获取您的位置，进行获取附近店铺和宠物日记的展示，我们需要申请您的位置权限获取您当前位置信息。'
export const LOCATION_MESSAGE = '开启定位权限，查看附近店铺，领养宠物，公益活动以及宠物日记'

/** Delay between writing the position and reloading the list that reads it. */
export const RELOAD_DELAY_MS = 100

/** The page, as far as the consent reads and writes it. */
export interface ConsentHost {
  readonly city_curr: unknown
  readonly isno_pop: string | number
  readonly isno_location: string
  commitState(key: StateKey, value: unknown): void
  /** The location prompt: open flag and text. */
  loaction: boolean
  loactionMsg: string
  /** The page's position under construction. */
  position: QueryPosition
}

/**
 * "home": the first-time explanation at load and the privacy agreement gate on show;
 * "diary": neither.
 */
export type ConsentRule = 'home' | 'diary'

export interface ConsentSteps {
  rule: ConsentRule
  /** Reloads the page's list from its first page. */
  reloadList(): void
  /** What a show that does not locate does instead (home: feed and badge; diary: the list). */
  refresh(): void
  /** After a fix was written (home: the badge recount). */
  afterFix?(): void
}

export interface LocationConsent {
  popviewText(): Promise<void>
  setLoac(): Promise<void>
  getLocation(): Promise<void>
  checkPermission(): Promise<PermissionResult>
  doGetLocation(): Promise<void>
  /** The load step; only the home tab has one. */
  loadStep(): Promise<void>
  /** The show step, on every show of the page. */
  showStep(): Promise<void>
  openPrompt(): void
  closePrompt(): void
}

/** The permission service: it comes after the first paint, with the later services. */
async function permissions(): Promise<PermissionService> {
  await frame.afterFirstDraw()
  await laterServices()
  return platform.permissions
}

const isEmptyText = (value: unknown) => value === '' || value === undefined || value === null
const is = (value: unknown, code: string) => String(value ?? '') === code

// A load without a position is followed at once by the first show; both would ask. One request
// and one fix serve both.
const running = new WeakMap<object, Promise<void>>()

export function createLocationConsent(host: ConsentHost, steps: ConsentSteps): LocationConsent {
  const reloadLater = () => void setTimeout(() => steps.reloadList(), RELOAD_DELAY_MS)
  const askConsent = () => ui.showModal({ title: EXPLANATION_TITLE, content: EXPLANATION, cancelText: '拒绝', confirmText: '同意' })
  // While the prompt is open the user is deciding; a failure meanwhile must not take the position away.
  const forgetPosition = () => {
    if (!host.loaction) host.commitState('city_curr', {})
  }

  const consent: LocationConsent = {
    async popviewText() {
      const { confirm } = await askConsent()
      if (confirm) {
        host.commitState('isno_pop', '2')
        await consent.getLocation()
        return
      }
      host.commitState('isno_location', '1')
      host.commitState('isno_pop', '1')
      steps.reloadList()
    },

    async setLoac() {
      const { confirm } = await askConsent()
      if (!confirm) return
      consent.closePrompt()
      host.commitState('isno_location', '')
      host.commitState('isno_pop', '2')
      const service = await permissions()
      service.gotoAppSetting()
    },

    getLocation() {
      const pending = running.get(host)
      if (pending) return pending
      const run = (async () => {
        const result = await consent.checkPermission()
        if (result === 1) {
          host.commitState('isno_location', '')
          await consent.doGetLocation()
          return
        }
        steps.reloadList()
        host.commitState('isno_location', '1')
      })().finally(() => running.delete(host))
      running.set(host, run)
      return run
    },

    async checkPermission() {
      let result: PermissionResult
      try {
        result = await requestPermission(await permissions(), 'ACCESS_FINE_LOCATION')
      } catch (error) {
        result = { code: -1, message: error instanceof Error ? error.message : String(error) }
      }
      if (isGranted(result)) return 1
      forgetPosition()
      return result
    },

    async doGetLocation() {
      let fix
      try {
        fix = await platform.location.getLocation()
      } catch (error) {
        console.log('[location] no fix', error instanceof Error ? error.message : error)
        reloadLater()
        forgetPosition()
        return
      }
      const position = queryPosition(fix)
      host.position = position
      host.commitState('city', locatedCity(fix))
      host.commitState('city_curr', { ...position })
      steps.afterFix?.()
      reloadLater()
    },

    async loadStep() {
      if (steps.rule !== 'home' || hasPosition(host.city_curr)) return
      if (is(host.isno_location, '1')) return reloadLater()
      if (isEmptyText(host.isno_pop) && (await permissions()).privacyAgreed()) return consent.popviewText()
      return consent.getLocation()
    },

    async showStep() {
      const mayLocate =
        !hasPosition(host.city_curr) &&
        is(host.isno_pop, '2') &&
        isEmptyText(host.isno_location) &&
        (steps.rule === 'diary' || (await permissions()).privacyAgreed())
      if (mayLocate) return consent.getLocation()
      steps.refresh()
    },

    openPrompt() {
      host.loactionMsg = LOCATION_MESSAGE
      host.loaction = true
    },

    closePrompt() {
      host.loaction = false
    },
  }
  return consent
}
