export { default as petDiary } from './petDiary.vue'
export { petDiaryProps, type PetDiaryProps } from './types'
