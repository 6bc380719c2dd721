import { DEFAULT_BASE_URL } from './settings_rule';

/** A native build with no address: the stand-in on the development machine. */
export const defaultBaseUrl = (): string => DEFAULT_BASE_URL;
