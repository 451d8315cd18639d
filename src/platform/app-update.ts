// The installed version, and downloading, installing and restarting. Packages are fetched only
// over https: a package from a plain address could have been swapped on the way.

import { appInfo } from '@/app-info'
import type { UploadService } from './upload'
import { lazySlot } from './lazy-slot'

export interface AppVersion {
  version: string
  versionCode: number
}

export interface PackageDownload {
  statusCode: number
  filePath: string
}

export interface InstallFailure {
  code: number
  message: string
}

export interface AppUpdateService {
  appInfo(): AppVersion
  /** Rejects with { errMsg } for an address other than https, and when the transfer fails. */
  downloadPackage(url: string, timeout: number): Promise<PackageDownload>
  /** Rejects with an InstallFailure. */
  install(filePath: string, options: { force: boolean }): Promise<void>
  restart(): void
}

export function isHttpsAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

export function webAppUpdate(upload: UploadService = lazySlot(() => import('./upload').then((m) => m.webUpload()), ['uploadFile', 'downloadFile'])): AppUpdateService {
  return {
    appInfo: () => ({ version: appInfo.versionName, versionCode: appInfo.versionCode }),
    async downloadPackage(url, timeout) {
      if (!isHttpsAddress(url)) throw { errMsg: 'downloadFile:fail only https packages are fetched' }
      try {
        const answer = await upload.downloadFile({ url, timeout })
        return { statusCode: answer.statusCode, filePath: answer.tempFilePath }
      } catch (err) {
        throw { errMsg: String((err as Error)?.message ?? err) }
      }
    },
    async install() {
      throw { code: -1, message: '网页版不能安装更新包' }
    },
    restart() {
      location.reload()
    },
  }
}
