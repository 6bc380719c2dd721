import { join } from 'node:path';

/** Build output, Metro cache and other leftovers of a run (git-ignored). */
export const ARTIFACTS = join(__dirname, '.artifacts');
/** One picture per screen, for a person to look at after a run (git-ignored). */
export const SCREENSHOTS = join(__dirname, 'screenshots');
