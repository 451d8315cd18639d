import type { ExtractPublicPropTypes } from 'vue'
import { makeStringProp } from '../props'

export const richTextProps = {
  /** The markup to draw; it is sanitised first. */
  nodes: makeStringProp(''),
}

export type RichTextProps = ExtractPublicPropTypes<typeof richTextProps>
