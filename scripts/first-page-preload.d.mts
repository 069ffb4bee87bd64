/**
 * Types for the build step that follows static imports through the built scripts to preload the
 * first page's code.
 */
export declare const MAIN_PAGES: string[];
export declare function staticImports(code: string): string[];
export declare function staticClosure(dir: string, files: string[]): Set<string>;
export declare function startScripts(html: string): string[];
export declare function pageChunk(code: string, page: string): string | undefined;
export declare function firstPageFiles(dir: string): Record<string, string[]>;
export declare function preloadScript(pages: Record<string, string[]>): string;
/**
 * A second run replaces the script written before instead of adding another.
 */
export declare function writeFirstPagePreload(dir: string): Record<string, string[]>;
