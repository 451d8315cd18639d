import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeStringProp } from '@/kit/props'

export const cRadioProps = {
  /** The value it stands for in its radio group. */
  name: [Number, String, Boolean] as PropType<number | string | boolean>,
  iconSize: { type: [Number, String], default: 20 },
  inactiveIcon: makeStringProp(''),
  /** Drawn while chosen; without it the inactive picture stays. */
  activeIcon: makeStringProp(''),
}

export type CRadioProps = ExtractPublicPropTypes<typeof cRadioProps>
