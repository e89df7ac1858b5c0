import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { requestPermissions } from '@/app/store'
import { toast, uploadFile } from '@/static/js/common'
import { imageSrc } from './image-src'

/** `imgs` groups hold at most 3 photos, `album` groups 6. */
export const IMAGE_LIMITS = { imgs: 3, album: 6 } as const
export type ImageGroupKind = keyof typeof IMAGE_LIMITS

export interface ImageListOptions {
  /** The upload target size; 0 leaves that side free. */
  width: number
  height: number
}

export interface ImageList {
  /** The uploaded addresses, in the order their uploads finished. */
  list: ComputedRef<string[]>
  /** Uploads of added photos still in flight; they count toward the limit. */
  pending: Ref<number>
  limit: number
  /** Room for more photos, counting those still uploading. */
  canAdd: ComputedRef<boolean>
  /** Chooses up to the remaining number of photos and uploads each; each lands as it finishes. */
  add(): Promise<void>
  /** Chooses one photo to take the place of the one at `index`. */
  replace(index: number): Promise<void>
  remove(index: number): void
  /** The group as the server reads it back: an array of addresses. */
  set(addresses: unknown): void
  /** The group as it is sent: the addresses joined by ",". */
  text(): string
  /** Resolves once every upload started so far has answered. */
  settled(): Promise<void>
}

/** The stored file's address from an upload reply; "上传失败" and null when it is none. */
export function uploadedAddress(data: unknown): string | null {
  const url = imageSrc(data)
  if (url !== '') return url
  toast('上传失败')
  return null
}

/** Up to `count` compressed photos, once the storage permission is granted; none when refused or closed. */
export async function chooseImages(count: number): Promise<string[]> {
  if ((await requestPermissions('WRITE_EXTERNAL_STORAGE')) !== 1) return []
  try {
    const paths = await platform().media.chooseImage(count)
    return Array.isArray(paths) ? paths.filter((p) => typeof p === 'string' && p !== '') : []
  } catch {
    // the person closed the chooser
    return []
  }
}

interface Entry {
  url: string
  /** Counts the replacements asked for this photo; only the latest one lands. */
  replacing: number
}

/** An image group (`image_list`) kept by a screen: add, replace on tap, delete, send. */
export function useImageList(kind: ImageGroupKind, size: ImageListOptions): ImageList {
  const limit = IMAGE_LIMITS[kind]
  const entries = shallowRef<Entry[]>([])
  const pending = ref(0)
  const list = computed(() => entries.value.map((e) => e.url))
  const room = () => limit - entries.value.length - pending.value
  const canAdd = computed(() => room() > 0)

  const commit = (next: Entry[]) => (entries.value = next)
  const uploads = new Set<Promise<void>>()
  /** Keeps an upload's promise until it has answered, for settled(). */
  const track = (p: Promise<void>) => {
    uploads.add(p)
    p.finally(() => uploads.delete(p))
    return p
  }

  async function add(): Promise<void> {
    if (room() <= 0) return
    const chosen = await chooseImages(room())
    // another add may have filled the group while this chooser was open
    const paths = chosen.slice(0, Math.max(0, room()))
    pending.value += paths.length
    await Promise.all(
      paths.map((path) =>
        track(
          uploadFile(path, size.width, size.height, (envelope) => {
            const url = uploadedAddress(envelope.data)
            if (url !== null) commit([...entries.value, { url, replacing: 0 }])
          }).finally(() => pending.value--),
        ),
      ),
    )
  }

  async function replace(index: number): Promise<void> {
    const target = entries.value[index]
    if (!target) return
    const [path] = await chooseImages(1)
    if (path === undefined) return
    const ticket = ++target.replacing
    await track(uploadFile(path, size.width, size.height, (envelope) => {
      const url = uploadedAddress(envelope.data)
      // the tapped photo, wherever deletions have moved it; gone if it was deleted itself
      const at = entries.value.indexOf(target)
      if (url === null || at < 0 || target.replacing !== ticket) return
      target.url = url
      commit([...entries.value])
    }))
  }

  return {
    list,
    pending,
    limit,
    canAdd,
    add,
    replace,
    remove(index) {
      if (index < 0 || index >= entries.value.length) return
      commit(entries.value.filter((_, i) => i !== index))
    },
    set(addresses) {
      const urls = Array.isArray(addresses) ? addresses : typeof addresses === 'string' ? addresses.split(',') : []
      commit(urls.map(imageSrc).filter((url) => url !== '').map((url) => ({ url, replacing: 0 })))
    },
    text: () => list.value.join(','),
    async settled() {
      while (uploads.size > 0) await Promise.allSettled([...uploads])
    },
  }
}
