/*
 * Opens the place chooser with a stored position, place name and city, then checks what it shows,
 * asks for and writes back. The storage is the channel to other screens: a tapped place is saved
 * there before the chooser goes back, and the city label is read from it again on return.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mount'
import { ok } from '~test/fake-server'

/**
 * Each location is a single text with the longitude first and the latitude after the comma.
 */
const places = [
  { name: '黄龙体育中心', address: '杭州市西湖区黄龙路1号', location: '120.135200,30.267900' },
  { name: '西溪花园', address: '杭州市西湖区文二西路', location: '120.095200,30.281200' },
]

/**
 * Every page gets the same list. The two city handlers serve the city chooser, which the last test
 * really opens.
 */
function open(list = places) {
  return mountPage('/pages/main/place', {
    before(fp, server) {
      server.on('index/place_list', ok(list))
      server.on('index/city', ok([0, 0, 0]))
      server.on('index/citys', ok([{}, {}, {}]))
      fp.storage.set('location', { lat: 30.26, lng: 120.13 })
      fp.storage.set('place_name', '万达广场')
      fp.storage.set('city_name', '杭州')
    },
  })
}

describe('place chooser', () => {
  it('shows the city, the current place and the places near the stored position', async () => {
    const m = await open()
    expect(m.byTest('city').text()).toBe('杭州')
    expect(m.byTest('current').text()).toBe('当前位置万达广场')
    expect(m.screen().findAll('[data-test="place"]').map((r) => r.text())).toEqual(['黄龙体育中心杭州市西湖区黄龙路1号', '西溪花园杭州市西湖区文二西路'])
    expect(m.server.last('index/place_list')).toMatchObject({ key: '', page: 1, lat: 30.26, lng: 120.13 })
  })

  it('says so when there is nothing near', async () => {
    const m = await open([])
    expect(m.text()).toContain('暂无附近位置信息')
  })

  it('stores a tapped place as texts, lat after the comma, and goes back', async () => {
    const m = await open()
    // a second chooser on top, so there is a screen to go back to
    m.nav.navigateTo('/pages/main/place')
    await m.ready()
    await m.tap('西溪花园')
    // '120.095200,30.281200' is split at the comma: the first part becomes lng and the second lat.
    // Both stay text, so the trailing zeros survive, unlike the numeric position stored at the
    // start.
    expect(m.fp.storage.get('location')).toEqual({ lat: '30.281200', lng: '120.095200' })
    expect(m.fp.storage.get('place_name')).toBe('西溪花园（杭州市西湖区文二西路）')
    expect(m.nav.depth).toBe(1)
  })

  it('refuses an empty search and keeps the list', async () => {
    const m = await open()
    // This search reacts to the Enter key (code 13) on the input, not to a form submission.
    await m.screen().find('input').trigger('keypress', { keyCode: 13 })
    expect(m.fp.toasts).toEqual(['请输入您要搜索的小区/酒店/公寓'])
    expect(m.server.count('index/place_list')).toBe(1)
    expect(m.screen().findAll('[data-test="place"]')).toHaveLength(2)
  })

  it('searches from page 1 and keeps the key when it shows again after the city chooser', async () => {
    const m = await open()
    // Moves the paging on to page 2 first; otherwise the search's page 1 could not be told from a
    // page number that was never reset.
    m.fire('reachBottom')
    await m.flush()
    await m.screen().find('input').setValue('公寓')
    await m.screen().find('input').trigger('keypress', { keyCode: 13 })
    await m.flush()
    expect(m.server.last('index/place_list')).toMatchObject({ key: '公寓', page: 1 })
    // Written by hand in place of a choice in the city chooser. The label changes when the screen
    // shows again, so it must be reread at that point.
    m.fp.storage.set('city_name', '上海')
    await m.byTest('city').trigger('click')
    await m.ready()
    expect(m.top().path).toBe('/pages/main/city')
    m.nav.navigateBack()
    await m.flush()
    expect(m.byTest('city').text()).toBe('上海')
    expect(m.server.last('index/place_list')).toMatchObject({ key: '公寓', page: 1 })
    // Four requests: the opening, the bottom event, the search and the return from the city
    // chooser.
    expect(m.server.count('index/place_list')).toBe(4)
  })
})
