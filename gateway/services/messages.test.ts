/*
 * Sends requests straight to a gateway built in memory and checks the message centre's lists,
 * unread counts, read marks and login check. Each test creates its own gateway, so a mark set in
 * one cannot change the counts in another. Requests go through a small client that signs in as one
 * named user, while `messagesOf` reads the rows directly where the store reset is tested. The
 * expected numbers depend on the seeded messages and must follow any change to those fixtures.
 */
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway } from '../app'
import { messagesOf } from './messages'

const BASE = 'http://local/gateway/basic/msgCenter'

interface Reply<T> {
  success: boolean
  respMsg: string
  data: T
}

interface Row {
  id: string
  createTime: string
  isRead: string
  businessType: string
}

interface ListPage {
  records: Row[]
  totalCount: number
  totalPages: number
}

/**
 * The token comes from the context directly, so no login request is needed. The user name must
 * exist in the seeded accounts, because the lookup is asserted to be non-null.
 */
function client(gw: Gateway, userName: string) {
  const account = gw.store.accounts.find((a) => a.userName === userName)!
  const token = gw.ctx.issueToken(account.userId)
  const post = async <T = null>(path: string, body: unknown): Promise<Reply<T>> => {
    const res = await gw.app.fetch(
      new Request(`${BASE}${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    )
    return (await res.json()) as Reply<T>
  }
  return {
    account,
    // The fixed page size of 10 is what splits the 12 messages of the first test into pages of 10
    // and 2.
    list: (entity: object, pageNo = 1) =>
      post<ListPage>('/listPage', { entity, page: { pageNo, pageSize: 10 } }),
    counts: (projectId: string) =>
      post<{ msgCount: number; handleCount: number }>('/msgIsReadCount', {
        projectId,
        isRead: '0',
        pushType: '1',
      }),
    mark: (id: string) => post('/updIsRead', { id, businessType: '29', isRead: '1' }),
  }
}

describe('message centre endpoints', () => {
  it('lists the user’s app messages of a project by type, newest first, in pages', async () => {
    const gw = createGateway()
    const zw = client(gw, 'zhangwei')
    const p1 = await zw.list({ projectId: 'P1', type: '0', pushType: '1' })
    expect(p1.data.totalCount).toBe(12)
    expect(p1.data.totalPages).toBe(2)
    expect(p1.data.records).toHaveLength(10)
    const times = p1.data.records.map((r) => r.createTime)
    // Sorting a copy and reversing it gives the newest-first order; sorting `times` itself would
    // make the comparison meaningless.
    expect(times).toEqual([...times].sort().reverse())
    expect(p1.data.records[0]).not.toHaveProperty('userId')
    expect((await zw.list({ projectId: 'P1', type: '0', pushType: '1' }, 2)).data.records).toHaveLength(2)

    const todos = await zw.list({ projectId: 'P2', type: '1', pushType: '1' })
    expect(new Set(todos.data.records.map((r) => r.businessType))).toEqual(
      new Set(['8', '7', '6', '10', '11']),
    )
    // Another channel's messages are not the app's.
    const all = await zw.list({ projectId: 'P1', type: '0' })
    // Without `pushType` the channel filter is off, which adds one message to the 12.
    expect(all.data.totalCount).toBe(13)
    // A project the user is not in is refused.
    const other = await client(gw, 'lina').list({ projectId: 'P2', type: '0', pushType: '1' })
    expect(other.success).toBe(false)
    expect(other.data).toBeNull()
  })

  it('covers every business type across the two tabs for a user of both projects', async () => {
    const gw = createGateway()
    const zw = client(gw, 'zhangwei')
    // Types are gathered from the first page of each project and tab, so each expected type has to
    // appear within those ten newest rows.
    const types = new Set<string>()
    for (const projectId of ['P1', 'P2'])
      for (const type of ['0', '1'])
        for (const r of (await zw.list({ projectId, type, pushType: '1' })).data.records)
          types.add(r.businessType)
    for (const t of ['29', '24', '6', '10', '11', '12', '9', '8', '7']) expect(types).toContain(t)
  })

  it('counts unread messages per tab and a read mark lowers the count of its own user only', async () => {
    const gw = createGateway()
    const zw = client(gw, 'zhangwei')
    const lina = client(gw, 'lina')
    const before = (await zw.counts('P1')).data
    // Only the notice count may fall after the mark, from 5 to 4. Lina's counts are later compared
    // with this same object, which works because her seeded numbers are equal.
    expect(before).toEqual({ msgCount: 5, handleCount: 3 })
    const unreadNotice = (await zw.list({ projectId: 'P1', type: '0', pushType: '1' })).data.records.find(
      (r) => r.isRead === '0' && r.businessType === '29',
    )!
    // Someone else's message cannot be marked.
    expect((await lina.mark(unreadNotice.id)).success).toBe(false)
    expect((await zw.mark(unreadNotice.id)).success).toBe(true)
    expect((await zw.counts('P1')).data).toEqual({ msgCount: 4, handleCount: 3 })
    expect((await lina.counts('P1')).data).toEqual(before)
    // Marking twice changes nothing more.
    await zw.mark(unreadNotice.id)
    expect((await zw.counts('P1')).data.msgCount).toBe(4)
    expect((await zw.mark('MSG-none')).respMsg).toBe('消息不存在')
  })

  it('a store reset brings back the unread messages', async () => {
    const gw = createGateway()
    const zw = client(gw, 'zhangwei')
    // The id is kept rather than the row, since the reset builds new rows and the old object would
    // still show the mark.
    const id = messagesOf(gw.store).find((m) => m.userId === zw.account.userId && m.isRead === '0')!.id
    await zw.mark(id)
    expect(messagesOf(gw.store).find((m) => m.id === id)?.isRead).toBe('1')
    gw.store.reset()
    expect(messagesOf(gw.store).find((m) => m.id === id)?.isRead).toBe('0')
  })

  it('answers 401 without a login', async () => {
    const gw = createGateway()
    const res = await gw.app.fetch(new Request(`${BASE}/listPage`, { method: 'POST', body: '{}' }))
    expect(res.status).toBe(401)
  })
})
