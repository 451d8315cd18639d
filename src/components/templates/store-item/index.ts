import store from './store-item.vue'

// One card under the three names the pages know it by.
export { store, store as storeItem, store as store_item }
export { storeItemProps, type StoreItemProps, type StoreItemRecord } from './types'
