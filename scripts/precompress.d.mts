/**
 * Types for the compression step, which counts copies written, up to two per file.
 */
export declare const COMPRESSIBLE: RegExp;
export declare function precompressFolder(root: string): Promise<number>;
