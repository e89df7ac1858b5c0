/** A picture address fit for an <img>: http(s) or relative; anything else is the empty text. */
export function imageSrc(address: unknown): string {
  if (typeof address !== 'string') return ''
  const a = address.trim()
  if (a === '' || a.startsWith('//')) return ''
  if (/^https?:\/\//i.test(a)) return a
  // a scheme of any other kind (javascript:, data:, file:) is refused
  return /^[a-z][a-z0-9+.-]*:/i.test(a) ? '' : a
}

/** The usable addresses of a photo group, in order; anything that is not a list gives none. */
export function imageSrcs(group: unknown): string[] {
  return Array.isArray(group) ? group.map(imageSrc).filter((src) => src !== '') : []
}
