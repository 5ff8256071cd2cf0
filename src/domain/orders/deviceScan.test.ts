/*
 * Drives a device block through its scan and clear calls and checks the outcome each scan returns
 * together with the refs it leaves behind. A scan text is queued first, and the device lookup is
 * given an answer by path. The block then takes the text from the camera, reads the id, asks for
 * the device and fills its fields. Several cases scan twice on one block, because what a failed or
 * empty lookup leaves depends on the scan before it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { answerPaths, holdPath } from '../../test/pageHarness'
import { useDeviceBlock } from './deviceScan'

const DEVICES: Record<string, object> = {
  '77': { id: '77', equipmentName: '1号水泵', equipmentCode: 'SB-077', equipmentTypeName: '给排水设备' },
  '80': { id: '80', equipmentName: '配电柜', equipmentCode: 'PD-080', equipmentTypeName: '配电设备' },
}

function serveDevices(failFor: string[] = []): void {
  // Ids 77 and 80 answer with a record and 99 with null, which ends as status none. An id listed
  // in failFor answers with an Error instead, so its scan ends as failed.
  answerPaths({
    '/user/info': {},
    ...Object.fromEntries(
      ['77', '80', '99'].map((id) => [
        '/devi/view/' + id,
        () => (failFor.includes(id) ? new Error('设备服务异常') : (DEVICES[id] ?? null)),
      ]),
    ),
  })
}

const lookups = () => doubles().http.requests.filter((r) => r.url.includes('/devi/view/'))

describe('the code read by the camera', () => {
  it.each([
    ['https://x.example/device?ID=77&type=x', '77'],
    ['?type=x&id=80', '80'],
    ['https://x.example/device?pid=5', ''],
    ['no parameters at all', ''],
  ])('%s gives %j', async (text, id) => {
    serveDevices()
    doubles().scanner.queueScan(text)
    const result = await useDeviceBlock().scan()
    // Only the id is compared, so this holds for both found and none. The first row also pins that
    // ID in capitals is read as id, and the third that pid is not taken for it.
    expect(result).toMatchObject({ id })
  })

  it('hands over the id at once and the device when the lookup answers', async () => {
    // The lookup stays unanswered until release, which opens the gap between reading the code and
    // knowing the device.
    const held = holdPath('/devi/view/77', { '/devi/view/77': DEVICES['77'] })
    doubles().scanner.queueScan('https://x.example/d?ID=77&type=x')
    const block = useDeviceBlock()
    const scanning = block.scan()
    await flushPromises()
    expect(block.deviceId.value).toBe('77')
    expect(block.shown.value).toBe(false)
    held.release()
    expect(await scanning).toEqual({
      status: 'found',
      id: '77',
      device: { equipmentName: '1号水泵', equipmentCode: 'SB-077', equipmentType: '给排水设备' },
    })
    expect(block.device.value.equipmentName).toBe('1号水泵')
    expect(lookups().map((r) => r.url)).toEqual([expect.stringMatching(/\/device\/devi\/view\/77$/)])
  })

  it('finds nothing for a code without an id, without asking the device service', async () => {
    serveDevices()
    doubles().scanner.queueScan('?pid=5')
    const block = useDeviceBlock()
    expect(await block.scan()).toEqual({ status: 'none', id: '' })
    expect(block.shown.value).toBe(false)
    expect(lookups()).toHaveLength(0)
  })

  it('reports a closed camera as cancelled', async () => {
    // Nothing is queued, so the camera call rejects and the scan ends before any id is read.
    expect(await useDeviceBlock().scan()).toEqual({ status: 'cancelled' })
  })
})

describe('useDeviceBlock', () => {
  async function scanned(block: ReturnType<typeof useDeviceBlock>, text: string) {
    doubles().scanner.queueScan(text)
    return block.scan()
  }

  it('shows a found device and hides it again after a code that finds none', async () => {
    serveDevices()
    const block = useDeviceBlock()
    await scanned(block, '?id=77')
    expect(block.shown.value).toBe(true)
    expect(block.device.value.equipmentType).toBe('给排水设备')

    await scanned(block, '?id=99')
    expect(block.shown.value).toBe(false)
    expect(block.device.value).toEqual({ equipmentName: '', equipmentCode: '', equipmentType: '' })
    // An unknown device is not sent as one, and the user is told.
    expect(block.deviceId.value).toBe('')
    expect(doubles().feedback.toasts.at(-1)).toEqual({ title: '未找到该设备，请确认二维码', icon: 'none' })
  })

  it('keeps what it showed when the lookup fails, its id included, so fields and id match', async () => {
    serveDevices(['80'])
    const block = useDeviceBlock()
    await scanned(block, '?id=77')
    const result = await scanned(block, '?id=80')
    expect(result.status).toBe('failed')
    expect(block.shown.value).toBe(true)
    // The second scan sets deviceId to 80 first, then puts back the 77 it had saved, since the
    // fields still describe 77.
    expect(block.device.value.equipmentName).toBe('1号水泵')
    expect(block.deviceId.value).toBe('77')
  })

  it('clears the fields and the id, and a lookup answering afterwards does not refill them', async () => {
    serveDevices()
    const block = useDeviceBlock()
    doubles().scanner.queueScan('?id=77')
    const pending = block.scan()
    // The scan has only run up to its wait for the camera, so clear makes it outdated before the
    // id arrives. Neither the id nor the found device is written afterwards.
    block.clear()
    await pending
    expect(block.shown.value).toBe(false)
    expect(block.device.value.equipmentName).toBe('')
    expect(block.deviceId.value).toBe('')
  })

  it('opens the camera once while it is open', async () => {
    serveDevices()
    const block = useDeviceBlock()
    doubles().scanner.queueScan('?id=77')
    const first = block.scan()
    // The refused call returns before it claims a newer turn, so the first scan stays the latest
    // and can still fill the block.
    const second = await block.scan()
    await first
    expect(second).toEqual({ status: 'cancelled' })
    expect(doubles().scanner.calls).toBe(1)
  })
})
