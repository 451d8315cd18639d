// Widgets and directives every page may draw without declaring them. The widgets' code comes
// with the later pages, not with the first page, which draws none of them.

import { defineAsyncComponent, type App, type Component } from 'vue'
import { vFallback } from '@/kit/picture'

const loadPermissionPopup = () => import('@/components/templates/permissionPopup').then((widget) => widget.permissionPopup)

const globalWidgets: Record<string, Component> = { permissionPopup: defineAsyncComponent(loadPermissionPopup) }

/**
 * Loads the widgets' code. The frame awaits it before it draws any page but the first, so a
 * page's reference to a widget (`this.$refs.camera.open()`) never meets one still loading.
 */
export const globalWidgetsLoaded = (): Promise<unknown> => loadPermissionPopup()

export function registerGlobalWidgets(app: App): void {
  for (const [name, widget] of Object.entries(globalWidgets)) app.component(name, widget)
  app.directive('fallback', vFallback)
}

declare module 'vue' {
  interface GlobalDirectives {
    vFallback: typeof vFallback
  }
}
