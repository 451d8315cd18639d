// The registry of phone services. Code asks `platform.<service>`; tests swap services with
// installPlatform({ location: fake }). Heavy implementations load their libraries lazily
// inside their methods so the registry stays small in the first chunk.

import { memoryStorage, webStorage, type StorageService } from './storage'
import { webUpload, type UploadService } from './upload'
import { webCredentials, type CredentialService } from './credentials'
import { webOneClickLogin, type OneClickLoginService } from './one-click-login'
import { webShare, type ShareService } from './share'
import { webLocation, type LocationService } from './location'
import { webPermissions, type PermissionService } from './permissions'
import { webMedia, type MediaService } from './media'
import { webAudio, type AudioService } from './audio'
import { webPayment, type PaymentService } from './payment'
import { webWechatAuth, type WechatAuthService } from './wechat-auth'
import { webScanner, type ScannerService } from './scanner'
import { webPhone, type PhoneService } from './phone'
import { webMap, type MapService } from './map'
import { webAppUpdate, type AppUpdateService } from './app-update'
import { webSnapshot, type SnapshotService } from './snapshot'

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
}

function defaultStorage(): StorageService {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return webStorage()
  } catch {
    // Private modes may refuse localStorage; keep the session in memory then.
  }
  return memoryStorage()
}

export const platform: Platform = {
  storage: defaultStorage(),
  upload: webUpload(),
  credentials: webCredentials(),
  oneClickLogin: webOneClickLogin(),
  share: webShare(),
  location: webLocation(),
  permissions: webPermissions(),
  media: webMedia(),
  audio: webAudio(),
  payment: webPayment(),
  wechatAuth: webWechatAuth(),
  scanner: webScanner(),
  phone: webPhone(),
  map: webMap(),
  appUpdate: webAppUpdate(),
  snapshot: webSnapshot(),
}

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services)
}
