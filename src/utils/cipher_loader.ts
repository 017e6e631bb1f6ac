import type { EncryptAES } from './encrypt_aes';
import { loadCode } from '../platform/code_loader';

// The password cipher is a chunk of its own: a first screen with no remembered account never uses it.
// Start-up loads it when a remembered account holds a ticket (the sign-in page reads it at once); the
// sign-in loads it before it stores one.
type Cipher = typeof EncryptAES;
let cipher: Cipher | undefined;
let loading: Promise<Cipher> | undefined;

/** Loads the cipher; a failed fetch is tried afresh at the next call. */
export function loadCipher(): Promise<Cipher> {
  return (loading ??= loadCode(() => import('./encrypt_aes')).then(
    (m) => (cipher = m.EncryptAES),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

/** The cipher, once loaded: wherever a stored ticket exists, it is. */
export function loadedCipher(): Cipher {
  if (!cipher) throw new Error('the cipher is read before loadCipher() finished');
  return cipher;
}
