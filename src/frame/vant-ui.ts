// The UI presenter drawn with vant.

import { reactive } from 'vue'
import { allowMultipleToast, closeToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { LoadingOptions, UiPresenter } from './ui'
import { afterFirstDraw, firstDrawn } from './first-draw'

/** The action sheet is drawn by the frame host from this record. */
export const actionSheetState = reactive({
  /** Set at the first sheet: the frame host loads the sheet then, not with the first page. */
  used: false,
  show: false,
  items: [] as string[],
  settle: null as null | ((index: number | null) => void),
})

export async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Insecure origins refuse the clipboard API; the selection route below still works.
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('copy refused')
}

export function vantPresenter(): UiPresenter {
  allowMultipleToast()
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  let waiting: LoadingOptions | null = null
  const showLoading = ({ title, mask }: LoadingOptions) => {
    waiting = null
    loading = showLoadingToast({ message: title, forbidClick: mask, overlay: mask, duration: 0 })
  }
  const iconType = { success: 'success', error: 'fail', loading: 'loading' } as const
  return {
    toast({ title, icon, duration, mask }) {
      toast?.close()
      toast = showToast({
        message: title,
        type: icon === 'none' ? 'text' : iconType[icon],
        duration,
        forbidClick: mask,
        wordBreak: 'break-word',
      })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    async modal(o) {
      // Dialogs load with their first use, not with the first page.
      const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
      try {
        await showDialog({
          // The dialog points its label at an element id made of its title text, which names
          // nothing: the title (or the message) names it instead.
          ...({ 'aria-label': o.title || o.content, 'aria-labelledby': undefined } as object),
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel,
          cancelButtonText: o.cancelText,
          confirmButtonText: o.confirmText,
          confirmButtonColor: o.confirmColor || 'var(--mq-green)',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    loading(options) {
      loading?.close()
      loading = null
      // An indicator asked for while the first page is being drawn comes with the frame after it,
      // unless the wait is over by then: drawing it would hold up that first paint.
      if (!firstDrawn()) {
        waiting = options
        void afterFirstDraw().then(() => {
          if (waiting === options) showLoading(options)
        })
        return
      }
      showLoading(options)
    },
    hideLoading() {
      waiting = null
      loading?.close()
      loading = null
    },
    actionSheet({ itemList }) {
      actionSheetState.settle?.(null)
      return new Promise<number>((resolve, reject) => {
        actionSheetState.items = itemList
        actionSheetState.used = true
        actionSheetState.show = true
        actionSheetState.settle = (index) => {
          actionSheetState.show = false
          actionSheetState.settle = null
          if (index === null) reject(new Error('showActionSheet:fail cancel'))
          else resolve(index)
        }
      })
    },
    previewImage({ urls, index }) {
      // The preview is rare and heavy: it loads with its first use, not with the first page.
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([preview]) =>
        preview.showImagePreview({ images: urls, startPosition: index, closeable: true }),
      )
    },
    copy: copyText,
  }
}

export function closeAllToasts(): void {
  closeToast(true)
}
