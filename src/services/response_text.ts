/**
 * Body bytes to text by the charset of the content-type header, as the station's service
 * is read: application/json without a charset is UTF-8; a known charset (UTF-8, Latin-1,
 * US-ASCII under their usual aliases) is that; anything else is Latin-1.
 */

type Charset = 'utf-8' | 'latin1' | 'us-ascii';

// The charset names the client knows, under their usual aliases (compared in lower case).
const CHARSETS: ReadonlyMap<string, Charset> = new Map([
  ...['utf-8', 'utf8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'latin1'] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'iso646-us',
    'iso_646.irv:1991',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
]);

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^[ \\t]*(${TOKEN}/${TOKEN})[ \\t]*`);
const PARAMETER = new RegExp(
  `^;[ \\t]*(?:(${TOKEN})=(?:(${TOKEN})|"((?:[^"\\\\]|\\\\.)*)"))?[ \\t]*`,
);

/** Decodes strictly; a malformed content-type header or body throws. */
export function responseText(bytes: Uint8Array, contentType: string | null): string {
  return decode(bytes, charsetOf(contentType));
}

/** A missing header counts as application/octet-stream. */
function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'latin1';
  const head = MEDIA_TYPE.exec(contentType);
  if (!head) throw new SyntaxError('Malformed content-type');
  let charset: string | undefined;
  let rest = contentType.slice(head[0].length);
  while (rest !== '') {
    const parameter = PARAMETER.exec(rest);
    if (!parameter) throw new SyntaxError('Malformed content-type');
    const [whole, name, token, quoted] = parameter;
    if (name?.toLowerCase() === 'charset') charset = token ?? quoted?.replace(/\\(.)/g, '$1');
    rest = rest.slice(whole.length);
  }
  if (charset === undefined) {
    return head[1]?.toLowerCase() === 'application/json' ? 'utf-8' : 'latin1';
  }
  return CHARSETS.get(charset.toLowerCase()) ?? 'latin1';
}

/** Strict decoding: malformed UTF-8, or a byte above 127 under US-ASCII, throws. */
function decode(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (charset === 'us-ascii' && bytes.some((byte) => byte > 127)) {
    throw new RangeError('Byte out of US-ASCII');
  }
  // Byte by byte: TextDecoder's "latin1" is windows-1252.
  let result = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    result += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return result;
}
