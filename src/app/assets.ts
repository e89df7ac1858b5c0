/** The address of a picture of the app ("static/img/logo.jpg", "/static/img/wxpay.png"). */
export function asset(path: string): string {
  return path.replace(/^\//, '')
}
