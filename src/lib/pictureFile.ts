// Whether a chosen file is a picture, told by what it holds: a text file renamed "photo.png" is
// given the media type of its name by a browser, so neither its name nor that type is proof.

/** What a refused file is told, wherever a picture is chosen. */
export const NOT_A_PICTURE = {
  title: 'Not a picture',
  message: 'The chosen file is not a picture. Please choose a photo or another picture file (JPEG, PNG, GIF, WebP or HEIC).',
};

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic';

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  bytes.length >= from + text.length && [...text].every((c, i) => bytes[from + i] === c.charCodeAt(0));

/** The picture format whose signature the file's first bytes carry, or null for any other file. */
export function pictureKindOf(bytes: Uint8Array): PictureKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b)) return 'png';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'webp';
  if (ascii(bytes, 0, 'BM') && bytes.length >= 14) return 'bmp';
  if (ascii(bytes, 4, 'ftyp') && ['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif'].some((brand) => ascii(bytes, 8, brand))) return 'heic';
  return null;
}

const HEAD = 32;

/** The first bytes of base64 text: its first 64 characters are 48 bytes, more than any signature needs. */
function fromBase64(text: string): Uint8Array {
  const binary = atob(text.slice(0, 64));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The file's first bytes, or null when they cannot be read here. */
export async function readHead(uri: string): Promise<Uint8Array | null> {
  try {
    if (uri.startsWith('data:')) {
      const comma = uri.indexOf(',');
      const meta = uri.slice(0, comma);
      const body = uri.slice(comma + 1);
      if (meta.endsWith(';base64')) return fromBase64(body);
      return new TextEncoder().encode(decodeURIComponent(body.slice(0, HEAD * 3)));
    }
    const answer = await fetch(uri);
    const buffer = await answer.arrayBuffer();
    return new Uint8Array(buffer.slice(0, HEAD));
  } catch (failure) {
    console.log('picture check', failure instanceof Error ? failure.message : String(failure));
    return null;
  }
}

export interface ChosenFile {
  uri: string;
  /** The picker's kind of the file ("image", "video"...), when it says. */
  type?: string | null;
  mimeType?: string | null;
  /** The file's content, when the picker hands it over. */
  base64?: string | null;
}

/**
 * Whether the chosen file is a picture: the picker's kind and media type must allow it, and its
 * first bytes must be those of a picture format. Where the bytes cannot be read (a phone's picker
 * that hands over an address this platform cannot open), the picker's own kind decides, as the
 * phone's library only offers pictures it could read.
 */
export async function isPictureFile(file: ChosenFile): Promise<boolean> {
  if (file.type && file.type !== 'image') return false;
  if (file.mimeType && !file.mimeType.startsWith('image/')) return false;
  const head = file.base64 ? fromBase64(file.base64) : await readHead(file.uri);
  if (head === null) return true;
  return pictureKindOf(head) !== null;
}
