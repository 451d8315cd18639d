/*
 * Types the option picker's label width and the methods on its instance.
 */
import type { ExtractPublicPropTypes } from 'vue'
import { makeStringProp } from '@/kit/props'

export const formTagsProps = {
  /** Width of the row labels, e.g. "120rpx". */
  lableWidth: makeStringProp('120rpx'),
}

export type FormTagsProps = ExtractPublicPropTypes<typeof formTagsProps>

export interface FormTagsInstance {
  /**
   * Replaces the whole value; keys left out become empty.
   */
  setDefaultValue(value?: Record<string, unknown>): void
  changeTags(key: string, option: string): void
}
