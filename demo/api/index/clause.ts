/*
 * Answers with the title and text of the agreement whose id the request names, or refuses an
 * unknown id.
 */
import { clauses as seed } from '../../seed/clauses'
import { ok, refuse, type Family } from '../../core/http'

export const clause: Family = {
  clause(ctx) {
    const list = ctx.store.slice('clauses', () => seed)
    const found = list.find((c) => c.id === Number(ctx.body.id))
    return found ? ok({ title: found.title, content: found.content }) : refuse('协议不存在')
  },
}
