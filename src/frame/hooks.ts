// Page hooks are ordinary component options that merge like arrays, so a mixin and the
// page may both define one and both run, the mixin's first.

import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPullDownRefresh',
  'onPageScroll',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

type HookFn = (this: ComponentPublicInstance, arg?: unknown) => unknown

function mergeAsArray(to: unknown, from: unknown): HookFn[] | undefined {
  const list = [...asList(to), ...asList(from)]
  return list.length ? [...new Set(list)] : undefined
}

function asList(value: unknown): HookFn[] {
  if (!value) return []
  return (Array.isArray(value) ? value : [value]) as HookFn[]
}

export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeAsArray
}

export function hasPageHook(instance: ComponentPublicInstance | null, name: PageHookName): boolean {
  return !!instance && asList((instance.$options as Record<string, unknown>)[name]).length > 0
}

type HookErrorSink = (hook: PageHookName, error: unknown) => void

let reportHookError: HookErrorSink = (hook, error) => console.error(`[frame] ${hook} failed`, error)

/** Where a failing page hook is reported; the console unless told otherwise (tests record it). */
export function onPageHookError(sink: HookErrorSink): void {
  reportHookError = sink
}

/** Calls a hook on a page; a hook that throws is reported so the frame goes on. */
export function callPageHook(instance: ComponentPublicInstance | null, name: PageHookName, arg?: unknown): void {
  if (!instance) return
  for (const hook of asList((instance.$options as Record<string, unknown>)[name])) {
    try {
      const result = hook.call(instance, arg)
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        ;(result as Promise<unknown>).catch((error) => reportHookError(name, error))
      }
    } catch (error) {
      reportHookError(name, error)
    }
  }
}
