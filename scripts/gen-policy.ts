// Writes the policy and the agreement as standalone documents beside their texts:
// src/static/privacy.html and src/static/privacy_user.html. Run: npx tsx scripts/gen-policy.ts
// The content settings come from the same VITE_ variables as the build's.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import * as prettier from 'prettier'
import { readContentSettings } from '../src/app/contentSettings'
import { buildPrivacyPolicy } from '../src/static/privacy'
import { buildUserAgreement } from '../src/static/privacy_user'
import { renderPolicyHtml, type PolicyContent } from '../src/static/policyDocument'

const settings = readContentSettings(process.env)
const documents: [string, PolicyContent][] = [
  ['privacy.html', buildPrivacyPolicy(settings)],
  ['privacy_user.html', buildUserAgreement(settings)],
]

for (const [name, doc] of documents) {
  const file = fileURLToPath(new URL(`../src/static/${name}`, import.meta.url))
  // Formatted as the repository's formatter would, so the committed files stay clean.
  const options = (await prettier.resolveConfig(file)) ?? {}
  writeFileSync(file, await prettier.format(renderPolicyHtml(doc), { ...options, parser: 'html' }))
  console.log('wrote', name)
}
