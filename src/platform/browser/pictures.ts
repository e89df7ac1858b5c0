/**
 * Resolves once every picture now in the page has loaded or failed: what the first screen shows
 * goes before what is fetched ahead for later. Pictures that load only when scrolled to are not
 * waited for.
 */
export function whenPicturesSettled(doc: Document = document): Promise<void> {
  const pending = Array.from(doc.querySelectorAll('img')).filter((img) => !img.complete && img.loading !== 'lazy')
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
