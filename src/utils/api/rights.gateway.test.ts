// What the app does with a request the gateway refuses for want of the right.
import { describe, expect, it } from 'vitest'
import { connectGateway } from '@/test/gateway'
import { doubles } from '@/platform/doubles'
import { NOT_HANDLER, NOT_YOUR_PROJECT } from '@gateway/rights'
import { operateRepairOrder } from './order'

describe('a refusal of the gateway', () => {
  it.each([
    ['another handler’s order', 'liuyang', 'R4', NOT_HANDLER],
    ['an order of another project', 'sunli', 'R4', NOT_YOUR_PROJECT],
  ])(
    'completing %s fails with its message, shown once, and changes nothing',
    async (_, user, id, message) => {
      const gw = connectGateway({ signIn: user })
      const before = structuredClone(gw.store.repairOrders.find((o) => o.id === id))
      await expect(operateRepairOrder({ id, operationStatus: '5', assigneeId: '' })).rejects.toThrow()
      expect(doubles().feedback.toastTitles).toEqual([message])
      expect(gw.store.repairOrders.find((o) => o.id === id)).toEqual(before)
      // The login stays: a refusal is no expired session.
      expect(doubles().storage.get('token')).not.toBe('')
    },
  )
})
