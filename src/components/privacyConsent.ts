import { Cache } from '@/state/Cache'

/** The storage key under which the user's consent to the service agreement and the privacy policy is kept. */
export const PRIVACY_STORAGE_KEY = 'has_read_privacy'

/** Whether the user has agreed to the service agreement and the privacy policy. */
export const hasPrivacyConsent = (storageKey = PRIVACY_STORAGE_KEY): boolean => Cache.get(storageKey) === true

/** Keeps the user's consent. */
export const keepPrivacyConsent = (storageKey = PRIVACY_STORAGE_KEY): void => Cache.set(storageKey, true)
