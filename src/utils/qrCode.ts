// Printed QR codes: their kinds and reading their URL-style parameters.

/** The `type` parameter of a scanned code. */
export const QrCodeType = {
  Visit: 'visit',
  Owner: 'owner',
  InspectionPoint: '2',
} as const
export type QrCodeType = (typeof QrCodeType)[keyof typeof QrCodeType]

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    // A stray "%" is kept as printed rather than losing the value.
    return raw
  }
}

/**
 * One parameter of a scanned text of name=value pairs joined by "&"; "?" or other text may
 * stand before the first pair. The name matches without regard to case, at the first place it
 * starts a parameter (so "id" is not read out of "ownerId" or "projectId"). The value runs to the
 * next "&" or the end and is percent-decoded; a parameter that does not occur gives "".
 */
export function readQrParam(text: string | null | undefined, name: string): string {
  if (!text || !name) return ''
  const match = new RegExp(`(?:^|[^A-Za-z0-9_])${escapeRegExp(name)}=([^&]*)`, 'i').exec(String(text))
  return match ? decodeValue(match[1]) : ''
}
