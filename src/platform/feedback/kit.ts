// The kit's own modules, not its index: the index names every control of the kit.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import { showConfirmDialog, showDialog } from 'vant/es/dialog'

/** The kit's toast and dialog: loaded with the first feedback shown (see index.ts). */
export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast }
