export {
  clientInfo,
  createBackendClient,
  defaultBackendTimeoutMs,
  getBackendClient,
  initBackendClient,
} from './BackendClient';
export { BackendAnswerTooLargeError, BackendTimeoutError, maxAnswerBytes } from './answerLimits';
export type { BackendClient, Session, SessionSource } from './BackendClient';
export { BackendQueryError } from './BackendQueryError';
export { attachCredentials } from './attachCredentials';
export { fetchPageAddress } from './fetchPageAddress';
export { selectRows } from './selectRows';
export { startPageAddressLookup, takePageAddressLookup } from './earlyLookup';
