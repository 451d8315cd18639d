// The UI services every page uses. One module so there is one toast, one modal and one
// loading indicator; what is shown goes through a presenter so tests can record it.

import { afterFirstDraw } from './first-draw'

export interface ToastOptions {
  title: string
  /** "none" shows the text alone; "success" and "error" add an icon. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** The confirm button's colour where it warns (a deletion); the app green otherwise. */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
}

export interface PreviewOptions {
  urls: string[]
  current?: string | number
}

/** What actually draws: vant in the app, a recorder in tests. */
export interface UiPresenter {
  toast(options: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & { mask: boolean }): void
  hideToast(): void
  modal(options: Required<Omit<ModalOptions, 'confirmColor'>> & Pick<ModalOptions, 'confirmColor'>): Promise<ModalResult>
  loading(options: Required<LoadingOptions>): void
  hideLoading(): void
  /** Resolves with the tapped index; rejects with a reason when dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  previewImage(options: { urls: string[]; index: number }): void
  copy(text: string): Promise<void>
}

let presenter: UiPresenter | null = null

export function setUiPresenter(next: UiPresenter): void {
  presenter = next
}

/**
 * A presenter that comes after the first paint, or with its first use if that is later, so the
 * first page's file does not carry it. What is asked of it meanwhile waits for it, in the order
 * asked; a fetch that failed (offline) is tried again at the next use.
 */
export function presenterAfterFirstDraw(load: () => Promise<UiPresenter>): UiPresenter {
  let loaded: UiPresenter | null = null
  let loading: Promise<UiPresenter> | null = null
  const ready = () =>
    (loading ??= afterFirstDraw()
      .then(load)
      .then(
        (presenter) => (loaded = presenter),
        (error: unknown) => {
          loading = null
          throw error
        },
      ))
  const answer = <T>(act: (presenter: UiPresenter) => Promise<T>): Promise<T> => (loaded ? act(loaded) : ready().then(act))
  const show = (act: (presenter: UiPresenter) => void): void => {
    if (loaded) act(loaded)
    else ready().then(act, (error: unknown) => console.error('[ui] the presenter could not be loaded', error))
  }
  return {
    toast: (options) => show((presenter) => presenter.toast(options)),
    hideToast: () => show((presenter) => presenter.hideToast()),
    modal: (options) => answer((presenter) => presenter.modal(options)),
    loading: (options) => show((presenter) => presenter.loading(options)),
    hideLoading: () => show((presenter) => presenter.hideLoading()),
    actionSheet: (options) => answer((presenter) => presenter.actionSheet(options)),
    previewImage: (options) => show((presenter) => presenter.previewImage(options)),
    copy: (text) => answer((presenter) => presenter.copy(text)),
  }
}

function current(): UiPresenter {
  if (!presenter) throw new Error('ui: no presenter installed')
  return presenter
}

export const DEFAULT_TOAST_MS = 1500

export const ui = {
  showToast(options: ToastOptions | string): void {
    const o = typeof options === 'string' ? { title: options } : options
    current().toast({ title: String(o.title ?? ''), icon: o.icon ?? 'none', duration: o.duration ?? DEFAULT_TOAST_MS, mask: !!o.mask })
  },
  hideToast(): void {
    current().hideToast()
  },
  showModal(options: ModalOptions): Promise<ModalResult> {
    return current().modal({
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      ...(options.confirmColor ? { confirmColor: options.confirmColor } : {}),
    })
  },
  showLoading(options: LoadingOptions = {}): void {
    current().loading({ title: options.title ?? '', mask: !!options.mask })
  },
  hideLoading(): void {
    current().hideLoading()
  },
  showActionSheet(options: ActionSheetOptions): Promise<number> {
    return current().actionSheet(options)
  },
  previewImage(options: PreviewOptions): void {
    const urls = options.urls.filter((u) => typeof u === 'string' && u !== '')
    if (urls.length === 0) return
    const at = typeof options.current === 'number' ? options.current : Math.max(0, urls.indexOf(options.current ?? ''))
    current().previewImage({ urls, index: Math.min(Math.max(at, 0), urls.length - 1) })
  },
  setClipboardData(text: string): Promise<void> {
    return current().copy(String(text))
  },
}
