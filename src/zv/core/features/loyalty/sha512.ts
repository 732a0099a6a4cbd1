import { Injectable } from '@angular/core';
import { sha512 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** Standard Base64 (with the closing "=" signs) of a byte list. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The SHA-512 digest the loyalty pin is compared by. */
@Injectable({ providedIn: 'root' })
export class Sha512 {
  /** SHA-512 over the UTF-8 bytes of the text, as 88 characters of standard Base64. */
  getHashAsBase64(text: string): string {
    return toBase64(sha512(utf8ToBytes(text)));
  }
}
