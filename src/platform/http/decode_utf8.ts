const REPLACEMENT = 0xfffd;
const CHUNK = 4096;

/**
 * Decodes UTF-8 as the WHATWG Encoding standard does (what `TextDecoder('utf-8')` gives,
 * which Hermes may lack): a leading byte order mark is dropped and every malformed sequence
 * becomes one U+FFFD, never an error.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  const parts: string[] = [];
  let needed = 0;
  let seen = 0;
  let point = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const emit = (value: number) => {
    if (value > 0xffff) {
      const offset = value - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(value);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode(...units));
      units.length = 0;
    }
  };
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const byte = bytes[i] as number;
    if (needed === 0) {
      if (byte <= 0x7f) {
        emit(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        point = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        point = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        point = byte & 0x07;
      } else {
        emit(REPLACEMENT);
      }
      i++;
      continue;
    }
    if (byte < lower || byte > upper) {
      // The broken sequence counts as one error; the byte that broke it is read again.
      needed = seen = point = 0;
      lower = 0x80;
      upper = 0xbf;
      emit(REPLACEMENT);
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    point = (point << 6) | (byte & 0x3f);
    seen++;
    i++;
    if (seen === needed) {
      emit(point);
      needed = seen = point = 0;
    }
  }
  if (needed !== 0) emit(REPLACEMENT);
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
