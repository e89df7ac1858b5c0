/**
 * Latest reply wins: each call of `latest(handler)` numbers a new request and returns its reply
 * handler, which does nothing once a newer request has been made.
 */
export function useLatest() {
  let asked = 0
  return function latest<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    const n = ++asked
    return (...args) => {
      if (n === asked) handler(...args)
    }
  }
}
