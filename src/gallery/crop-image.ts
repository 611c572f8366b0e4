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

/** The wait for a frame was given up: its crop view has gone. */
export class CropSessionEnded extends Error {
  override name = 'CropSessionEnded';
}

/**
 * One crop session: the picture shown in crop mode and the frame chosen on it. A session starts
 * with every crop mode, so a frame never outlives the picture it was chosen on.
 */
export class CropController {
  private chosen: CropArea | null = null;
  private waiting: Array<{
    resolve: (area: CropArea) => void;
    reject: (error: unknown) => void;
  }> = [];
  private claimed = false;

  constructor(
    readonly bytes: Uint8Array,
    private readonly cropper: typeof cropToJpeg = cropToJpeg,
  ) {}

  /** The frame, once the crop view has measured the picture. */
  get area(): CropArea | null {
    return this.chosen;
  }

  setArea(area: CropArea): void {
    this.chosen = area;
    const waiting = this.waiting;
    this.waiting = [];
    for (const { resolve } of waiting) resolve(area);
  }

  /** The frame; until the crop view has measured the picture, waits for it. */
  areaKnown(): Promise<CropArea> {
    const area = this.chosen;
    if (area) return Promise.resolve(area);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Gives up the waits when the crop view goes: no frame will come any more. */
  abandonWaits(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const { reject } of waiting) reject(new CropSessionEnded('The crop mode was closed'));
  }

  /** True for the first press of the session only: one crop per session. */
  claim(): boolean {
    if (this.claimed) return false;
    this.claimed = true;
    return true;
  }

  crop(area: CropArea): Promise<Uint8Array> {
    return this.cropper(this.bytes, area);
  }
}
