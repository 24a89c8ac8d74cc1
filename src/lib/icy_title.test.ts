import { decodeIcyText } from './icy_title';

// What a TextDecoder('x-user-defined') makes of these bytes (Node has no such decoder).
const asUserDefined = (bytes: number[]) =>
  String.fromCharCode(...bytes.map((byte) => (byte < 0x80 ? byte : byte + 0xf700)));

const utf8Bytes = (text: string) => Array.from(new TextEncoder().encode(text));
const latin1Bytes = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

describe('decodeIcyText', () => {
  it.each([
    ['UTF-8 accents', utf8Bytes('Élan vital — café à Zelvane'), 'Élan vital — café à Zelvane'],
    ['Latin-1 accents', latin1Bytes('Émission spéciale : été'), 'Émission spéciale : été'],
    ['plain ASCII', utf8Bytes('Journal de 7 h'), 'Journal de 7 h'],
    ['UTF-8 emoji (4 bytes)', utf8Bytes('Musique 🎵'), 'Musique 🎵'],
    // A lone 0xC3 followed by a space is not UTF-8: the whole title falls back to Latin-1.
    ['invalid UTF-8 sequence', [0x41, 0xc3, 0x20, 0xe9], 'AÃ é'],
    ['empty', [], ''],
    // Icecast's way of sending what Latin-1 lacks.
    ['numeric references', latin1Bytes('C&#339;urs &#x2014; &#128512;'), 'Cœurs — 😀'],
    [
      'named entities and bad references kept',
      utf8Bytes('A &amp; B &#0; &#xD800; &#;'),
      'A &amp; B &#0; &#xD800; &#;',
    ],
  ])('%s', (_name, bytes, expected) => {
    expect(decodeIcyText(asUserDefined(bytes))).toBe(expected);
  });

  it('keeps text that was already decoded some other way', () => {
    expect(decodeIcyText('déjà décodé �')).toBe('déjà décodé �');
  });
});
