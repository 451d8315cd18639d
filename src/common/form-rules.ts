// Form checks declared per field in screen order; the first failing one is shown as a toast.

import { ui } from '@/frame'

/** A field, the test its value must pass, and the message when it does not. */
export type FieldRule<F extends string = string> = readonly [field: F, passes: (value: string) => boolean, message: string]

export const required = (value: string): boolean => value.trim() !== ''

/** The message of the first failing rule (of one field, when named), or the empty text. */
export function firstFailure<F extends string>(rules: readonly FieldRule<F>[], form: Record<F, string>, field?: F): string {
  return rules.find(([name, passes]) => (field === undefined || name === field) && !passes(form[name] ?? ''))?.[2] ?? ''
}

/** Runs the rules and toasts the first failure; true when all pass. */
export function checkRules<F extends string>(rules: readonly FieldRule<F>[], form: Record<F, string>, field?: F): boolean {
  const message = firstFailure(rules, form, field)
  if (message) ui.showToast({ title: message, icon: 'none' })
  return !message
}
