export { default as audioMsg } from './audioMsg.vue'
export { audioStatus, type AudioStatus } from './audio-status'
