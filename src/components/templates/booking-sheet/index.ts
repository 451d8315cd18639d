// The sheet in which a visit's day and hour are chosen: the shop home's booking and re-booking.
export { default as BookingSheet } from './booking-sheet.vue'
