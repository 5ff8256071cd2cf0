/*
 * Checks the owner lookup through `app.fetch`: `lookUp` builds a fresh gateway, signs in a seeded
 * account unless told not to, and returns the status with the parsed reply.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'

async function lookUp(body: unknown, signedIn = true) {
  const gw = createGateway()
  const user = gw.store.accounts.find((a) => a.userName === 'zhangwei')!
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (signedIn) headers.Authorization = `Bearer ${gw.ctx.issueToken(user.userId)}`
  const res = await gw.app.fetch(
    new Request('http://local/gateway/general/wxOwner/getOwnerInfo', {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    }),
  )
  return { status: res.status, reply: await res.json() }
}

describe('POST /general/wxOwner/getOwnerInfo', () => {
  it('answers the owner of the card in the project the card names', async () => {
    const { reply } = await lookUp({ id: 'OW3', projectId: 'P2' })
    expect(reply).toMatchObject({ success: true })
    // `toMatchObject` ignores further fields of the owner record, so only these are pinned.
    expect(reply.data).toMatchObject({
      id: 'OW3',
      ownerName: '冯晓',
      ownerSex: '0',
      companyName: '杭州云智科技有限公司',
      fileRelationList: [],
    })
  })

  // No match is still a success with null data. OW3 exists under P2, so asking for it under P1
  // fails on the project alone.
  it.each([
    ['an owner of another project', { id: 'OW3', projectId: 'P1' }],
    ['an unknown owner', { id: 'OW9', projectId: 'P1' }],
    ['no body members', {}],
  ])('answers empty data for %s', async (_name, body) => {
    const { reply } = await lookUp(body)
    expect(reply).toMatchObject({ success: true, data: null })
  })

  it('needs a login', async () => {
    // Passing false leaves out the Authorization header.
    const { status } = await lookUp({ id: 'OW1', projectId: 'P1' }, false)
    expect(status).toBe(401)
  })
})
