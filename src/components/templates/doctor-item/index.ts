import doctor_item from './doctor-item.vue'

// One card under the two names the shop pages know it by.
export { doctor_item, doctor_item as doctorItem }
export { doctorItemProps, type DoctorItemProps } from './types'
