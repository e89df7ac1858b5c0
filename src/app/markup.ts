// Formatted text from the server (agreements, item notes) made safe to show: no scripts, no event
// attributes, no frames or forms, links only to web, mail or phone addresses, pictures only from
// http(s) or relative addresses.
import DOMPurify from 'dompurify'
import { imageSrc } from '@/composables/image-src'

const FORBID_TAGS = ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'style', 'link', 'meta', 'base']
const PICTURE_ATTRS = ['src', 'poster', 'background']
const LINK_ATTRS = ['href', 'xlink:href', 'action', 'formaction', 'cite']
// browsers ignore control characters and spaces inside a scheme ("java\nscript:")
// eslint-disable-next-line no-control-regex
const IGNORED = /[\u0000-\u0020]/g

function linkAllowed(value: string): boolean {
  const v = value.replace(IGNORED, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(v)?.[1].toLowerCase()
  return scheme === undefined || ['http', 'https', 'mailto', 'tel'].includes(scheme)
}

/** The sanitised markup as nodes, ready to be placed in the page. */
export function cleanMarkup(html: unknown): DocumentFragment {
  const fragment = DOMPurify.sanitize(typeof html === 'string' ? html : '', {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS,
    FORBID_ATTR: ['srcset'],
  })
  if (!fragment) return new DocumentFragment()
  for (const el of fragment.querySelectorAll('*')) {
    for (const attr of PICTURE_ATTRS) {
      const v = el.getAttribute(attr)
      if (v !== null && imageSrc(v.replace(IGNORED, '')) === '') el.removeAttribute(attr)
    }
    for (const attr of LINK_ATTRS) {
      const v = el.getAttribute(attr)
      if (v !== null && !linkAllowed(v)) el.removeAttribute(attr)
    }
  }
  return fragment
}
