// The control kit: vant's components are imported where used; this installs the shared
// services the kit brings (toasts, modals, loading, action sheet, preview, clipboard) and
// exports our own controls beyond vant.

export { PagedList, completeWith, type PagedListProps, type PagedListExpose } from './paged-list'
export { PageBar, type PageBarProps, type PageBarExpose } from './page-bar'
export { EmptyView } from './empty-view'
export { installKit } from './install'
export { sending, isLostAnswer, type SendingOptions } from './sending'
export { quietly, refusedPath } from './quietly'
export { trackUpload, uploadsSettled, uploading } from './uploads'
