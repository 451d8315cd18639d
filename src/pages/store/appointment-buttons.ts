// The button of a booking in the console, by its state.

import { num } from '@/kit/fields'

export interface BookingButton {
  label: string
  /** Only a pending booking can be finished. */
  finishes: boolean
  kind: 'pending' | 'done' | 'cancelled'
}

const BUTTONS: Record<number, BookingButton> = {
  0: { label: '完成', finishes: true, kind: 'pending' },
  1: { label: '已完成', finishes: false, kind: 'done' },
  2: { label: '已取消', finishes: false, kind: 'cancelled' },
}

export const bookingButton = (status: unknown): BookingButton | undefined => BUTTONS[num(status, -1)]
