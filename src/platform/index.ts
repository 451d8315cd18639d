// The registry of phone services. Code asks `platform.<service>`; tests swap services with
// installPlatform({ location: fake }). Heavy implementations load their libraries lazily
// inside their methods so the registry stays small in the first chunk.

import { memoryStorage, webStorage, type StorageService } from './storage'
import { webUpload, type UploadService } from './upload'

export interface Platform {
  storage: StorageService
  upload: UploadService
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
}

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services)
}
