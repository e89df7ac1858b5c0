// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { reviewKey } from '../../core/review.ts'
import { sellerKind, sellerList, technicianList } from '../../core/providers.ts'
import { settingsOf } from '../../core/catalogue.ts'
import { orders } from '../../core/orders.ts'
import { serviceItems } from '../../seed/technicians.ts'

/**
 * Takes applications for the three roles through their whole course: a save, the review over the
 * separate /demo-review/ address, and the effects of approval on the member, the shop list and the
 * agent's figures. Forms are posted as the member, while decisions are sent with the review key.
 * The store carries over between tests: the last one expects member 3 to be the agent approved in
 * the test before it, so their order matters.
 */
const t = useDemo()
const { post } = t

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(56).fill(7)])
/**
 * Uploads successfully but is no picture, which lets a case below show that an address issued by
 * the server is not enough for a photo slot.
 */
const MP3 = Uint8Array.from([...Buffer.from('ID3\x04', 'latin1'), ...new Array(60).fill(7)])
/** 浙江省 杭州市 西湖区, and 浙江省 宁波市 海曙区 (which offers no eateries). */
const XIHU = [2, 0, 1]
const HAISHU = [2, 1, 0]

/**
 * Photo slots accept only pictures the server has stored, so each form needs real uploads rather
 * than invented addresses.
 */
const photos = async (n: number) => Promise.all(Array.from({ length: n }, async () => (await t.upload(PNG)).data as string))

/**
 * The default key is looked up on each call and applies only when the argument is left out; an
 * empty string is sent as it is. The HTTP status is merged with the answer's body, whose own
 * fields would win on a clash, so an application's state is read from data.status.
 */
