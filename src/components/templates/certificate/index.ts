export { default as certificateCon } from './certificateCon.vue'
export { default as certificate, default as certificate_item } from './certificate.vue'
export { certificateConProps, certificateProps, diaryWithPicture, datePart, type CertificateConProps, type CertificateProps } from './types'
