import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeStringProp } from '@/kit/props'

export const cRadioProps = {
  /** The value it stands for in its radio group. */
  name: { type: [Number, String, Boolean] as PropType<unknown>, default: undefined },
  iconSize: { type: [Number, String], default: 20 },
  inactiveIcon: makeStringProp(''),
  /** Drawn while chosen; without it the inactive picture stays. */
  activeIcon: makeStringProp(''),
}

export type CRadioProps = ExtractPublicPropTypes<typeof cRadioProps>
