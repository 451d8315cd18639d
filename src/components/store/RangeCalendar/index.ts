export { default as RangeCalendar } from './RangeCalendar.vue'
export { rangeOf } from './range'
