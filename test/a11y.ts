/**
 * The name a screen reader reads for a control, as the accessible-name rules give it for the
 * markup the screens use: aria-labelledby, then aria-label, then its own text with the alt texts
 * of its pictures; parts hidden with aria-hidden say nothing.
 */
export function accessibleName(el: Element): string {
  const by = el.getAttribute('aria-labelledby')
  if (by) return by.split(/\s+/).map((id) => el.ownerDocument.getElementById(id)?.textContent?.trim() ?? '').join(' ').trim()
  const label = el.getAttribute('aria-label')?.trim()
  if (label) return label
  return contentName(el).replace(/\s+/g, ' ').trim()
}

function contentName(node: Node): string {
  if (node.nodeType === 3) return node.textContent ?? ''
  if (node.nodeType !== 1) return ''
  const el = node as Element
  if (el.getAttribute('aria-hidden') === 'true') return ''
  if (el.tagName === 'IMG') return el.getAttribute('alt') ?? ''
  const label = el.getAttribute('aria-label')
  if (label) return label
  return [...el.childNodes].map(contentName).join(' ')
}

/** The controls under root that a screen reader would announce without a name. */
export function unnamedControls(root: Element): string[] {
  return [...root.querySelectorAll('button, [role="button"], a[href]')]
    .filter((el) => !accessibleName(el))
    .map((el) => el.outerHTML.slice(0, 120))
}
