import { createApp, h, ref } from 'vue'
import type { DeviceLoginError, DeviceLoginPort } from '../types'
import { loadViews } from './feedback'

// A browser has no WeChat app and no Apple sign-in, so both show a stand-in dialog instead.
// Agreeing hands out a one-time code of this browser's demo identity, which the demo back end
// accepts as the sign-in services' servers would: "demo-wx-<device>-<nonce>" for WeChat, and a
// profile whose identityToken is "demo-apple-<device>-<nonce>" for Apple. The device part is a
// random id kept in this browser, so the same browser signs in as the same person again.

const DEVICE_KEY = 'demo_device_login_id'
// the codes the native services report: -100 the login failed; -4 / 1001 the person refused
const WECHAT_REFUSED: DeviceLoginError = { code: -100, errCode: -4 }
const APPLE_REFUSED: DeviceLoginError = { code: -100, errCode: 1001 }

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}

function deviceId(store: Storage): string {
  let id = store.getItem(DEVICE_KEY)
  if (!id || !/^[0-9a-f]{32}$/.test(id)) {
    id = randomHex(16)
    store.setItem(DEVICE_KEY, id)
  }
  return id
}

// a dialog of its own each time, so that it never shares state with the app's confirms
async function ask(title: string, message: string): Promise<boolean> {
  const { Dialog } = await loadViews()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let removed = false
    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    const answer = (agreed: boolean) => {
      if (!show.value) return
      show.value = false
      resolve(agreed)
      // the dialog fades out and removes itself; this catches a transition that never ends
      setTimeout(remove, 1000)
    }
    const app = createApp({
      render: () =>
        h(Dialog, {
          show: show.value,
          title,
          message,
          showCancelButton: true,
          confirmButtonText: '同意',
          cancelButtonText: '拒绝',
          className: 'device-login-stand-in',
          onConfirm: () => answer(true),
          onCancel: () => answer(false),
          onClosed: remove,
        }),
    })
    app.mount(host)
  })
}

export function browserDeviceLogin(store: Storage = window.localStorage): DeviceLoginPort {
  let appleSignedIn = false
  return {
    async wechatCode() {
      const agreed = await ask('微信授权登录（演示）', '演示环境没有微信。同意后，以本浏览器的演示微信身份授权登录。')
      if (!agreed) throw WECHAT_REFUSED
      return `demo-wx-${deviceId(store)}-${randomHex(8)}`
    },
    async appleSignIn() {
      const agreed = await ask('通过 Apple 登录（演示）', '演示环境没有 Apple 登录。同意后，以本浏览器的演示 Apple 身份登录。')
      if (!agreed) throw APPLE_REFUSED
      appleSignedIn = true
    },
    async appleProfile() {
      if (!appleSignedIn) throw new Error('not signed in')
      appleSignedIn = false
      const id = deviceId(store)
      return { user: `demo-apple-${id}`, identityToken: `demo-apple-${id}-${randomHex(8)}`, fullName: {}, email: '' }
    },
  }
}
