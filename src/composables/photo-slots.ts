import { shallowRef } from 'vue'
import { uploadFile } from '@/static/js/common'
import { chooseImages, uploadedAddress, type ImageListOptions } from './image-list'
import { imageSrc } from './image-src'

/**
 * A fixed row of single-photo slots (identity card sides, licences): a tap chooses one photo,
 * whose upload takes the slot's place. A photo cannot be removed, only replaced. In each slot
 * the photo chosen last wins, whichever upload ends first.
 */
export function usePhotoSlots(count: number, size: ImageListOptions) {
  const slots = shallowRef<string[]>(Array(count).fill(''))
  const picks: number[] = Array(count).fill(0)

  async function choose(index: number): Promise<void> {
    if (index < 0 || index >= count) return
    const [path] = await chooseImages(1)
    if (path === undefined) return
    const pick = ++picks[index]
    await uploadFile(path, size.width, size.height, (envelope) => {
      const url = uploadedAddress(envelope.data)
      if (url === null || picks[index] !== pick) return
      slots.value = slots.value.map((u, i) => (i === index ? url : u))
    })
  }

  return {
    slots,
    choose,
    /** Fills the slots from stored addresses in slot order; anything that is no picture address leaves its slot empty. */
    set(addresses: unknown) {
      const list = Array.isArray(addresses) ? addresses : typeof addresses === 'string' ? addresses.split(',') : []
      slots.value = Array.from({ length: count }, (_, i) => imageSrc(list[i]))
    },
    /** The slots as they are sent: joined by ",", an empty slot leaving its place empty. */
    text: () => slots.value.join(','),
  }
}
