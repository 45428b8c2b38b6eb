// The release check: version comparison, share links, the check itself.
export { APP_VERSI, LINK_APK } from '../config';
export * from './versi';
export * from './tautan';
export * from './cek';
