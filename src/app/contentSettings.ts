/**
 * Who the policy texts name and how users reach the operator. Built into the app; each value can
 * be replaced at build time through the VITE_ variable beside it.
 */
export interface ContentSettings {
  /** The operating company named in the scope of the policy and in the agreement. */
  companyName: string
  /** The app's name as the texts write it. */
  appName: string
  contactEmail: string
  contactPhone: string
  /** The department that answers questions about personal information. */
  contactDepartment: string
  /** The outside brand-identification verification service (scheme and host, no path). */
  brandVerificationBase: string
  /** The operating company's certificate serial number at that service. */
  brandCertificateSn: string
}

export const DEFAULT_CONTENT_SETTINGS: Readonly<ContentSettings> = Object.freeze({
  companyName: '科维尔物业服务有限公司',
  appName: 'Corvelle',
  contactEmail: 'privacy@corvelle.example',
  contactPhone: '400-000-0000',
  contactDepartment: '个人信息保护办公室',
  brandVerificationBase: 'https://verify.brandmark.example',
  brandCertificateSn: 'CV2024000123',
})

const ENV_KEYS: Record<keyof ContentSettings, string> = {
  companyName: 'VITE_CONTENT_COMPANY_NAME',
  appName: 'VITE_CONTENT_APP_NAME',
  contactEmail: 'VITE_CONTENT_CONTACT_EMAIL',
  contactPhone: 'VITE_CONTENT_CONTACT_PHONE',
  contactDepartment: 'VITE_CONTENT_CONTACT_DEPARTMENT',
  brandVerificationBase: 'VITE_BRAND_VERIFICATION_BASE',
  brandCertificateSn: 'VITE_BRAND_CERTIFICATE_SN',
}

/** The settings from a set of environment values; a missing or blank value keeps its default. */
export function readContentSettings(env: Record<string, unknown>): ContentSettings {
  const out = { ...DEFAULT_CONTENT_SETTINGS }
  for (const key of Object.keys(ENV_KEYS) as (keyof ContentSettings)[]) {
    const value = env[ENV_KEYS[key]]
    if (typeof value === 'string' && value.trim()) out[key] = value.trim()
  }
  return out
}

// Outside Vite (the document generator runs under Node) there is no import.meta.env.
const buildEnv: Record<string, unknown> = import.meta.env ?? {}

export const contentSettings: Readonly<ContentSettings> = Object.freeze(readContentSettings(buildEnv))

/** The page of the brand-identification service that verifies the operating company. */
export function brandVerificationAddress(settings: Readonly<ContentSettings> = contentSettings): string {
  const base = settings.brandVerificationBase.replace(/\/+$/, '')
  return `${base}/verify?sn=${encodeURIComponent(settings.brandCertificateSn)}`
}
