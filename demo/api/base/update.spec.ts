// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { appUpdate } from './update.ts'

const t = useDemo()

const check = async (body: unknown) =>
  (await fetch(`${t.demo.origin}/api/base/update`, { method: 'POST', body: JSON.stringify(body) })).json()

describe('base/update', () => {
  it('reports no update by default, and the one a demo run offers', async () => {
    const fields = { runversion: '1.0.27', version: '1.0.27', os: 0, platform: 0, token: '', city_id: '' }
    expect(await check(fields)).toEqual({ code: 1, msg: '', data: { update: false } })
    // Writing into the slice object that appUpdate returns is enough: the endpoint copies the
    // slice afresh for each reply, so the next check sees the offer without a restart.
    Object.assign(appUpdate(t.demo), { update: true, pkgUrl: 'https://dl.test/app.apk', note: '新版本' })
    expect((await check({ ...fields, os: 1 })).data).toEqual({ update: true, pkgUrl: 'https://dl.test/app.apk', note: '新版本' })
  })

  // In turn: no version, an os other than 0 or 1, and a version that is a number instead of text.
  it.each([{ os: 0 }, { version: '1.0.27', os: 2 }, { version: 1, os: 0 }])('refuses %j', async (body) => {
    expect(await check(body)).toMatchObject({ code: 0, msg: '参数错误' })
  })
})
