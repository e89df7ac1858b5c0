// vant's toast, dialogs and image preview with their styles. No first screen shows one, so the
// browser platform fetches this module on first use (see loadViews), and in idle time after
// start-up.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import { createApp, h, reactive } from 'vue'
import { Toast } from 'vant'

export { Dialog, showConfirmDialog, showDialog, showImagePreview, showToast } from 'vant'

// The loading mark is a toast of its own, apart from vant's single message toast: showing or
// hiding it never touches a message.
const loading = reactive({ show: false, message: '' })
let host: HTMLElement | null = null

export function setLoading(show: boolean, message = ''): void {
  if (!host) {
    host = document.createElement('div')
    createApp({
      render: () =>
        h(Toast, {
          show: loading.show,
          type: 'loading',
          message: loading.message,
          forbidClick: true,
          duration: 0,
          'onUpdate:show': (v: boolean) => (loading.show = v),
        }),
    }).mount(host)
  }
  if (!host.isConnected) document.body.appendChild(host)
  loading.show = show
  if (show) loading.message = message
}
