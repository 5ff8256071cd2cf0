/*
 * Starts out shown; `close` hides it and counts repeated calls too.
 */
import { type Splash } from '../types'

export class SplashDouble implements Splash {
  shown = true
  closeCalls = 0

  close(): void {
    this.closeCalls++
    this.shown = false
  }

  isShown(): boolean {
    return this.shown
  }
}
