// Profile pictures are kept small: a picked picture larger than 200 by 200 is scaled down, whole
// and in proportion, before it is shown or uploaded.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export const PICTURE_MAX = 200;

export interface PickedPicture {
  uri: string;
  width?: number;
  height?: number;
}

/** The size that fits `width` × `height` within `max` × `max`, or null when it already fits. */
export function fittedSize(width: number, height: number, max = PICTURE_MAX): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0) || (width <= max && height <= max)) return null;
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The address of the picture at most 200 by 200. A picture of unknown size, or one that could not
 * be scaled, is kept as picked (the failure goes to the diagnostic log).
 */
export async function fitPicture(picture: PickedPicture): Promise<string> {
  const size = fittedSize(picture.width ?? 0, picture.height ?? 0);
  if (!size) return picture.uri;
  try {
    const context = ImageManipulator.manipulate(picture.uri);
    context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return saved.uri;
  } catch (failure) {
    console.log('picture size', failure instanceof Error ? failure.message : String(failure));
    return picture.uri;
  }
}
