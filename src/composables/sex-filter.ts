// `sex_filter`: the technician's sex as a list filter, sent as `sex`.

export type SexFilter = 0 | 1 | 2

/** The labels of 0, 1 and 2 in order: the item mode adds "项目" to the two sexes. */
export function sexFilterLabels(mode: 'item' | 'technician'): string[] {
  const tail = mode === 'item' ? '项目' : ''
  return ['全部', '女技师' + tail, '男技师' + tail]
}
