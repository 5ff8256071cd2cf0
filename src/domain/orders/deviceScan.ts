// The camera scan of a device code ("扫设备二维码") and the device block it fills on the forms.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { getDevice } from '@/utils/api'
import { latestOnly } from '@/utils/latestOnly'
import { log } from '@/utils/log'
import { readQrParam } from '@/utils/qrCode'

/** The three device fields a form shows and sends. */
export interface ScannedDevice {
  equipmentName: string
  equipmentCode: string
  /** The device record's `equipmentTypeName`. */
  equipmentType: string
}

/** The device record as the device service answers it (only these fields are read). */
export interface DeviceRecord {
  equipmentName?: string | null
  equipmentCode?: string | null
  equipmentTypeName?: string | null
  [key: string]: unknown
}

const UNKNOWN_DEVICE_TOAST = '未找到该设备，请确认二维码'

const NO_DEVICE: Readonly<ScannedDevice> = Object.freeze({
  equipmentName: '',
  equipmentCode: '',
  equipmentType: '',
})

/**
 * What one scan came to:
 * - `cancelled`: the camera was closed (or could not be used) before a code was read;
 * - `found`: the device service knows the id;
 * - `none`: it does not (or the code holds no id);
 * - `failed`: the lookup failed (the API client has told the user).
 */
export type DeviceScanResult =
  | { status: 'cancelled' }
  | { status: 'found'; id: string; device: ScannedDevice }
  | { status: 'none'; id: string }
  | { status: 'failed'; id: string }

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The form's device fields from a lookup reply; null when the reply holds no record. */
function deviceFromRecord(record: unknown): ScannedDevice | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null
  if (Object.keys(record).length === 0) return null
  const r = record as DeviceRecord
  return {
    equipmentName: textOf(r.equipmentName),
    equipmentCode: textOf(r.equipmentCode),
    equipmentType: textOf(r.equipmentTypeName),
  }
}

/**
 * Opens the camera, reads the `id` parameter of the code and looks the device up; `onCode` runs
 * with the id as soon as it is read. A code without an id finds no device without asking the
 * device service.
 */
async function scanDeviceCode(onCode: (id: string) => void): Promise<DeviceScanResult> {
  let text: string
  try {
    text = (await platform.scanner.scan()).result
  } catch {
    return { status: 'cancelled' }
  }
  const id = readQrParam(text, 'id')
  onCode(id)
  let reply: unknown = null
  if (id) {
    try {
      reply = await getDevice(id)
    } catch {
      log('log', 'workOrder/deviceScan', 'device lookup failed')
      return { status: 'failed', id }
    }
  }
  const device = deviceFromRecord(reply)
  return device ? { status: 'found', id, device } : { status: 'none', id }
}

export interface DeviceBlock {
  /** The fields shown in the device block and sent with the form. */
  device: Ref<ScannedDevice>
  /** Whether the device block is shown. */
  shown: Ref<boolean>
  /** The id read from the last code; emptied when the lookup finds no device. */
  deviceId: Ref<string>
  /** Scans and applies the outcome; a failed lookup leaves the block (and its id) as it was. */
  scan(): Promise<DeviceScanResult>
  /** "删除设备信息": empties the fields and the id and hides the block. */
  clear(): void
}

/** The device block of a form. While the camera is open a second tap does nothing. */
export function useDeviceBlock(): DeviceBlock {
  const device = ref<ScannedDevice>({ ...NO_DEVICE })
  const shown = ref(false)
  const deviceId = ref('')
  // The scan whose camera is open (0: none).
  let cameraOwner = 0
  // Only the latest scan's lookup may fill the block, whatever order the answers come in.
  const lookups = latestOnly()

  async function scan(): Promise<DeviceScanResult> {
    if (cameraOwner) return { status: 'cancelled' }
    const mine = lookups.next()
    cameraOwner = mine
    const before = deviceId.value
    const release = (): void => {
      if (cameraOwner === mine) cameraOwner = 0
    }
    const result = await scanDeviceCode((id) => {
      release()
      if (lookups.isLatest(mine)) deviceId.value = id
    })
    release()
    if (!lookups.isLatest(mine)) return result
    if (result.status === 'found') {
      device.value = { ...result.device }
      shown.value = true
    } else if (result.status === 'none') {
      // An unknown device is not sent as one: the id goes too, and the user is told why.
      device.value = { ...NO_DEVICE }
      deviceId.value = ''
      shown.value = false
      platform.feedback.toast({ title: UNKNOWN_DEVICE_TOAST, icon: 'none' })
    } else if (result.status === 'failed') {
      // The block stays as it was; so does its id, or the fields would go with another device's id.
      deviceId.value = before
    }
    return result
  }

  function clear(): void {
    lookups.invalidate()
    device.value = { ...NO_DEVICE }
    deviceId.value = ''
    shown.value = false
  }

  return { device, shown, deviceId, scan, clear }
}
