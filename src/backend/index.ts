/**
 * The backend: one client per process (`BackendClient.ts`) that signs every request (`attachCredentials.ts`),
 * reads rows within a time limit and a size cap (`selectRows.ts`, `answerLimits.ts`, `responseBody.ts`), and the
 * page address lookup (`fetchPageAddress.ts`), which start-up begins early for the first screen (`earlyLookup.ts`).
 * The rest of the app goes through this entry.
 */
export { createBackendClient, getBackendClient, initBackendClient } from './BackendClient';
export { fetchPageAddress } from './fetchPageAddress';
export { startPageAddressLookup, takePageAddressLookup } from './earlyLookup';
