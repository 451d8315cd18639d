// Runtime permissions, the privacy-agreement answer and the app's page in the system settings.

import { platformOf } from '@/frame/system'

/** The permissions a page may guard, as pages name them. */
export type PermissionID = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'CALL_PHONE' | 'RECORD_AUDIO' | 'ACCESS_FINE_LOCATION'

/**
 * What a request answers: null or 1 granted; 2 the phone's location service is off;
 * a record with `code` and `message` the request failed; any other value refused.
 */
export type PermissionResult = null | number | { code: number | string; message: string }

export interface PermissionService {
  /** Chooses between requestIOS and requestAndroid. */
  readonly isIOS: boolean
  /** Asks for an iOS permission by name ("location", "camera", "photoLibrary", "record", "phone"). */
  requestIOS(name: string): Promise<PermissionResult>
  /** Asks for an Android permission ("android.permission.ACCESS_FINE_LOCATION" …). */
  requestAndroid(permission: string): Promise<PermissionResult>
  /** Whether the permission is held now, without asking. Takes either naming. */
  isHeld(permission: string): Promise<boolean>
  /** Whether the user has accepted the app's privacy agreement. */
  privacyAgreed(): boolean
  /** Opens this app's page in the system settings; nothing is reported back. */
  gotoAppSetting(): void
}

const NAMES: Record<PermissionID, { ios: string; android: string }> = {
  CAMERA: { ios: 'camera', android: 'android.permission.CAMERA' },
  WRITE_EXTERNAL_STORAGE: { ios: 'photoLibrary', android: 'android.permission.WRITE_EXTERNAL_STORAGE' },
  CALL_PHONE: { ios: 'phone', android: 'android.permission.CALL_PHONE' },
  RECORD_AUDIO: { ios: 'record', android: 'android.permission.RECORD_AUDIO' },
  ACCESS_FINE_LOCATION: { ios: 'location', android: 'android.permission.ACCESS_FINE_LOCATION' },
}

export const PERMISSION_IDS = Object.keys(NAMES) as PermissionID[]

export const isPermissionID = (value: unknown): value is PermissionID => typeof value === 'string' && Object.hasOwn(NAMES, value)

export function isGranted(result: PermissionResult): boolean {
  return result === null || result === 1
}

/** The platform's name of a permission: the iOS name on iOS, the Android permission elsewhere. */
export function nativeName(service: PermissionService, id: PermissionID): string {
  return service.isIOS ? NAMES[id].ios : NAMES[id].android
}

/** Asks the system for one permission, through the request of the phone's kind. */
export function requestPermission(service: PermissionService, id: PermissionID): Promise<PermissionResult> {
  return service.isIOS ? service.requestIOS(NAMES[id].ios) : service.requestAndroid(NAMES[id].android)
}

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
