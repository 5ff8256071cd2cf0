/** The consent page's route and the key under which the user's agreement is kept. */
export const CONSENT_PAGE = 'pages/iosPrivacy/main'
export const CONSENT_KEY = 'agree'
/** What is stored on agreement; any non-empty value counts as agreed. */
export const CONSENT_VALUE = '1'
export const POLICY_PAGE = 'pages/iosPrivacyAgree/main'
export const AGREEMENT_PAGE = 'pages/iosPrivacyUser/main'
