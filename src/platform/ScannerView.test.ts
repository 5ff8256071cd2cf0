/*
 * Checks how ScannerView turns camera callbacks into events and when it opens and closes the
 * camera. The scan module is replaced by a fake whose shared camera object counts starts and stops
 * and keeps the handlers, so a test plays the camera by calling them.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { camera, resetCamera } from './browser/fakeCameraScan'
import ScannerView from './ScannerView.vue'

vi.mock('./browser/cameraScan', () => import('./browser/fakeCameraScan'))

beforeEach(resetCamera)

describe('ScannerView', () => {
  it('reports codes, the same code only once while it stays in view', async () => {
    vi.useFakeTimers()
    const wrapper = mount(ScannerView, { props: { active: true } })
    camera.handlers!.onCode('id=1')
    camera.handlers!.onCode('id=1')
    camera.handlers!.onCode('id=2')
    // Four readings give three events: the second id=1 follows at once and is dropped, while id=2
    // counts as new again after 2500 ms.
    vi.advanceTimersByTime(2500)
    camera.handlers!.onCode('id=2')
    expect(wrapper.emitted('scancode')).toEqual([
      [{ result: 'id=1' }],
      [{ result: 'id=2' }],
      [{ result: 'id=2' }],
    ])
    vi.useRealTimers()
  })

  it('follows active: stops the camera when off and opens it again when on', async () => {
    const wrapper = mount(ScannerView, { props: { active: false } })
    expect(camera.starts).toBe(0)
    await wrapper.setProps({ active: true })
    expect(camera.starts).toBe(1)
    await wrapper.setProps({ active: false })
    expect(camera.stop).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ active: true })
    expect(camera.starts).toBe(2)
    wrapper.unmount()
    // Unmounting while active has to stop the camera too, which takes the count from 1 to 2.
    expect(camera.stop).toHaveBeenCalledTimes(2)
  })

  it('emits error when the camera cannot be used', () => {
    const wrapper = mount(ScannerView, { props: { active: true } })
    const err = new Error('no camera')
    camera.handlers!.onError(err)
    expect(wrapper.emitted('error')).toEqual([[err]])
    expect(camera.stop).toHaveBeenCalled()
  })
})
