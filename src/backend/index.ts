export { clientInfo, createBackendClient, getBackendClient, initBackendClient } from './BackendClient';
export type { BackendClient, Session, SessionSource } from './BackendClient';
export { BackendQueryError } from './BackendQueryError';
export { attachCredentials } from './attachCredentials';
export { fetchPageAddress } from './fetchPageAddress';
export { selectRows } from './selectRows';
