// Lookups behind the scan tab that the other modules do not answer: the owner of an owner card.
import type { GatewayContext, GatewayRouter } from '../context'
import { ok, readRecord, text } from '../wire'

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  // The card names its project; an owner of another project is no match. No owner: empty data.
  router.post('/general/wxOwner/getOwnerInfo', async (c) => {
    const body = await readRecord(c)
    const owner = store.owners.find((o) => o.id === text(body.id) && o.projectId === text(body.projectId))
    return ok(c, owner ? structuredClone(owner) : null)
  })
}
