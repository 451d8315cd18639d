// The UI presenter drawn with vant. It comes after the first paint (presenterAfterFirstDraw).

import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { UiPresenter } from './ui'
import { actionSheetState } from './action-sheet'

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
    loading({ title, mask }) {
      loading?.close()
      loading = showLoadingToast({ message: title, forbidClick: mask, overlay: mask, duration: 0 })
    },
    hideLoading() {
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
