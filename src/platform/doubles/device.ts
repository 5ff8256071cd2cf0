/*
 * Answers device questions from plain fields that tests assign directly; `exitApp` counts the call
 * and returns `exitResult` without ending anything.
 */
import { type DeviceInfo, type OsName } from '../types'

export class DeviceDouble implements DeviceInfo {
  os: OsName = 'android'
  id = 'test-device-id'
  /** What exitApp() answers. */
  exitResult = true
  exitCalls = 0

  osName(): OsName {
    return this.os
  }

  deviceId(): string {
    return this.id
  }

  exitApp(): boolean {
    this.exitCalls++
    return this.exitResult
  }

  /** What appOrigin() answers. */
  origin = 'http://app.test'

  appOrigin(): string {
    return this.origin
  }
}
