// The control kit: vant's components are imported where used; this installs the shared
// services the kit brings (toasts, modals, loading, action sheet, preview, clipboard).

import type { App } from 'vue'
import { setUiPresenter } from '@/frame/ui'
import { vantPresenter } from '@/frame/vant-ui'

export function installKit(_app: App): void {
  setUiPresenter(vantPresenter())
}
