export declare const DEFAULT_BASE_URL: string;
export declare class BaseUrlError extends Error {}
export declare function checkBaseUrl(raw: string, development: boolean): string;
