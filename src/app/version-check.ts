// The version check run at every show of the app, and the update it offers.

import { api } from '@/api'
import { getSystemInfo, ui } from '@/frame'
import { laterServices, platform } from '@/platform'
import { isHttpsAddress } from '@/platform/app-update'
import { settings } from '@/settings'
import { text } from '@/kit/fields'
import type { AppObject } from './app-object'

function errMsgOf(err: unknown): string {
  const e = err as { errMsg?: unknown; message?: unknown } | null
  return text(e?.errMsg) || text(e?.message)
}

/** Apps whose offer is on screen: a return to the foreground does not stack a second one. */
const offering = new WeakSet<AppObject>()

export async function checkVers(app: AppObject): Promise<void> {
  // The first show of the app comes before the update service has loaded.
  await laterServices()
  const installed = platform.appUpdate.appInfo().version
  let data: { newversion?: unknown; downloadurl?: unknown } | null
  try {
    data = (await api.getNewVersion()).data
  } catch {
    // The client has shown the refusal already.
    return
  }
  const newversion = text(data?.newversion)
  const downloadurl = text(data?.downloadurl)
  if (!newversion || newversion === app.state.skipped_version || newversion === installed || !downloadurl) return
  if (offering.has(app)) return
  offering.add(app)
  try {
    const answer = await ui.showModal({ title: '更新提示', content: '有新版本，是否立即更新', showCancel: true, cancelText: '否', confirmText: '更新' })
    if (answer.confirm) app.upDateApp(downloadurl)
    else if (answer.cancel) app.commitState('skipped_version', newversion)
  } finally {
    offering.delete(app)
  }
}

export interface UpdateOptions {
  /** The settings page only logs a store page that would not open. */
  quietStoreFailure?: boolean
}

export async function upDateApp(_app: AppObject, url: string, options: UpdateOptions = {}): Promise<void> {
  const system = getSystemInfo().platform
  if (system === 'ios') {
    try {
      await platform.phone.openURL(settings.appStoreUrl)
    } catch (err) {
      const message = errMsgOf(err)
      if (!options.quietStoreFailure) ui.showToast({ title: message })
      console.error('Open system default browser failed: ' + message)
    }
    return
  }
  if (system !== 'android') return

  if (!isHttpsAddress(url)) {
    console.error('update refused: the package address is not https:', url)
    ui.showToast({ title: '更新失败', duration: 1000 })
    return
  }
  ui.showLoading({ title: '更新中……', mask: true })
  await laterServices()
  let download
  try {
    download = await platform.appUpdate.downloadPackage(url, settings.networkTimeout)
  } catch (err) {
    ui.hideLoading()
    ui.showToast({ title: errMsgOf(err) || '更新失败', duration: 1000 })
    console.error('update download failed:', err)
    return
  }
  ui.hideLoading()
  if (download.statusCode !== 200) {
    ui.showToast({ title: '下载失败', duration: 1000 })
    return
  }
  try {
    await platform.appUpdate.install(download.filePath, { force: true })
  } catch (err) {
    const failure = err as { code?: unknown; message?: unknown } | null
    ui.showToast({ title: '安装wgt文件失败[' + text(failure?.code) + ']：' + text(failure?.message) })
    return
  }
  platform.appUpdate.restart()
}
