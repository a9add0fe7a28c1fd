import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Why the suites' certificates cannot be made here, or undefined when openssl is on the PATH. */
export function opensslMissing(): string | undefined {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return undefined;
  } catch {
    return 'openssl not found (apt-get install openssl)';
  }
}

/**
 * A self-signed certificate and its key, valid for a day, written to `<name>-key.pem` and `<name>-cert.pem` in
 * `dir`; their PEM text and their files.
 */
export function selfSigned(dir: string, name: string, subject: string, altNames?: string) {
  const [keyFile, certFile] = [path.join(dir, `${name}-key.pem`), path.join(dir, `${name}-cert.pem`)];
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1'],
      ...['-subj', subject, ...(altNames ? ['-addext', `subjectAltName=${altNames}`] : [])],
      ...['-keyout', keyFile, '-out', certFile],
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(keyFile), cert: readFileSync(certFile), keyFile, certFile };
}
