/*
 * Defines the doctor card's one record prop and derives its public type.
 */
import type { ExtractPublicPropTypes } from 'vue'
import { makeRecordProp } from '@/kit/props'
import type { AttendingDoctor } from '@/api/records/shop'

export const doctorItemProps = {
  item: makeRecordProp<AttendingDoctor>(),
}

export type DoctorItemProps = ExtractPublicPropTypes<typeof doctorItemProps>
