// The kinds of catalogue item a merchant keeps: one list and one editor serve them all, each
// kind differing only in the points of this table.

export type CatalogueKind = 'item' | 'room' | 'dish' | 'massage' | 'visit'

export interface KindRules {
  /** The list screen and its editor screen. */
  list: string
  editor: string
  /** The editor's title for a new item; the route's title stands for a change. */
  newTitle: string
  /** Part of the editor's labels, placeholders and check messages. */
  noun: string
  /** `type` sent with every list load; undefined sends none. */
  listType?: number
  /** `type` sent with every save; undefined sends none. */
  saveType?: number
  read: string
  save: string
  /** The platform and merchant category pickers. */
  pickers: boolean
  addText: string
  deleteConfirm: string
}

const ITEMS = { read: 'seller/item_info', save: 'seller/item_save', pickers: true } as const

export const KINDS: Record<CatalogueKind, KindRules> = {
  item: {
    list: '/pages/mine/seller/item', editor: '/pages/mine/seller/edit_item', newTitle: '新增服务项目', noun: '项目',
    ...ITEMS, addText: '新增项目', deleteConfirm: '是否确认删除该项目？',
  },
  room: {
    list: '/pages/mine/seller/room', editor: '/pages/mine/seller/edit_room', newTitle: '新增房间', noun: '房间',
    listType: 1, saveType: 1, ...ITEMS, addText: '新增房间', deleteConfirm: '是否确认删除该房间？',
  },
  dish: {
    list: '/pages/mine/seller/dish', editor: '/pages/mine/seller/edit_dish', newTitle: '新增菜品', noun: '菜品',
    listType: 2, saveType: 2, ...ITEMS, addText: '新增菜品', deleteConfirm: '是否确认删除该菜品？',
  },
  massage: {
    list: '/pages/mine/seller/massage', editor: '/pages/mine/seller/edit_massage', newTitle: '新增按摩项目', noun: '项目',
    read: 'seller/massage_info', save: 'seller/massage_save', pickers: false, addText: '新增项目', deleteConfirm: '是否确认删除该项目？',
  },
  visit: {
    list: '/pages/mine/seller/visit', editor: '/pages/mine/seller/edit_visit', newTitle: '新增套餐', noun: '套餐',
    listType: 3, read: 'seller/visit_info', save: 'seller/visit_save', pickers: false, addText: '新增套餐', deleteConfirm: '是否确认删除该套餐？',
  },
}

/** The review states, in tab order; the approved one is shown first. */
export const REVIEW_TABS = [
  { value: 0, name: '待审核' },
  { value: 2, name: '已上架' },
  { value: 3, name: '被拒绝' },
] as const
