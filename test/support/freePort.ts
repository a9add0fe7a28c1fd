// The suites' free-port probe is the scripts' own.
export { freePort } from '../../scripts/lib/freePort.mjs';
