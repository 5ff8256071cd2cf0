// The standalone policy documents the build writes under static/, from the same content settings
// as the in-app pages. Imported by vite.config.ts, so relative imports only.
import type { Plugin } from 'vite'
import {
  DEFAULT_CONTENT_SETTINGS,
  readContentSettings,
  type ContentSettings,
} from '../../app/contentSettings.ts'
import { renderPolicyHtml } from './policyDocument.ts'
import { buildPrivacyPolicy } from './privacyPolicy.ts'
import { buildUserAgreement } from './userAgreement.ts'

export interface PolicyFile {
  /** Path inside the build's output. */
  fileName: string
  source: string
}

export function policyDocumentFiles(settings: Readonly<ContentSettings>): PolicyFile[] {
  return [
    { fileName: 'static/privacy.html', source: renderPolicyHtml(buildPrivacyPolicy(settings)) },
    { fileName: 'static/privacy_user.html', source: renderPolicyHtml(buildUserAgreement(settings)) },
  ]
}

/**
 * Writes the documents into the build, with the content settings of its environment (the
 * VITE_ variables Vite hands the app, .env files included).
 */
export function policyDocuments(): Plugin {
  let settings: Readonly<ContentSettings> = DEFAULT_CONTENT_SETTINGS
  return {
    name: 'policy-documents',
    apply: 'build',
    configResolved(config) {
      settings = readContentSettings(config.env)
    },
    generateBundle() {
      for (const file of policyDocumentFiles(settings)) this.emitFile({ type: 'asset', ...file })
    },
  }
}
