/*
 * Exercises the event bus through createEventBus, with a fresh bus in each case so that no
 * listener carries over. Cases register spies, emit and count calls, which pins down when a once
 * entry is dropped, what off removes and how a throwing listener is handled.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'

describe('event bus', () => {
  it('calls a once listener a single time and on listeners every time', () => {
    const bus = createEventBus()
    const once = vi.fn()
    const always = vi.fn()
    bus.once('refresh', once)
    bus.on('refresh', always)
    bus.emit('refresh', 1, 'a')
    bus.emit('refresh', 2)
    expect(once).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledWith(1, 'a')
    expect(always).toHaveBeenCalledTimes(2)
  })

  it('off with a handler removes only that one, also when it was added with once', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    bus.on('x', a)
    bus.on('x', b)
    bus.once('x', c)
    bus.off('x', a)
    // off compares handlers and ignores the once flag, so c goes without ever having fired.
    bus.off('x', c)
    bus.emit('x')
    expect(a).not.toHaveBeenCalled()
    expect(c).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('off without a handler removes every listener of that event only', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const other = vi.fn()
    bus.on('x', a)
    bus.once('x', a)
    bus.on('y', other)
    bus.off('x')
    bus.emit('x')
    bus.emit('y')
    expect(a).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('a listener that throws does not keep the others from hearing the event', () => {
    const bus = createEventBus()
    const after = vi.fn()
    bus.on('x', () => {
      throw new Error('boom')
    })
    bus.on('x', after)
    // emit holds the first error until its loop has ended and then rethrows it, so the caller
    // still sees boom.
    expect(() => bus.emit('x')).toThrow('boom')
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('a once listener that emits the same event again is not called twice', () => {
    const bus = createEventBus()
    // The once entry leaves the map before handlers run, so this nested emit finds no list and
    // returns; otherwise it would recurse.
    const handler = vi.fn(() => bus.emit('x'))
    bus.once('x', handler)
    bus.emit('x')
    expect(handler).toHaveBeenCalledTimes(1)
  })
})
