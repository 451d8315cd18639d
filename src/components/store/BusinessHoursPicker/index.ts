export { default as BusinessHoursPicker } from './BusinessHoursPicker.vue'
