export { default as diary } from './diary.vue'
export { diaryProps, type DiaryProps } from './types'
