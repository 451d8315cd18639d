export { default as journal_item, default as journalItem } from './journal_item.vue'
export { journalItemProps, type JournalItemProps } from './types'
