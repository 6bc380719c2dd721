/** Where the web export puts the app's pictures, from assets/images (scripts/web_export.ts). */
export const WEB_IMAGES_PATH = '/images';

/**
 * Each picture's file name (without the density suffix and extension) and its size in points,
 * that of its 1× file; @2x and @3x files sit beside it.
 */
export const APP_IMAGE_FILES = {
  marel: { file: 'marel', width: 240, height: 80 },
  tabulon: { file: 'tabulon', width: 200, height: 56 },
  cilSmile: { file: 'cil_smile', width: 96, height: 96 },
} as const;

export type AppImageName = keyof typeof APP_IMAGE_FILES;

export const IMAGE_SCALES = [1, 2, 3] as const;

/** The address of one density of a picture on the web. */
export function webImageUrl(name: AppImageName, scale: (typeof IMAGE_SCALES)[number]): string {
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${WEB_IMAGES_PATH}/${APP_IMAGE_FILES[name].file}${suffix}.png`;
}

/** The `srcset` of a picture: the browser takes the file for the page's pixel ratio. */
export function webImageSrcSet(name: AppImageName): string {
  return IMAGE_SCALES.map((scale) => `${webImageUrl(name, scale)} ${scale}x`).join(', ');
}
