/**
 * The backend: one client per process (`BackendClient.ts`) that signs every request (`attachCredentials.ts`),
 * reads rows within a time limit and a size cap (`selectRows.ts`, `answerLimits.ts`, `responseBody.ts`), and the
 * page address lookup (`fetchPageAddress.ts`), which start-up begins early for the first screen (`earlyLookup.ts`).
 * The app imports the modules themselves (in Hermes bytecode each export of an entry like this one costs a getter);
 * the deployment check (tools/deployment-check/), which sends the app's own lookup and a write with the same
 * client, and the suites go through this entry.
 */
export { BackendTimeoutError } from './answerLimits';
export { attachCredentials } from './attachCredentials';
export { createBackendClient, getBackendClient, initBackendClient, type BackendClient } from './BackendClient';
export { BackendQueryError } from './BackendQueryError';
export { fetchPageAddress, NoPageAddressError } from './fetchPageAddress';
export { startPageAddressLookup, takePageAddressLookup } from './earlyLookup';
