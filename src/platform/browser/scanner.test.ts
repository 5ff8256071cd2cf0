/*
 * Tests the scan overlay against a fake camera module that exposes the handlers the scanner passed
 * in. Each test starts a scan, plays the camera or the user by calling a handler or clicking
 * close, then checks the promise, the camera stop and the removal of the overlay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CancelledError } from '../types'
import { camera, resetCamera } from './fakeCameraScan'
import { createScanner } from './scanner'

// The factory returns the same fake module that is imported above, so the camera object inspected
// here is the one the scanner drives.
vi.mock('./cameraScan', () => import('./fakeCameraScan'))

beforeEach(() => {
  resetCamera()
  // Removes an overlay left by an earlier test, such as the last one, whose final scan is never
  // finished.
  document.body.innerHTML = ''
})

const overlay = () => document.querySelector('.cv-scanner')

describe('scan overlay', () => {
  it('resolves with the first code read, then releases the camera and goes away', async () => {
    const pending = createScanner().scan()
    expect(overlay()).not.toBeNull()
    camera.handlers!.onCode('type=2&id=15')
    // A late second code must change nothing: the first has already settled the scan, so stop is
    // still called once.
    camera.handlers!.onCode('something else')
    await expect(pending).resolves.toMatchObject({ result: 'type=2&id=15' })
    expect(camera.stop).toHaveBeenCalledTimes(1)
    expect(overlay()).toBeNull()
  })

  it('the close button cancels', async () => {
    const pending = createScanner().scan()
    ;(document.querySelector('.cv-scanner__close') as HTMLButtonElement).click()
    await expect(pending).rejects.toBeInstanceOf(CancelledError)
    expect(camera.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('rejects when no camera can be used', async () => {
    const pending = createScanner().scan()
    // The original error must come through with its name, which lets a caller tell a denied
    // permission from a cancel.
    camera.handlers!.onError(new DOMException('denied', 'NotAllowedError'))
    await expect(pending).rejects.toMatchObject({ name: 'NotAllowedError' })
    expect(overlay()).toBeNull()
  })

  it('a second scan while one is open shares it instead of opening another camera', async () => {
    const scanner = createScanner()
    const a = scanner.scan()
    const b = scanner.scan()
    expect(camera.starts).toBe(1)
    expect(document.querySelectorAll('.cv-scanner')).toHaveLength(1)
    camera.handlers!.onCode('x')
    await expect(Promise.all([a, b])).resolves.toHaveLength(2)
    // Once the first scan has settled it is no longer shared, so this call starts the camera again
    // and the count goes from 1 to 2.
    void scanner.scan()
    expect(camera.starts).toBe(2)
  })
})
