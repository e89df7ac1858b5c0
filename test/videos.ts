// Video records as the player's list gives them, for the player's tests.
import { ok, type FakeServer } from './fake-server'
import { mountPage, type MountOptions, type Mounted } from './mount'

export const vid = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 100 + (id % 3),
  url: `/media/v${id}.mp4`,
  price: '0.00',
  name: `作者${id}`,
  portrait: `/media/p${id}.png`,
  sex: 1,
  is_follow: 0,
  is_praise: 0,
  praise: 5,
  is_collect: 0,
  collect: 2,
  comment: 3,
  is_self: 0,
  ranking: [],
  rewards: [],
  comments: [],
  distance: '1.50',
  type: 0,
  to_url: '',
  desc: `视频${id}`,
  date: '2024-05-02',
  city: '杭州',
  collection_id: 0,
  collection_name: '',
  collection_count: 0,
  ...extra,
})

export const videoPage = (from: number, n = 10) => Array.from({ length: n }, (_, i) => vid(from + i))

/** Answers the player's pages from `pages` (page 1 first); past them, empty pages. */
export function serveVideos(server: FakeServer, pages: unknown[][] = [videoPage(1)]) {
  server.on('index/video_info_list2', (b) => ok(pages[b.page - 1] ?? []))
  server.on('index/video_show', ok(null))
}

/** Opens the player on `pages`, with whatever else `before` sets up. */
export const openPlayer = (pages: unknown[][] = [videoPage(1)], before?: MountOptions['before'], url = '/pages/video/info?id=1') =>
  mountPage(url, {
    before: (fp, s) => {
      serveVideos(s, pages)
      before?.(fp, s)
    },
  })

export const currentSlide = (m: Mounted) => m.screen().find('[data-test="slide"][data-current="true"]')
export const inCurrent = (m: Mounted, id: string) => currentSlide(m).find(`[data-test="${id}"]`)
/** The videos reported as current, in order: a second one means the player moved on. */
export const shownIds = (m: Mounted) => m.server.bodies('index/video_show').map((b) => b.id)

/** The current video reaches the end of a run. */
export async function endRun(m: Mounted) {
  await currentSlide(m).find('video').trigger('ended')
  await m.flush()
}

/** The picture the gift animation shows now (it lies over the whole window, outside the screen), or null. */
export const effectImage = () => document.body.querySelector('[data-test="effect-image"]')?.getAttribute('src') ?? null
