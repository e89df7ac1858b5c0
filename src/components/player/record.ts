import { serverUrl } from '@/app/config'
import { buildUrl } from '@/app/query'
import { text } from '@/composables/fields'
import { imageSrc } from '@/composables/image-src'

/** The `video` record as the player reads it. The server makes every field; the screen changes only flags and counts. */
export interface VideoRecord {
  id: unknown
  user_id: unknown
  url: unknown
  price: unknown
  name: unknown
  portrait: unknown
  sex: unknown
  is_follow: unknown
  is_praise: unknown
  praise: unknown
  is_collect: unknown
  collect: unknown
  comment: unknown
  is_self: unknown
  ranking: unknown
  rewards: unknown
  comments: unknown
  distance: unknown
  type: unknown
  to_url: unknown
  desc: unknown
  date: unknown
  city: unknown
  collection_id: unknown
  collection_name: unknown
  collection_count: unknown
  [field: string]: unknown
}

/** What the storage service appends to a video's address for its still frame. */
export const STILL_SUFFIX = '?vframe/jpg/offset/1'

/** The video file, when its address is http(s) or relative. */
export const videoSrc = (v: VideoRecord): string => imageSrc(v.url)

/** The still frame of the video, or none for an address that is not to be used. */
export const stillSrc = (v: VideoRecord): string => {
  const src = videoSrc(v)
  return src ? src + STILL_SUFFIX : ''
}

/** A video with a price above 0 is locked for this viewer: no player, only its still frame. */
export const isLocked = (v: VideoRecord): boolean => Number(v.price) > 0

/** The video's web link on the server host: the web build's player on its author's works. */
export const shareLink = (v: VideoRecord): string =>
  serverUrl('/h5/#' + buildUrl('/pages/video/info', { user_id: text(v.user_id), id: text(v.id) }))
