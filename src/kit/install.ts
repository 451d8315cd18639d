// Installs the shared services the kit brings (toasts, modals, loading, action sheet, preview,
// clipboard). Kept apart from the kit's controls so start-up does not load them with it.

import type { App } from 'vue'
import { presenterAfterFirstDraw, setUiPresenter } from '@/frame/ui'

export function installKit(_app: App): void {
  setUiPresenter(presenterAfterFirstDraw(() => import('@/frame/vant-ui').then((kit) => kit.vantPresenter())))
}
