/*
 * Checks how presenterAfterFirstDraw queues calls until the first paint, hands them on in order
 * and recovers from a failed fetch. Two tests use a presenter that only writes to a log; the last
 * uses the vant one and looks at the elements it draws. Each test takes its own copy of the
 * modules and decides itself when markFirstDraw is called.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UiPresenter } from './ui'

// A fresh first-paint state each time: the test setup has marked the paint done already.
async function beforeFirstPaint() {
  // With the module cache dropped, both imports run anew. The new ./ui imports the same new
  // ./first-draw that is returned as paint, so marking the paint there releases this presenter.
  vi.resetModules()
  const paint = await import('./first-draw')
  const { presenterAfterFirstDraw } = await import('./ui')
  return { paint, presenterAfterFirstDraw }
}

function recordingPresenter(log: string[]): UiPresenter {
  return {
    toast: ({ title }) => void log.push('toast ' + title),
    hideToast: () => void log.push('hideToast'),
    modal: async ({ title }) => (log.push('modal ' + title), { confirm: true, cancel: false }),
    loading: ({ title }) => void log.push('loading ' + title),
    hideLoading: () => void log.push('hideLoading'),
    actionSheet: async () => 1,
    previewImage: () => void log.push('preview'),
    copy: async (text) => void log.push('copy ' + text),
  }
}

const toast = { title: '已保存', icon: 'none', duration: 1500, mask: false } as const
const settle = () => new Promise((done) => setTimeout(done, 0))

describe('the presenter that comes after the first paint', () => {
  it('is not fetched while the first page draws; what was asked meanwhile follows the paint, in order', async () => {
    const { paint, presenterAfterFirstDraw } = await beforeFirstPaint()
    const log: string[] = []
    const load = vi.fn(async () => recordingPresenter(log))
    const ui = presenterAfterFirstDraw(load)
    ui.loading({ title: '加载中', mask: false })
    ui.toast(toast)
    const answered = ui.modal({ title: '提示', content: '', showCancel: true, cancelText: '取消', confirmText: '确定' })
    ui.hideLoading()
    // A timer runs after all pending promise callbacks, so a fetch started too early would have
    // been seen by now.
    await settle()
    expect(load).not.toHaveBeenCalled()
    expect(log).toEqual([])

    paint.markFirstDraw()
    // The four calls wait on one promise, whose callbacks run in the order they were added. The
    // modal's answer takes further promise steps, so hideLoading is in the log by the time it
    // arrives.
    expect(await answered).toEqual({ confirm: true, cancel: false })
    expect(log).toEqual(['loading 加载中', 'toast 已保存', 'modal 提示', 'hideLoading'])
    // Once here it is asked at once, and fetched only the once.
    ui.hideToast()
    expect(log.at(-1)).toBe('hideToast')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed fetch again at the next use; a toast lost to it raises nothing', async () => {
    const { paint, presenterAfterFirstDraw } = await beforeFirstPaint()
    paint.markFirstDraw()
    const log: string[] = []
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(recordingPresenter(log))
    const ui = presenterAfterFirstDraw(load)
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    ui.toast(toast)
    await settle()
    expect(quiet).toHaveBeenCalled()
    // The failed fetch cleared the stored promise, so this call starts a second one. The lost
    // toast is not replayed: only the copy reaches the log.
    await expect(ui.copy('abc')).resolves.toBeUndefined()
    expect(log).toEqual(['copy abc'])
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('with vant: a loading indicator over before the first paint never shows', async () => {
    const { paint, presenterAfterFirstDraw } = await beforeFirstPaint()
    const ui = presenterAfterFirstDraw(() => import('./vant-ui').then((kit) => kit.vantPresenter()))
    // Being in the document is not enough to count: a toast must also be displayed and hold this
    // title.
    const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((el) => el.style.display !== 'none' && el.textContent?.includes('加载中'))
    ui.loading({ title: '加载中', mask: false })
    ui.hideLoading()
    paint.markFirstDraw()
    // A fixed wait, since a check for no toast would pass at once, before the presenter had a
    // chance to draw one.
    await new Promise((done) => setTimeout(done, 50))
    expect(shown()).toHaveLength(0)
    // Shows that the presenter did arrive and that shown() can find its indicator, so the zero
    // above means something.
    ui.loading({ title: '加载中', mask: false })
    await vi.waitFor(() => expect(shown()).toHaveLength(1))
    ui.hideLoading()
    await vi.waitFor(() => expect(shown()).toHaveLength(0))
  })
})
