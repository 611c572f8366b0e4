/** A rectangle of the source picture, in its own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The crop frame's aspect ratio: the screen's width over its height. */
export function screenAspectRatio(
  screen: { readonly width: number; readonly height: number } = window.screen,
): number {
  return screen.width / screen.height;
}

/** Cuts `area` out of the encoded picture and encodes it as JPEG. */
export async function cropToJpeg(bytes: Uint8Array, area: CropArea): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop with');
  context.drawImage(
    bitmap,
    area.x,
    area.y,
    area.width,
    area.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.92),
  );
  if (!blob) throw new Error('The cropped picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Drives the crop view: remembers the chosen area and delivers the cropped bytes. */
export class CropController {
  area: CropArea | null = null;
  bytes: Uint8Array | null = null;
  onCropped: ((bytes: Uint8Array) => void | Promise<void>) | null = null;

  constructor(private readonly cropper: typeof cropToJpeg = cropToJpeg) {}

  async crop(): Promise<void> {
    const { area, bytes, onCropped } = this;
    if (!area || !bytes || !onCropped) return;
    await onCropped(await this.cropper(bytes, area));
  }
}
