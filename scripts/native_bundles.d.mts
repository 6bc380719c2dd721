export interface BuiltBundle {
  ok: true;
  /** Each Hermes bytecode file, relative to the output folder, with its size. */
  bytecode: { file: string; bytes: number }[];
  files: string[];
}

export function nativeBundle(
  platform: 'android' | 'ios',
  dir: string,
  projectRoot?: string,
): Promise<BuiltBundle | { ok: false; lines: string[] }>;
