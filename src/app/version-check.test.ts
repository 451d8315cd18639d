import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emptyRecord, recordUi, stubBackend, type Answer, type Recorded } from '../../test/harness'
import { httpClient } from '@/api'
import { installPlatform } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import type { AppUpdateService } from '@/platform/app-update'
import type { PhoneService } from '@/platform/phone'
import { setSystemInfo } from '@/frame/system'
import { setUiPresenter, type ModalResult } from '@/frame/ui'
import { settings } from '@/settings'
import { createAppState } from './state'
import { createAppObject, type AppObject } from './index'
import { checkVers, upDateApp } from './version-check'

const PACKAGE = 'https://download.example.com/app-1.0.11.wgt'
const OFFER = { title: '更新提示', content: '有新版本，是否立即更新', cancelText: '否', confirmText: '更新' }

function fakeUpdate(overrides: Partial<AppUpdateService> = {}) {
  return {
    appInfo: () => ({ version: '1.0.10', versionCode: 133 }),
    downloadPackage: vi.fn(async () => ({ statusCode: 200, filePath: 'blob:package' })),
    install: vi.fn(async () => undefined),
    restart: vi.fn(),
    ...overrides,
  }
}

interface Setup {
  answer?: Answer
  skipped?: string
  modalAnswers?: boolean[]
  system?: 'ios' | 'android' | 'web'
  update?: Partial<AppUpdateService>
  phone?: Partial<PhoneService>
}

function start(options: Setup = {}) {
  const rec: Recorded = emptyRecord()
  recordUi(rec, [...(options.modalAnswers ?? [])])
  stubBackend(rec, { getNewVersion: options.answer ?? { code: 1, msg: '', data: { newversion: '1.0.11', downloadurl: PACKAGE } } })
  const update = fakeUpdate(options.update)
  const phone = { makePhoneCall: vi.fn(async () => undefined), openURL: vi.fn(async () => undefined), ...options.phone }
  installPlatform({ appUpdate: update, phone })
  setSystemInfo({ platform: options.system ?? 'android' })
  const store = createAppState(memoryStorage())
  if (options.skipped) store.commitState('skipped_version', options.skipped)
  const app: AppObject = createAppObject(store)
  httpClient.configure({ baseUrl: settings.apiBase, app })
  return { rec, app, update, phone }
}

const versionAnswer = (newversion: unknown, downloadurl: unknown = PACKAGE) => ({ code: 1, msg: '', data: { newversion, downloadurl } })

describe('checkVers', () => {
  beforeEach(() => setSystemInfo({}))

  it('asks for the newest version with no fields and offers it in the update modal', async () => {
    const { rec, app } = start()
    await checkVers(app)
    expect(rec.calls).toMatchObject([{ path: 'api/user/getNewVersion', fields: {} }])
    expect(rec.modals).toMatchObject([{ ...OFFER, showCancel: true }])
  })

  it.each([
    ['the installed version', versionAnswer('1.0.10'), ''],
    ['the declined version', versionAnswer('1.0.11'), '1.0.11'],
    ['no package address', versionAnswer('1.0.11', ''), ''],
    ['a missing package address', { code: 1, msg: '', data: { newversion: '1.0.11' } }, ''],
    ['no data at all', { code: 1, msg: '', data: null }, ''],
    ['a version that is not text', versionAnswer({ v: 1 }), ''],
    ['a refusal', { code: 0, msg: '系统繁忙', data: null }, ''],
  ])('offers nothing for %s', async (_case, answer, skipped) => {
    for (const system of ['android', 'ios'] as const) {
      const { rec, app } = start({ answer, skipped, system })
      await checkVers(app)
      expect(rec.modals).toEqual([])
      expect(rec.stateWrites).toEqual([])
    }
  })

  it('offers an older version than the installed one, and a newer one than the declined', async () => {
    for (const [newversion, skipped] of [['1.0.9', ''], ['1.0.12', '1.0.11']]) {
      const { rec, app } = start({ answer: versionAnswer(newversion), skipped })
      await checkVers(app)
      expect(rec.modals).toHaveLength(1)
    }
  })

  it('"否" stores the offered version, and the next start offers nothing until another one comes', async () => {
    const { rec, app } = start({ modalAnswers: [false] })
    await checkVers(app)
    expect(app.state.skipped_version).toBe('1.0.11')
    await checkVers(app)
    expect(rec.modals).toHaveLength(1)
  })

  it('"更新" hands the package address to upDateApp and writes nothing', async () => {
    const { rec, app } = start({ modalAnswers: [true] })
    const update = vi.spyOn(app, 'upDateApp').mockImplementation(() => undefined)
    await checkVers(app)
    expect(update).toHaveBeenCalledWith(PACKAGE)
    expect(app.state.skipped_version).toBe('')
    expect(rec.stateWrites).toEqual([])
  })

  it('runs at every show: each return to the foreground offers once', async () => {
    const { rec, app } = start({ modalAnswers: [true, true] })
    vi.spyOn(app, 'upDateApp').mockImplementation(() => undefined)
    await app.onShow()
    await app.onShow()
    expect(rec.modals).toHaveLength(2)
  })

  it('does not stack a second offer while the first is still on screen', async () => {
    const { app } = start()
    const shown: string[] = []
    let answer: (result: ModalResult) => void = () => undefined
    setUiPresenter({
      toast: () => undefined,
      hideToast: () => undefined,
      loading: () => undefined,
      hideLoading: () => undefined,
      actionSheet: () => Promise.reject(new Error('no sheet')),
      previewImage: () => undefined,
      copy: async () => undefined,
      modal: (o) => {
        shown.push(o.title)
        return new Promise((resolve) => (answer = resolve))
      },
    })
    void app.onShow()
    await flushPromises()
    void app.onShow()
    await flushPromises()
    expect(shown).toEqual(['更新提示'])
    answer({ confirm: false, cancel: true })
    await flushPromises()
    expect(app.state.skipped_version).toBe('1.0.11')
  })
})

