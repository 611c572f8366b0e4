/** The covering scale of a picture relative to its contained size, in a box of the given size. */
export function coverScaleOf(
  picture: { readonly width: number; readonly height: number },
  box: { readonly width: number; readonly height: number },
): number {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  const contain = Math.min(box.width / picture.width, box.height / picture.height);
  const cover = Math.max(box.width / picture.width, box.height / picture.height);
  return cover / contain;
}
