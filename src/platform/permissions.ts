// Runtime permissions, the privacy-agreement answer and the app's page in the system settings:
// the service's contract and the names it takes. The browser's service is in web-permissions.ts.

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

/** Each permission's name on iOS and on Android. */
export const NAMES: Record<PermissionID, { ios: string; android: string }> = {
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
