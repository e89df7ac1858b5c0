// The robustness sweep, in parts that run side by side: every built screen of the route table is
// opened as the demo back end answers, then once for each endpoint it called and each malformed
// reply, that endpoint answering the malformed reply and the others as the demo does.
import { beforeAll, describe, expect, it } from 'vitest'
import { screenLoader } from '@/app/screens'
import { MALFORMED } from './replies'
import { sweptScreens, visit } from './sweep'

export const PARTS = 6

/** Sweeps every PARTS-th screen of the route table, from the `part`-th (1 to PARTS). */
export function sweepPart(part: number): void {
  const screens = sweptScreens().filter((_, i) => i % PARTS === part - 1)

  beforeAll(() => Promise.all(screens.map((s) => screenLoader(s.route.path)!())), 60_000)

  describe.each(screens.map((s) => [s.url, s] as const))('%s', (_, screen) => {
    it('opens as the demo back end answers, and keeps its frame whatever one endpoint answers', async () => {
      const healthy = await visit(screen)
      const report: Record<string, string[]> = {}
      if (healthy.faults.length) report['as the demo answers'] = healthy.faults
      for (const path of healthy.endpoints) {
        // a malformed reply that answers just as an earlier one did (a refusal has no fields to spoil) shows nothing new
        const real = healthy.answers.get(path) ?? []
        const swept = new Set([JSON.stringify(real)])
        for (const reply of MALFORMED) {
          const answers = JSON.stringify(real.map((a) => reply.answer(a)))
          if (swept.has(answers)) continue
          swept.add(answers)
          const { faults } = await visit(screen, { path, reply })
          if (faults.length) report[`${path}: ${reply.name}`] = faults
        }
      }
      expect(report).toEqual({})
    }, 60_000)
  })
}
