// The error log's "secret": the current time enciphered with the build's log key. Only an error log
// uses the block cipher (the request signature needs the digest alone), so its code and tables load
// with the first error log instead of being built before the first screen.
import AES from 'crypto-js/aes';
import CryptoCore from 'crypto-js/core';
import Hex from 'crypto-js/enc-hex';
import Utf8 from 'crypto-js/enc-utf8';
import Pkcs7 from 'crypto-js/pad-pkcs7';
import { BuildSettings } from '../constants/build_settings';

/** AES-128-CBC with a zero IV and PKCS#7 padding, in Base64. */
export class Encrypter {
  static encryptAES(text: string, key: string = BuildSettings.errorLogKey): string {
    const cipher = AES.encrypt(Utf8.parse(text), Utf8.parse(key), {
      iv: Hex.parse('00000000000000000000000000000000'),
      mode: CryptoCore.mode.CBC,
      padding: Pkcs7,
    });
    return cipher.toString();
  }

  static loginEncrypter(now: number = Date.now()): string {
    return Encrypter.encryptAES(String(now));
  }
}
