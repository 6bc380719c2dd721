import { parse } from 'lossless-json';

/**
 * Whether the first value of a content-type header names the media type application/json
 * (type and subtype in any case; parameters such as a charset do not matter).
 */
export function isJsonMediaType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const mediaType = contentType.split(/[,;]/, 1)[0] ?? '';
  return mediaType.trim().toLowerCase() === 'application/json';
}

/** The outcome of decoding an answer's body. */
export interface DecodedBody {
  /** The parsed JSON value, or the text itself when the body is not JSON. */
  data: unknown;
  /** True when the content type said JSON but the text does not parse. */
  invalidJson: boolean;
}

/**
 * Decodes a body as UTF-8 with the platform's `TextDecoder` (a leading byte order mark dropped,
 * each malformed sequence one U+FFFD; on the phones the one Expo installs) and, when it is not
 * empty and the content type says JSON, parses it keeping every number as a LosslessNumber. A
 * key that occurs twice keeps its last value, as JSON.parse does.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): DecodedBody {
  const text = new TextDecoder().decode(bytes);
  if (text === '' || !isJsonMediaType(contentType)) return { data: text, invalidJson: false };
  try {
    return {
      data: parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }),
      invalidJson: false,
    };
  } catch {
    return { data: text, invalidJson: true };
  }
}
