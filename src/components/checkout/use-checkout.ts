// The checkout's state and its rules: the cart, the quote cycle, the member's choices and the
// payment. The server prices everything; the screen copies the newest quote and sends the cart
// and the choices back.
import { computed, reactive, ref } from 'vue'
import { redirectTo } from '@/app/navigator'
import { onLoad, onShow } from '@/app/page'
import type { Query } from '@/app/query'
import { decodeBookingItems } from '@/composables/booking-items'
import { records, text } from '@/composables/fields'
import { useImageList } from '@/composables/image-list'
import { useInFlight } from '@/composables/in-flight'
import { useLater } from '@/composables/later'
import { useLatest } from '@/composables/latest'
import { mergeReply } from '@/composables/reply-merge'
import { request, toast, toPay, type Fields } from '@/static/js/common'
import type { CheckoutField, CheckoutVariant } from './variants'

/** A cart triple: item id, variant position, count; a count changed here is a number. */
export type CartTriple = [id: string, spec_id: string, count: string | number]

/** An entry of `coupon_list` or `travel_list`. */
export interface Choice {
  id?: unknown
  name?: unknown
  money?: unknown
  on?: unknown
}

export interface QuotedLine {
  id?: unknown
  img?: unknown
  name?: unknown
  spec?: unknown
  price?: unknown
  num?: unknown
  technician?: unknown
  seller?: unknown
}

export interface Slot {
  name?: unknown
  name2?: unknown
  value?: unknown
  select?: unknown
}

export interface Day {
  name?: unknown
  list?: unknown
}

export interface QuotedAddress {
  id?: unknown
  name?: unknown
  mobile?: unknown
  address?: unknown
  detail_address?: unknown
}

/** What the last quote said (`checkout_quote`). Only these fields are copied from a quote. */
interface Quote {
  address: unknown
  list: unknown
  coupon_list: unknown
  travel_list: unknown
  time_list: unknown
  distance: unknown
  balance: unknown
  card_money: unknown
  preferential: unknown
  amount: unknown
  rooms: unknown
}
const QUOTE_KEYS = ['address', 'list', 'coupon_list', 'travel_list', 'time_list', 'distance', 'balance', 'card_money', 'preferential', 'amount', 'rooms'] as const

export const PAY_AWAY = '/pages/mine/order/index'

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const same = (a: unknown, b: unknown) => String(a) === String(b)

/** The entries of a keyed list in ascending key order; none when it is no keyed object. */
export function keyedEntries(list: unknown): Choice[] {
  if (!isRecord(list)) return []
  return Object.keys(list)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => list[k])
    .filter(isRecord) as Choice[]
}

/** The entry of a keyed list under `id`, or null. */
export function entryUnder(list: unknown, id: unknown): Choice | null {
  if (!isRecord(list) || !Object.hasOwn(list, String(id))) return null
  const entry = list[String(id)]
  return isRecord(entry) ? (entry as Choice) : null
}

