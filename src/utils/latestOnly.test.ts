/*
 * Checks the ticket counter that decides whether a reply still counts: a newer ask or an
 * invalidate makes earlier tickets stale. The last test uses it as a page would, taking a ticket
 * before the await and testing it afterwards.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

describe('latestOnly', () => {
  it('lets only the reply to the newest ask count', () => {
    const asks = latestOnly()
    const first = asks.next()
    const second = asks.next()
    expect(asks.isLatest(first)).toBe(false)
    expect(asks.isLatest(second)).toBe(true)
  })

  it('drops every ask under way on invalidate, and the next ask counts again', () => {
    const asks = latestOnly()
    const before = asks.next()
    asks.invalidate()
    expect(asks.isLatest(before)).toBe(false)
    expect(asks.isLatest(asks.next())).toBe(true)
  })

  it('keeps late replies out when they come back in the wrong order', async () => {
    const asks = latestOnly()
    const shown: string[] = []
    const answers: Record<string, (v: string) => void> = {}
    async function ask(name: string): Promise<void> {
      const ticket = asks.next()
      // The promise executor runs synchronously, so both resolvers are stored by the time the two
      // ask calls return and can be answered in either order.
      const reply = await new Promise<string>((resolve) => (answers[name] = resolve))
      if (asks.isLatest(ticket)) shown.push(reply)
    }
    const slow = ask('slow')
    const fast = ask('fast')
    answers.fast('fast rows')
    answers.slow('slow rows')
    await Promise.all([slow, fast])
    expect(shown).toEqual(['fast rows'])
  })
})
