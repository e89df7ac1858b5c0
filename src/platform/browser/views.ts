// vant's toast, dialogs and image preview with their styles. No first screen shows one, so the
// browser platform fetches this module on first use (see loadViews), and in idle time after
// start-up.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

export { allowMultipleToast, Dialog, showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
