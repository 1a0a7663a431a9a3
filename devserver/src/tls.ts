/*
 * Makes a short-lived TLS identity by running the `openssl` command and reading back the two PEM
 * files it writes. `generateTlsIdentity` owns the temporary folder, `run` waits for the process to
 * finish inside it, and the pin is computed from the certificate just read. The command must be
 * installed, and the result exists only in memory afterwards.
 */
import { execFile } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TlsIdentity {
  readonly certificatePem: string;
  readonly privateKeyPem: string;
  /** SHA-256 of the certificate's SubjectPublicKeyInfo, 64 lower-case hex characters. */
  readonly spkiPin: string;
}

/**
 * The pin covers the public key alone, so a certificate renewed with the same key would keep it.
 * Each generated identity has a new key and so a new pin.
 */
export function spkiPinOf(certificate: X509Certificate): string {
  const spki = certificate.publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('hex');
}

function run(command: string, args: readonly string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // No shell is involved, so the subject with its spaces stays one argument. A process still
    // running after 30 seconds is killed and rejects.
    execFile(command, args, { cwd, timeout: 30_000 }, (error, _stdout, stderr) => {
      if (error) {
        // openssl's own diagnostics never contain the key; keep them for the message.
        reject(
          new Error(
            `openssl could not make the certificate: ${String(stderr).trim() || error.message}`,
          ),
        );
      } else {
        resolve();
      }
    });
  });
}

/**
 * A fresh self-signed certificate for 127.0.0.1 and localhost. The key exists on disk only
 * inside a private (0700) temporary folder, which is removed before this returns.
 */
export async function generateTlsIdentity(parentFolder: string = tmpdir()): Promise<TlsIdentity> {
  const folder = await mkdtemp(join(parentFolder, 'zelmar-devserver-tls-'));
  try {
    // `-nodes` leaves the key without a passphrase, so openssl does not stop to ask for one. The
    // relative file names land in `folder` through `cwd`.
    await run(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        'key.pem',
        '-out',
        'cert.pem',
        '-days',
        '30',
        '-subj',
        '/CN=localhost/O=Zelmar dev back end',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
        '-addext',
        'basicConstraints=critical,CA:FALSE',
        '-addext',
        'keyUsage=critical,digitalSignature',
        '-addext',
        'extendedKeyUsage=serverAuth',
      ],
      folder,
    );
    // Both files must be read before `finally` deletes the folder.
    const certificatePem = await readFile(join(folder, 'cert.pem'), 'utf8');
    const privateKeyPem = await readFile(join(folder, 'key.pem'), 'utf8');
    return {
      certificatePem,
      privateKeyPem,
      spkiPin: spkiPinOf(new X509Certificate(certificatePem)),
    };
  } finally {
    // Runs after a failure too, so a key already written does not stay behind.
    await rm(folder, { recursive: true, force: true });
  }
}
