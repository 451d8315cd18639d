// Widgets and directives every page may draw without declaring them.

import type { App, Component } from 'vue'
import { permissionPopup } from '@/components/templates/permissionPopup'
import { vFallback } from '@/kit/picture'

const globalWidgets: Record<string, Component> = { permissionPopup }

export function registerGlobalWidgets(app: App): void {
  for (const [name, widget] of Object.entries(globalWidgets)) app.component(name, widget)
  app.directive('fallback', vFallback)
}

declare module 'vue' {
  interface GlobalDirectives {
    vFallback: typeof vFallback
  }
}
