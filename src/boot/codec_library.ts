// Start-up step: the digest of the request signature and the date library, evaluated on their own
// before the app (the error log's block cipher loads with the first log). The packages declare no
// side effects, so a bare import would be dropped: the step hands on what they export.
export { default as Hex } from 'crypto-js/enc-hex';
export { default as Utf8 } from 'crypto-js/enc-utf8';
export { default as MD5 } from 'crypto-js/md5';
export { default as dayjs } from 'dayjs';
