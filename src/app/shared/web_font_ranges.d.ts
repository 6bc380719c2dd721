/** Code points of the core web font file of each Metropolis weight. */
export declare const CORE: number[];
/** Code points of the second file: the other Latin-1 letters and signs. */
export declare const EXTENDED: number[];
/** A CSS unicode-range value for the code points. */
export declare function unicodeRange(codes: number[]): string;
/** The code points as a text. */
export declare function text(codes: number[]): string;