describe('upDateApp', () => {
  beforeEach(() => setSystemInfo({}))

  it('on Android downloads behind the masked indicator, installs with force and restarts', async () => {
    const { rec, app, update } = start()
    await upDateApp(app, PACKAGE)
    expect(rec.loading).toMatchObject({ shown: 1, visible: false, title: '更新中……' })
    expect(update.downloadPackage).toHaveBeenCalledWith(PACKAGE, 60000)
    expect(update.install).toHaveBeenCalledWith('blob:package', { force: true })
    expect(update.restart).toHaveBeenCalledOnce()
    expect(rec.toasts).toEqual([])
  })

  it.each([
    ['a status other than 200', { downloadPackage: async () => ({ statusCode: 404, filePath: '' }) }, { title: '下载失败', duration: 1000 }],
    ['a failed download with a message', { downloadPackage: () => Promise.reject({ errMsg: 'downloadFile:fail timeout' }) }, { title: 'downloadFile:fail timeout', duration: 1000 }],
    ['a failed download without one', { downloadPackage: () => Promise.reject({}) }, { title: '更新失败', duration: 1000 }],
    ['a failed install', { install: () => Promise.reject({ code: -1205, message: '安装包已损坏' }) }, { title: '安装wgt文件失败[-1205]：安装包已损坏' }],
  ])('on Android reports %s and keeps the old version', async (_case, update, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { rec, app, update: fake } = start({ update })
    await upDateApp(app, PACKAGE)
    expect(rec.toasts).toMatchObject([toast])
    expect(rec.loading.visible).toBe(false)
    expect(fake.restart).not.toHaveBeenCalled()
    expect(rec.stateWrites).toEqual([])
  })

  it.each(['http://download.example.com/app.wgt', 'ftp://download.example.com/app.wgt', 'app.wgt', ''])('on Android fetches nothing from %j: only https packages are installed', async (url) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { rec, app, update } = start()
    await upDateApp(app, url)
    expect(update.downloadPackage).not.toHaveBeenCalled()
    expect(update.install).not.toHaveBeenCalled()
    expect(rec.toasts).toMatchObject([{ title: '更新失败', duration: 1000 }])
  })

  it('on iOS opens the store page and leaves skipped_version as it was', async () => {
    const { rec, app, phone, update } = start({ system: 'ios', modalAnswers: [true] })
    await checkVers(app)
    await flushPromises()
    expect(phone.openURL).toHaveBeenCalledWith(settings.appStoreUrl)
    expect(update.downloadPackage).not.toHaveBeenCalled()
    expect(app.state.skipped_version).toBe('')
    expect(rec.stateWrites).toEqual([])
  })

  it('on iOS shows and logs why the store page did not open', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { rec, app } = start({ system: 'ios', phone: { openURL: () => Promise.reject({ errMsg: 'openURL:fail' }) } })
    await upDateApp(app, PACKAGE)
    expect(rec.toasts).toMatchObject([{ title: 'openURL:fail' }])
    expect(log).toHaveBeenCalledWith('Open system default browser failed: openURL:fail')
  })

  it('does nothing on any other platform', async () => {
    const { rec, app, update, phone } = start({ system: 'web' })
    await upDateApp(app, PACKAGE)
    expect(update.downloadPackage).not.toHaveBeenCalled()
    expect(phone.openURL).not.toHaveBeenCalled()
    expect(rec.toasts).toEqual([])
  })
})
