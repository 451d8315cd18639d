// Shapes of widget properties that recur, so each widget declares its props as one object.

import type { PropType } from 'vue'

export const truthProp = { type: Boolean, default: true } as const

export const makeStringProp = <T extends string = string>(defaultVal: NoInfer<T>) => ({ type: String as unknown as PropType<T>, default: defaultVal })

/** A record property that defaults to the empty record. */
export const makeRecordProp = <T extends object>() => ({ type: Object as PropType<T>, default: (): T => ({}) as T })
