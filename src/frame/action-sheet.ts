// The action sheet's record: the presenter opens the sheet through it and the frame host draws
// the sheet from it, so the host need not carry the presenter.

import { reactive } from 'vue'

export const actionSheetState = reactive({
  /** Set at the first sheet: the frame host loads the sheet then, not with the first page. */
  used: false,
  show: false,
  items: [] as string[],
  settle: null as null | ((index: number | null) => void),
})
