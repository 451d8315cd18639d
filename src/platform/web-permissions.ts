// The browser's permission service. No first page asks a permission before its first paint, so it
// loads with the later services.

import { platformOf } from '@/frame/system'
import { NAMES, type PermissionResult, type PermissionService } from './permissions'

// In a browser only the position and the microphone sit behind a permission; the camera and the
// album are reached through the file picker and a call through a tel: link, which ask nothing.
type BrowserFeature = 'geolocation' | 'microphone' | null

function featureOf(name: string): BrowserFeature {
  if (name === 'location' || name === NAMES.ACCESS_FINE_LOCATION.android) return 'geolocation'
  if (name === 'record' || name === NAMES.RECORD_AUDIO.android) return 'microphone'
  return null
}

export interface BrowserPermissionParts {
  userAgent?: string
  permissions?: Pick<Permissions, 'query'>
  geolocation?: Geolocation
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  /** How long the position prompt may stay unanswered. */
  promptTimeout?: number
}

function browserParts(): BrowserPermissionParts {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  return { userAgent: nav?.userAgent, permissions: nav?.permissions, geolocation: nav?.geolocation, mediaDevices: nav?.mediaDevices }
}

export function webPermissions(parts: BrowserPermissionParts = browserParts()): PermissionService {
  const promptTimeout = parts.promptTimeout ?? 30000

  async function state(feature: Exclude<BrowserFeature, null>): Promise<PermissionState | 'unknown'> {
    try {
      const status = await parts.permissions?.query({ name: feature as PermissionName })
      return status?.state ?? 'unknown'
    } catch {
      // Some browsers know the Permissions API but not every name in it.
      return 'unknown'
    }
  }

  async function askPosition(): Promise<PermissionResult> {
    const geolocation = parts.geolocation
    if (!geolocation) return 2
    const now = await state('geolocation')
    if (now === 'granted') return 1
    if (now === 'denied') return 0
    const failure = await new Promise<GeolocationPositionError | null>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(null),
        (error) => resolve(error),
        { timeout: promptTimeout, maximumAge: Infinity },
      ),
    )
    if (!failure) return 1
    if (failure.code === failure.PERMISSION_DENIED) return 0
    // The prompt was answered but no position came: the permission may well be held.
    if ((await state('geolocation')) === 'granted') return 1
    if (failure.code === failure.POSITION_UNAVAILABLE) return 2
    return { code: failure.code, message: failure.message || 'location request failed' }
  }

  async function askMicrophone(): Promise<PermissionResult> {
    if (!parts.mediaDevices) return { code: 'NotSupportedError', message: 'no microphone access in this browser' }
    try {
      const stream = await parts.mediaDevices.getUserMedia({ audio: true })
      for (const track of stream.getTracks()) track.stop()
      return 1
    } catch (error) {
      const name = (error as DOMException)?.name
      if (name === 'NotAllowedError' || name === 'SecurityError') return 0
      return { code: name || 'Error', message: (error as Error)?.message || 'microphone request failed' }
    }
  }

  async function request(name: string): Promise<PermissionResult> {
    const feature = featureOf(name)
    if (feature === 'geolocation') return askPosition()
    if (feature === 'microphone') return askMicrophone()
    return 1
  }

  return {
    isIOS: platformOf(parts.userAgent ?? '') === 'ios',
    requestIOS: request,
    requestAndroid: request,
    async isHeld(name) {
      const feature = featureOf(name)
      return feature === null || (await state(feature)) === 'granted'
    },
    // The web build shows no agreement of its own before the app starts.
    privacyAgreed: () => true,
    gotoAppSetting() {
      console.info('[permissions] a browser keeps its permissions in the site settings beside the address bar')
    },
  }
}
