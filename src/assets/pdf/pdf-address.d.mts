/**
 * Types the address check for TypeScript callers; null means refused.
 */
export declare function allowedPdfAddress(address: unknown, pageHref: string, apiUrl: string): string | null;
