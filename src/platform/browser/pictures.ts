/** A picture loaded only once laid out near the screen: waited for only when it is on screen. */
function waitedFor(img: HTMLImageElement, view: Window): boolean {
  if (img.loading !== 'lazy') return true
  const r = img.getBoundingClientRect()
  return r.width > 0 && r.bottom > 0 && r.top < view.innerHeight
}

/**
 * Resolves once every picture now in the page has loaded or failed: what the first screen shows
 * goes before what is fetched ahead for later. Pictures that load only when scrolled to are not
 * waited for.
 */
export function whenPicturesSettled(doc: Document = document): Promise<void> {
  const view = doc.defaultView ?? window
  const pending = Array.from(doc.querySelectorAll('img')).filter((img) => !img.complete && waitedFor(img, view))
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true })
          img.addEventListener('error', () => done(), { once: true })
        }),
    ),
  ).then(() => undefined)
}
