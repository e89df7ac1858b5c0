import { serverUrl } from '@/app/config'

/**
 * The address a shop's staff invitation holds: the web build on the server host, the inviting
 * shop in its query, the technician application as its route. Only a shop id of digits makes one
 * (anything else could rewrite the query or the route); otherwise the empty text.
 */
export function staffInviteLink(sellerId: string): string {
  if (!/^\d{1,18}$/.test(sellerId)) return ''
  return serverUrl(`/h5/?seller_id=${sellerId}#/pages/mine/technician/join`)
}