async function review(path: string, body: unknown, key = reviewKey(t.demo.store)) {
  const res = await fetch(`${t.demo.origin}/demo-review/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-review-key': key },
    body: JSON.stringify(body),
  })
  return { status: res.status, ...(await res.json()) }
}

/**
 * A valid form to vary. The trailing comma matters: split on commas, imgs gives four slots, the
 * last empty, and the reader insists on exactly four. The empty invite_seller_id is stored as 0,
 * meaning no inviting shop.
 */
async function technicianForm(token: string) {
  const [a, b, c] = await photos(3)
  return { token, name: '赵小明', sex: '男', year: 0, cate_id: 1, city: XIHU, work_type: '水电工', desc: '八年水电经验', imgs: `${a},${b},${c},`, invite_seller_id: '' }
}

describe('role applications', () => {
  it('answers the region columns with the categories of the chosen city', async () => {
    const hz = await post('user/get_citys', { city: XIHU })
    expect(hz.data).toEqual({
      citys: [['北京市', '上海市', '浙江省', '广东省'], ['杭州市', '宁波市'], ['上城区', '西湖区', '滨江区']],
      cates: [{ id: 1, name: '家政保洁' }, { id: 2, name: '酒店' }, { id: 3, name: '饭店' }, { id: 4, name: '按摩养生' }],
    })
    // Categories depend on the town, the second position, so another town of the same province
    // offers fewer.
    expect((await post('user/get_citys', { city: HAISHU })).data.cates.map((c: { name: string }) => c.name)).toEqual(['家政保洁', '按摩养生'])
    expect((await post('user/get_citys', { city: [9, 0, 0] })).code).toBe(0)
  })

  it('refuses a technician application whose fields a real server would refuse, and keeps nothing', async () => {
    const good = await technicianForm('demo-token-1')
    // One picture can fill several slots, as repeats are not refused; the cases below need only
    // this one.
    const [slot] = good.imgs.split(',')
    const audio = (await t.upload(MP3, 'a.mp3')).data
    // Each case breaks one rule, so the message shows which check refused it. Sex must be sent as
    // its text even though the loaded form answers a position, hence the refusal of 0. The
    // category 3 case changes the city as well, because that category is valid in 西湖区. The fourth
    // photo slot may be empty, but a filled one must still be a stored picture.
    const cases: [Record<string, unknown>, string][] = [
      [{ name: '   ' }, '请输入姓名'],
      [{ sex: '男士' }, '请选择性别'],
      [{ sex: 0 }, '请选择性别'],
      [{ year: 21 }, '请选择从业年份'],
      [{ year: -1 }, '请选择从业年份'],
      [{ year: 1.5 }, '请选择从业年份'],
      [{ city: [9, 0, 0] }, '请选择所在地区'],
      [{ city: [2, 0] }, '请选择所在地区'],
      [{ cate_id: 3, city: HAISHU }, '请选择所属分类'],
      [{ cate_id: 99 }, '请选择所属分类'],
      [{ work_type: '高级水电工人' }, '所属工种不能超过5个字'],
      [{ desc: '' }, '请填写师傅介绍'],
      [{ imgs: `${slot},${slot},${slot}` }, '图片参数错误'],
      [{ imgs: `,${slot},${slot},` }, '请上传身份证人像面'],
      [{ imgs: `${slot},${slot},,` }, '请上传手持身份证照片'],
      [{ imgs: `${slot},${slot},${slot},https://elsewhere.example/a.png` }, '图片无效，请重新上传'],
      [{ imgs: `${slot},${slot},${audio},` }, '图片无效，请重新上传'],
    ]
    for (const [change, msg] of cases) {
      // The change is compared along with the message so that a failure names the case it came
      // from.
      expect([change, (await post('user/technician_save', { ...good, ...change })).msg]).toEqual([change, msg])
    }
    // Status 0 means no application was stored: all fields are read before the save, so none of
    // the refused forms left a trace.
    expect((await post('user/technician', { token: 'demo-token-1' })).data).toEqual({ status: 0, reason: '' })
    expect((await post('user/technician_save', { ...good, token: '' })).code).toBe(2)
  })

  it('keeps a technician application under review, takes a refusal with its reason, and grants the role on approval', async () => {
    const form = await technicianForm('demo-token-1')
    expect(await post('user/technician_save', { ...form, invite_seller_id: '3' })).toMatchObject({ code: 1 })
    const stored = await post('user/technician', { token: 'demo-token-1', invite_seller_id: '' })
    // The form comes back in the screen's encodings: 男 as position 0 and the photos as an array of
    // four with the last one empty. The category and the inviting shop are not answered.
    expect(stored.data).toEqual({
      status: 1, reason: '', name: '赵小明', sex: 0, year: 0, city: XIHU, work_type: '水电工', desc: '八年水电经验', imgs: [...form.imgs.split(',')],
    })
    expect((await post('user/technician_save', form)).msg).toBe('申请审核中，请耐心等待')

    const pending = await review('pending', {})
    expect(pending.data).toEqual([expect.objectContaining({ role: 'technician', member_id: 1, phone: '13800000001', name: '赵小明' })])
    // A blank reason decides nothing, so the application is still under review for the refusal
    // that follows.
    expect((await review('technician/1', { reason: ' ' })).msg).toBe('请填写拒绝原因')
    expect((await review('technician/1', { reason: '身份证照片不清晰' })).data).toMatchObject({ status: 3, reason: '身份证照片不清晰' })
    expect((await post('user/technician', { token: 'demo-token-1' })).data).toMatchObject({ status: 3, reason: '身份证照片不清晰' })

    // the refused applicant sends again: under review, the reason gone
    expect((await post('user/technician_save', { ...form, sex: '女', year: '20', invite_seller_id: '3' })).code).toBe(1)
    // The year sent as '20' is stored as a number and is the highest accepted; 女 reads back as
    // position 1.
    expect((await post('user/technician', { token: 'demo-token-1' })).data).toMatchObject({ status: 1, reason: '', sex: 1, year: 20 })
    expect((await post('index/user', { token: 'demo-token-1' })).data.is_technician).toBe(0)

    expect((await review('technician/1', { approve: true })).data).toMatchObject({ status: 2 })
    const technician = technicianList(t.demo.store).find((x) => x.user_id === 1)
    // The technician record keeps the district's name as its city and the sex as text, and joins
    // shop 3 through the invitation sent as '3'.
    expect(technician).toMatchObject({ name: '赵小明', sex: '女', city: '西湖区', work_type: '水电工', seller_id: 3, start: 0 })
    // the platform's service items of the chosen category (家政保洁)
    expect(technician!.items.length).toBeGreaterThan(0)
    expect(technician!.items.every((id) => serviceItems.find((i) => i.id === id)?.cate_id === 1)).toBe(true)
    expect((await post('index/user', { token: 'demo-token-1' })).data.is_technician).toBe(1)
    expect((await post('user/technician', { token: 'demo-token-1' })).data.status).toBe(2)
    expect((await post('user/technician_save', form)).msg).toBe('您已经是师傅了')
    // a technician of the seed holds the role without an application
    expect((await post('user/technician', { token: 'demo-token-2' })).data).toEqual({ status: 2, reason: '' })
  })

  it('opens a shop of the chosen category on approval of a merchant application', async () => {
    // Four photos and a trailing comma make the five slots a merchant form must have; the fifth is
    // optional.
    const imgs = (await photos(4)).join(',') + ','
    const form = { token: 'demo-token-2', name: '王家小馆', contacts: '王师傅', phone: '0571-1234', city: XIHU, address: '杭州市西湖区文一路1号', cate_id: 3, desc: '家常菜', imgs }
    // The last change empties the final filled slot but keeps its comma: 'a,b,c,d,' becomes
    // 'a,b,c,,'. There are still five slots, so the missing licence is reported instead of a wrong
    // count.
    for (const [change, msg] of [
      [{ contacts: '' }, '请输入联系人'],
      [{ phone: ' ' }, '请输入联系电话'],
      [{ address: '' }, '请选择店铺地址'],
      [{ imgs: imgs.replace(/[^,]+,$/, ',') }, '请上传营业执照'],
    ] as const) {
      expect((await post('user/seller_save', { ...form, ...change })).msg).toBe(msg)
    }
    expect((await post('user/seller_save', form)).code).toBe(1)
    expect((await post('user/seller', { token: 'demo-token-2' })).data).toEqual({
      status: 1, reason: '', name: '王家小馆', contacts: '王师傅', phone: '0571-1234', city: XIHU, address: '杭州市西湖区文一路1号', desc: '家常菜', imgs: imgs.split(','),
    })
    // Reviews are addressed by role and member id, not by the id of a shop, which is why the new
    // shop is then found by its user_id.
    await review('seller/2', { approve: true })
    const shop = sellerList(t.demo.store).find((s) => s.user_id === 2)!
    // The kind follows from category 3, and the district is kept as its region id, unlike a
    // technician's district name.
    expect([shop.name, sellerKind(shop), shop.district, shop.address]).toEqual(['王家小馆', '饭店', 330106, '杭州市西湖区文一路1号'])
    // Phone and description go to the shop's settings, while its name and address are on the shop
    // record.
    expect(settingsOf(t.demo.store, shop.id)).toMatchObject({ phone: '0571-1234', desc: '家常菜', columns: [{ name: '菜品点餐' }, { name: '上门服务' }] })
    expect((await post('index/user', { token: 'demo-token-2' })).data).toMatchObject({ is_technician: 1, is_seller: 1 })
    expect((await post('user/seller', { token: 'demo-token-2' })).data.status).toBe(2)
  })

  it('makes an approved agent and answers the figures of the agent region', async () => {
    expect((await post('agent/index', { token: 'demo-token-3' })).msg).toBe('您还不是代理')
    const [a, b, c] = await photos(3)
    const form = { token: 'demo-token-3', name: '李代理', phone: '13800000003', sex: '女', city: XIHU, desc: '西湖区代理', imgs: `${a},${b},${c},` }
    expect((await post('user/agent_save', { ...form, desc: '' })).msg).toBe('请填写代理介绍')
    expect((await post('user/agent_save', form)).code).toBe(1)
    expect((await post('user/agent', { token: 'demo-token-3' })).data).toMatchObject({ status: 1, sex: 1, city: XIHU, imgs: [a, b, c, ''] })
    await review('agent/3', { approve: true })
    expect((await post('index/user', { token: 'demo-token-3' })).data.is_agent).toBe(1)
    // Taken before the changes below, so the final comparison checks differences and does not
    // depend on the seed's own figures.
    const { data: before } = await post('agent/index', { token: 'demo-token-3' })
    expect(before).toMatchObject({ portrait: `${t.demo.origin}/public/img/member/portrait-3.svg`, name: '李代理', city_name: '浙江省杭州市西湖区', agent_count: 0 })
    expect(before.technician_count).toBeGreaterThan(0)
    expect(before.account).toMatch(/^\d+\.\d{2}$/)

    // a technician approved in 西湖区 counts; a shop opened in 滨江区 does not
    await post('user/technician_save', { ...(await technicianForm('demo-token-4')) })
    await review('technician/4', { approve: true })
    const imgs = (await photos(4)).join(',') + ','
    const shop = { token: 'demo-token-1', name: '滨江小店', contacts: '张三', phone: '1', city: [2, 0, 2], address: '江南大道1号', cate_id: 1, desc: '小店', imgs }
    expect((await post('user/seller_save', shop)).code).toBe(1)
    await review('seller/1', { approve: true })
    // an order of 洁净家政西湖店 finished: the agent's share of it is unsettled
    const open = orders(t.demo.store).find((o) => o.seller_id === 1 && (o.status === 1 || o.status === 2))!
    // Changes the stored order directly; the agent's figures must then pick it up on the next
    // request.
    open.status = 4
    const { data: after } = await post('agent/index', { token: 'demo-token-3' })
    // Spreading the earlier answer requires all other figures to stay the same. The share is 5% of
    // the order, rounded to whole fen: an amount_fen of 8800 would add 440 fen, or 4.40.
    expect(after).toEqual({
      ...before,
      technician_count: before.technician_count + 1,
      account: (Number(before.account) + Math.round(open.amount_fen * 0.05) / 100).toFixed(2),
    })
  })

  it('lets only the reviewer decide, and only on an application under review', async () => {
    expect((await review('pending', {}, 'wrong-key')).status).toBe(403)
    expect((await review('agent/3', { approve: true }, '')).status).toBe(403)
    expect((await review('nobody/1', { approve: true })).status).toBe(404)
    expect((await review('agent/1', { approve: true })).msg).toBe('没有待审核的申请')
    // A refusal is expressed by sending a reason, as above; approve: false without one is a bad
    // request.
    expect((await review('agent/3', { approve: false })).status).toBe(400)
    // The form is empty, yet the answer concerns the role: whether the member may apply is checked
    // before any field is read.
    expect((await post('user/agent_save', { token: 'demo-token-3' })).msg).toBe('您已经是代理了')
  })
})
