/**
 * `describe` for a suite that needs parts from outside npm (Chromium, squid, openssl): when `missing` names one,
 * the suite is skipped with the reason printed, except on CI (`CI=true`), where it runs and so fails.
 */
export function suiteNeeding(name: string, missing: string | undefined): jest.Describe {
  const skip = missing !== undefined && process.env.CI !== 'true';
  if (skip) console.log(`${name} skipped: ${missing}`);
  return skip ? describe.skip : describe;
}
