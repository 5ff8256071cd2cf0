// What the scan tab says when the camera cannot be used, from the error the browser gave.
import { CancelledError } from '@/platform'

export const CAMERA_UNAVAILABLE = '无法使用相机'

const REASONS: Record<string, string> = {
  NotAllowedError: '未获得相机权限，请在浏览器或系统设置中允许使用相机',
  PermissionDeniedError: '未获得相机权限，请在浏览器或系统设置中允许使用相机',
  NotFoundError: '此设备上没有找到可用的相机',
  DevicesNotFoundError: '此设备上没有找到可用的相机',
  OverconstrainedError: '此设备上没有找到可用的相机',
  NotReadableError: '相机正被其他应用使用，或无法启动',
  TrackStartError: '相机正被其他应用使用，或无法启动',
  AbortError: '相机正被其他应用使用，或无法启动',
  SecurityError: '当前页面不允许使用相机',
  NotSupportedError: '此浏览器不能使用相机，请在 https 地址下打开',
}

/** The reason to show for a failed scan; null when the user closed the scanner themselves. */
export function cameraProblem(err: unknown): string | null {
  if (err instanceof CancelledError) return null
  const name =
    err instanceof Error || (typeof err === 'object' && err !== null) ? String((err as Error).name) : ''
  const known = REASONS[name]
  if (known) return known
  const message = err instanceof Error ? err.message.trim() : ''
  return message ? `相机无法打开（${message}）` : '相机无法打开'
}
