/*
 * Installs a set of helpers on the app's global properties under $ names, so that templates can
 * call them without an import. The same object supplies the type that augments Vue's component
 * properties, so an entry added to it is installed and typed together.
 */
import type { App } from 'vue'
import {
  dateFromToday,
  formatDateTime,
  formatTime,
  isIdCardNumber,
  isMobileNumber,
  isPlateNumber,
  throttleAction,
  trimText,
} from './helpers'

const globals = {
  $throttleAction: throttleAction,
  $formatTime: formatTime,
  $formatDateTime: formatDateTime,
  $dateFromToday: dateFromToday,
  $isMobileNumber: isMobileNumber,
  $isIdCardNumber: isIdCardNumber,
  $isPlateNumber: isPlateNumber,
  $trimText: trimText,
}

type HelperGlobals = typeof globals

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends HelperGlobals {}
}

/** The UI helpers that templates reach as globals. */
export const helpersPlugin = {
  install(app: App): void {
    Object.assign(app.config.globalProperties, globals)
  },
}
