import { describe, expect, it, vi } from 'vitest'
import { vantPresenter } from './vant-ui'

describe('the modal', () => {
  // One test: the dialog is made once, in the document of its first use.
  it('is a dialog named by its title, or by its message without one', async () => {
    const cases = [
      { title: '权限申请说明', content: '为了获取您的位置', name: '权限申请说明' },
      { title: '', content: '确定删除吗？', name: '确定删除吗？' },
    ]
    for (const { name, ...texts } of cases) {
      const answered = vantPresenter().modal({ ...texts, showCancel: true, cancelText: '取消', confirmText: '确定' })
      const dialog = await vi.waitFor(() => {
        const shown = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find((el) => el.style.display !== 'none' && el.textContent?.includes(texts.content))
        if (!shown) throw new Error('no dialog yet')
        return shown
      })
      expect(dialog.getAttribute('aria-label')).toBe(name)
      // A label pointing at no element would hide the name from a screen reader.
      expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
      dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      expect(await answered).toEqual({ confirm: true, cancel: false })
    }
  })
})

describe('the loading indicator around the first paint', () => {
  // A fresh presenter and first-paint state: the test setup has marked the paint done already.
  async function beforeFirstPaint() {
    vi.resetModules()
    const paint = await import('./first-draw')
    const { vantPresenter: fresh } = await import('./vant-ui')
    return { ui: fresh(), paint }
  }
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((el) => el.style.display !== 'none' && el.textContent?.includes('加载中'))

  it('comes after the first paint when asked for while the first page draws', async () => {
    const { ui, paint } = await beforeFirstPaint()
    ui.loading({ title: '加载中', mask: false })
    await new Promise((done) => setTimeout(done, 20))
    expect(shown()).toHaveLength(0)
    paint.markFirstDraw()
    await vi.waitFor(() => expect(shown()).toHaveLength(1))
    ui.hideLoading()
    await vi.waitFor(() => expect(shown()).toHaveLength(0))
  })

  it('never comes when the wait is over before the first paint', async () => {
    const { ui, paint } = await beforeFirstPaint()
    ui.loading({ title: '加载中', mask: false })
    ui.hideLoading()
    paint.markFirstDraw()
    await new Promise((done) => setTimeout(done, 50))
    expect(shown()).toHaveLength(0)
  })
})
