// MD5 digests for the app API's password fields, which never carry the password itself.
import { md5 } from 'js-md5';

/** Lowercase hex MD5 of the text's UTF-8 bytes (32 characters). */
export function generateMD5(text: string): string {
  return md5(text);
}

/** What the app API takes for a password: the MD5 hex text, hashed once more as text. */
export function passwordDigest(password: string): string {
  return generateMD5(generateMD5(password));
}
