// The registry of phone services. Code asks `platform.<service>`; tests swap services with
// installPlatform({ location: fake }). Services that only answer promises sit in lazy slots and
// load with their first call; those that answer at once but that no first page uses before its
// first paint load with the later pages (laterServices). So the registry stays small in the first
// chunk.

import { keyValueStore, type KeyValueStore, type StorageService } from './storage'
import { browserDurableStore } from './storage-indexeddb'
import { lazyLoader, lazySlot } from './lazy-slot'

export { preloadSlots } from './lazy-slot'
import type { UploadService } from './upload'
import type { CredentialService } from './credentials'
import type { OneClickLoginService } from './one-click-login'
import type { ShareService } from './share'
import type { LocationService } from './location'
import type { PermissionService } from './permissions'
import type { MediaService } from './media'
import type { AudioService } from './audio'
import type { PaymentService } from './payment'
import type { WechatAuthService } from './wechat-auth'
import type { ScannerService } from './scanner'
import type { PhoneService } from './phone'
import type { MapService } from './map'
import type { AppUpdateService } from './app-update'
import type { SnapshotService } from './snapshot'
import type { KeyboardService } from './keyboard'

export interface Platform {
  storage: StorageService
  upload: UploadService
  credentials: CredentialService
  oneClickLogin: OneClickLoginService
  share: ShareService
  location: LocationService
  permissions: PermissionService
  media: MediaService
  audio: AudioService
  payment: PaymentService
  wechatAuth: WechatAuthService
  scanner: ScannerService
  phone: PhoneService
  map: MapService
  appUpdate: AppUpdateService
  snapshot: SnapshotService
  keyboard: KeyboardService
}

function defaultStorage(): KeyValueStore {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return keyValueStore({ backing: window.localStorage, durable: browserDurableStore() })
  } catch {
    // Private modes may refuse localStorage; IndexedDB alone, or memory for the session, then.
  }
  return keyValueStore({ durable: browserDurableStore() })
}

const startStorage = defaultStorage()

/** The services that load with the later pages. */
export type LaterService = 'oneClickLogin' | 'permissions' | 'audio' | 'appUpdate' | 'keyboard'

const placeholders = new WeakSet<object>()

/** Stands in for a later service until it has loaded: a use before that is the caller's fault, and says so. */
function notLoadedYet<T extends object>(name: LaterService): T {
  const placeholder = new Proxy({} as T, {
    get(_target, member) {
      throw new Error(`platform.${name}.${String(member)} was used before the service loaded`)
    },
  })
  placeholders.add(placeholder)
  return placeholder
}

let loading: Promise<void> | null = null

/** Readies the store once (values an older build left whole in IndexedDB); start-up waits for it. */
export const storageLoaded = (): Promise<void> => (loading ??= startStorage.load())

export const platform: Platform = {
  storage: startStorage,
  upload: lazySlot(() => import('./upload').then((m) => m.webUpload()), ['uploadFile', 'downloadFile']),
  credentials: lazySlot(() => import('./credentials').then((m) => m.webCredentials()), ['load', 'save', 'remove']),
  oneClickLogin: notLoadedYet('oneClickLogin'),
  share: lazySlot(() => import('./share').then((m) => m.webShare()), ['shareWebPage']),
  location: lazySlot(() => import('./location').then((m) => m.webLocation()), ['getLocation']),
  permissions: notLoadedYet('permissions'),
  media: lazySlot(() => import('./media').then((m) => m.webMedia()), ['chooseImage', 'chooseVideo', 'getImageInfo', 'saveImageToPhotosAlbum']),
  audio: notLoadedYet('audio'),
  payment: lazySlot(() => import('./payment').then((m) => m.webPayment()), ['requestPayment']),
  wechatAuth: lazySlot(() => import('./wechat-auth').then((m) => m.webWechatAuth()), ['authorize']),
  scanner: lazySlot(() => import('./scanner').then((m) => m.webScanner()), ['scanCode']),
  phone: lazySlot(() => import('./phone').then((m) => m.webPhone()), ['makePhoneCall', 'openURL']),
  map: lazySlot(() => import('./map').then((m) => m.webMap()), ['chooseLocation', 'openLocation']),
  appUpdate: notLoadedYet('appUpdate'),
  snapshot: lazySlot(() => import('./snapshot').then((m) => m.webSnapshot()), ['elementToPng', 'dataUrlToFile']),
  keyboard: notLoadedYet('keyboard'),
}

/**
 * Loads the later services, once; the frame awaits it before it draws any page but the first,
 * and they load after the first paint in any case (preloadSlots). A service a test has installed
 * meanwhile stays.
 */
export const laterServices: () => Promise<void> = lazyLoader(() =>
  import('./later-services').then(({ webLaterServices }) => {
    for (const [name, service] of Object.entries(webLaterServices())) {
      if (placeholders.has(platform[name as LaterService])) Object.assign(platform, { [name]: service })
    }
  }),
)

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services)
}
