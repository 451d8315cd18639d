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
