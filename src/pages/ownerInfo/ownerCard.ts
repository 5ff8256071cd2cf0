// The owner card's reading of the record it is opened with.
import { settings } from '@/utils/settings'
import { toImageUrl } from '@/utils/upload'
import type { OwnerRecord } from '@/domain/community'

/** `ownerSex`: "1" male; any other value shows as female. */
export const SexCode = {
  Male: '1',
  Female: '0',
} as const
export type SexCode = (typeof SexCode)[keyof typeof SexCode]

export const BAD_OWNER_TOAST = '业主信息有误'

export function sexLabel(code: unknown): string {
  return text(code) === SexCode.Male ? '男' : '女'
}

/** A member as shown: texts and numbers as they are, anything else as "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function parseRecord(raw: string): OwnerRecord | null {
  try {
    const value: unknown = JSON.parse(raw)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as OwnerRecord) : null
  } catch {
    return null
  }
}

/**
 * The record of the `ownerInfo` query value, URI-encoded JSON; null when it is absent or is not
 * a JSON record. A value that arrives already decoded is read as it stands.
 */
export function parseOwnerInfo(value: string | undefined): OwnerRecord | null {
  if (!value) return null
  let decoded: string | null = null
  try {
    decoded = decodeURIComponent(value)
  } catch {
    decoded = null
  }
  return (decoded !== null ? parseRecord(decoded) : null) ?? parseRecord(value)
}

/** The owner's photo: the first stored file behind the file prefix; "" when there is none. */
export function ownerPhotoUrl(owner: OwnerRecord | null): string {
  const files = owner?.fileRelationList
  const first: unknown = Array.isArray(files) ? files[0] : undefined
  const path = first && typeof first === 'object' ? text((first as { fileUrl?: unknown }).fileUrl) : ''
  return path ? toImageUrl(settings.picViewPrefix + path) : ''
}
