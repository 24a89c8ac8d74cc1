/**
 * ICY titles arrive as raw bytes whose charset the stream does not declare: Icecast passes on
 * whatever the source client sent, UTF-8 or (its default for MP3 mounts) Latin-1.
 * icecast-metadata-js decodes the metadata block itself with a TextDecoder of our choosing, so we
 * have it decode as "x-user-defined", which maps every byte to one character without loss, and
 * recover the bytes here to pick the charset ourselves.
 */

/** The TextDecoder label to hand to icecast-metadata-js as `icyCharacterEncoding`. */
export const ICY_RAW_ENCODING = 'x-user-defined';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Bytes 0x00-0x7F decode to themselves and 0x80-0xFF to U+F780-U+F7FF under x-user-defined.
 * Returns null when the text holds a character outside that mapping (it was decoded otherwise).
 */
function userDefinedBytes(raw: string): Uint8Array | null {
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const code = raw.charCodeAt(i);
    if (code < 0x80) bytes[i] = code;
    else if (code >= 0xf780 && code <= 0xf7ff) bytes[i] = code - 0xf700;
    else return null;
  }
  return bytes;
}

/** UTF-8 when the bytes are valid UTF-8, else Latin-1 (every byte is its own code point). */
function decodeIcyBytes(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
}

/**
 * Icecast writes the characters a Latin-1 mount cannot hold as numeric character references
 * ("C&#339;ur"); those are turned back into characters. Named entities are left alone: Icecast
 * passes a plain "&" through unchanged, so "&amp;" in a title is what the station typed.
 */
function decodeNumericReferences(text: string): string {
  return text.replace(/&#(?:x([0-9a-f]{1,6})|([0-9]{1,7}));/gi, (reference, hex, decimal) => {
    const code = hex === undefined ? Number(decimal) : parseInt(hex, 16);
    const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return valid ? String.fromCodePoint(code) : reference;
  });
}

/** A metadata value as icecast-metadata-js hands it over, decoded to the text the station meant. */
export function decodeIcyText(raw: string): string {
  const bytes = userDefinedBytes(raw);
  return decodeNumericReferences(bytes === null ? raw : decodeIcyBytes(bytes));
}