export function useCheckout(variant: CheckoutVariant) {
  const providerId = ref('')
  const items = ref<CartTriple[]>([])
  /** The eatery's way, as the query gave it; absent when the query has no such key. */
  const service_type = ref<string | undefined>(variant.serviceType === 'visit' ? '2' : undefined)
  const quote = reactive<Quote>({
    address: null,
    list: [],
    coupon_list: [],
    travel_list: [],
    time_list: [],
    distance: 0,
    balance: 0,
    card_money: 0,
    preferential: 0,
    amount: '0.00',
    rooms: [],
  })
  const coupon_id = ref<unknown>(0)
  const travel_id = ref<unknown>(0)
  const time = ref('')
  const time_name = ref('')
  const day = ref(0)
  const remarks = ref('')
  const pay_type = ref(0)
  const room = ref('')
  const user = reactive({ name: '', mobile: '', idcard: '' })
  const imgs = useImageList('imgs', { width: 750, height: 0 })

  const latest = useLatest()
  const quoting = ref(0)
  /** Set once the first quote has answered, whatever it said: until then the screen is held back. */
  const answered = ref(false)
  const { busy: paying, guard } = useInFlight()
  const { later } = useLater()
  /** "立即支付" is inert while a quote or the order is on its way. */
  const inert = computed(() => quoting.value > 0 || paying.value)

  const address = computed(() => (isRecord(quote.address) ? (quote.address as QuotedAddress) : null))
  const lines = computed(() => records<QuotedLine>(quote.list))
  const days = computed(() => records<Day>(quote.time_list))
  const slots = computed(() => records<Slot>(days.value[day.value]?.list))
  const rooms = computed(() => (Array.isArray(quote.rooms) ? quote.rooms.map(text) : []))
  /** The eatery's first block follows its way: "1" a room, "2" the address. */
  const way = computed(() => service_type.value ?? '1')

  onLoad((q: Query) => {
    providerId.value = q[variant.provider] ?? ''
    items.value = decodeBookingItems(q.items)
    if (variant.serviceType === 'query' && Object.hasOwn(q, 'service_type')) service_type.value = q.service_type
  })
  onShow(() => getData())

  function field(name: CheckoutField, into: Fields): void {
    switch (name) {
      case 'provider': into[variant.provider] = providerId.value; break
      case 'service_type': if (service_type.value !== undefined) into.service_type = service_type.value; break
      case 'items': into.items = items.value.map((t) => [...t]); break
      case 'coupon_id': into.coupon_id = coupon_id.value; break
      case 'travel_id': into.travel_id = travel_id.value; break
      case 'distance': into.distance = quote.distance; break
      case 'time': into.time = time.value; break
      case 'remarks': into.remarks = remarks.value; break
      case 'imgs': into.imgs = imgs.text(); break
      case 'pay_type': into.pay_type = pay_type.value; break
      case 'address_id': into.address_id = address.value?.id ?? 0; break
      case 'room': if (room.value !== '') into.room = room.value; break
      case 'user': into.user = { ...user }; break
    }
  }

  function fields(names: readonly CheckoutField[]): Fields {
    const into: Fields = {}
    for (const name of names) field(name, into)
    return into
  }

  /** Asks the server for a quote; only the reply to the newest one is shown. */
  function getData(): Promise<void> {
    quoting.value++
    const apply = latest((data: unknown) => {
      mergeReply(quote, data, QUOTE_KEYS)
      // a room is kept by its name while the newest quote still offers it
      if (room.value !== '' && !rooms.value.includes(room.value)) room.value = ''
    })
    return request(variant.quotePath, fields(variant.quoteFields), apply).finally(() => {
      quoting.value--
      answered.value = true
    })
  }

  const tripleOf = (id: unknown) => items.value.find((t) => same(t[0], id))
  /** The cart's count of a line; a quote in flight may still show an older one. */
  const countOf = (id: unknown) => Number(tripleOf(id)?.[2] ?? 0)

  function jian(id: unknown) {
    const t = tripleOf(id)
    if (!t || Number(t[2]) <= 0) return
    t[2] = Number(t[2]) - 1
    getData()
  }

  function jia(id: unknown) {
    const t = tripleOf(id)
    if (!t) return
    t[2] = Number(t[2]) + 1
    getData()
  }

  /** Choosing the chosen coupon again drops it. */
  function selCoupon(id: unknown) {
    coupon_id.value = same(id, coupon_id.value) ? 0 : id
    getData()
  }

  function selTravel(id: unknown) {
    travel_id.value = same(id, travel_id.value) ? 0 : id
    getData()
  }

  /** Chooses a slot of the lit day; slots without `select` cannot be booked. */
  function selTime(index: number): boolean {
    const slot = slots.value[index]
    if (!slot || !(Number(slot.select) > 0)) return false
    time_name.value = text(slot.name2)
    time.value = text(slot.value)
    return true
  }

  /** "立即支付": the checks, then the order through the payment. */
  function pay() {
    if (inert.value) return
    guard(async () => {
      if (variant.checks) {
        if (!address.value) return toast('请完善服务地址')
        if (time.value === '') return toast('请选择预约时间')
      }
      let away = false
      const leave = () => {
        away = true
        later(2000, () => redirectTo(PAY_AWAY))
      }
      await toPay(variant.orderPath, fields(variant.orderFields), leave, leave)
      return away
    })
  }

  return {
    quote, address, lines, days, slots, rooms, way,
    coupon_id, travel_id, time, time_name, day, remarks, pay_type, room, user, imgs,
    answered, inert, countOf, getData, jian, jia, selCoupon, selTravel, selTime, pay,
  }
}
