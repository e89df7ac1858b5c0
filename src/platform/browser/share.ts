import type { ClipboardPort, FeedbackPort, SharePort } from '../types'

/**
 * Sharing in the browser: the browser's own share service where it has one, which offers the
 * apps of the device (WeChat and QQ among them, where installed) for every entry alike. Where
 * there is none the person is told so, and the share counts as not made.
 */
export function browserShare(feedback: Pick<FeedbackPort, 'toast'>): SharePort {
  return {
    async share({ href, title }) {
      const nav = globalThis.navigator as Navigator | undefined
      if (typeof nav?.share !== 'function') {
        feedback.toast('此浏览器不能直接分享，请用“链接”复制后分享')
        throw new Error('no share service')
      }
      // a cancelled share rejects as well
      await nav.share({ title, url: href })
    },
  }
}

/** Copies with a hidden text field and the copy command; false where the browser refuses it. */
function copyCommand(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(field)
  try {
    field.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

/**
 * The clipboard in the browser: the clipboard API, then the copy command; where both are refused,
 * a dialog shows the text for the person to copy by hand, and the copy counts as not made.
 */
export function browserClipboard(feedback: Pick<FeedbackPort, 'modal'>): ClipboardPort {
  return {
    async setText(text) {
      try {
        await globalThis.navigator.clipboard.writeText(text)
        return true
      } catch {
        if (copyCommand(text)) return true
      }
      await feedback.modal({ title: '请手动复制', content: text, showCancel: false, confirmText: '知道了' })
      return false
    },
  }
}
