import { shallowReactive } from 'vue'
import { onLoad } from '@/app/page'
import { request, toast, type Fields } from '@/static/js/common'
import { text } from './fields'
import { useImageList } from './image-list'
import { mergeReply } from './reply-merge'
import { useSaveAndBack } from './save-and-back'

/** The read-only rows of the form: a label and the reply field it shows. */
export type InfoRows<F extends string> = readonly (readonly [string, F])[]

/** The toasts for an empty introduction and an empty album. */
export interface InfoMissing {
  desc: string
  album: string
}

/**
 * A provider's information form (the technician's profile, the shop's information): the rows the
 * server fills, shown as they come; the screen's own settings (`own`, with their start values);
 * an introduction and an album edited here. Loaded once from `<family>/info`, which fills the rows
 * and the settings; sent to `<family>/info_save` once every album upload has answered, with the
 * introduction and at least one photo.
 */
export function useInfoForm<F extends string, O extends Record<string, unknown>>(
  family: 'technician' | 'seller',
  rows: InfoRows<F>,
  own: O,
  read?: (reply: Record<string, unknown>) => void,
) {
  const start = Object.fromEntries(rows.map(([, field]) => [field, ''])) as Record<F, unknown>
  // each field is set whole, never changed inside
  const state = shallowReactive<Record<F, unknown> & O & { desc: string }>({ ...start, ...own, desc: '' })
  const shown = [...rows.map(([, field]) => field), ...Object.keys(own)] as (keyof typeof state & string)[]
  const album = useImageList('album', { width: 750, height: 750 })
  const { busy, save } = useSaveAndBack()

  onLoad(() =>
    request(`${family}/info`, {}, (data) => {
      mergeReply(state, data, shown)
      const reply = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
      if ('desc' in reply) state.desc = text(reply.desc)
      if ('album' in reply) album.set(reply.album)
      read?.(reply)
    }),
  )

  /** `own` checks first what the screen alone asks for, and gives the screen's own fields. */
  function submit(missing: InfoMissing, fieldsOf: () => Fields | void = () => ({})): Promise<void> {
    return save(
      `${family}/info_save`,
      async () => {
        // a photo still uploading belongs to what is sent
        await album.settled()
        const fields = fieldsOf()
        if (!fields) return
        if (state.desc === '') return toast(missing.desc)
        if (album.list.value.length === 0) return toast(missing.album)
        return { album: album.text(), ...fields, desc: state.desc }
      },
      '提交成功',
    )
  }

  return { d: state, album, busy, submit }
}
