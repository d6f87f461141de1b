/**
 * Declares the key checks, prototype-free objects and control secret helpers for TypeScript
 * callers. A secret must be made in a `dataDir` before it can be read or sent from there.
 */
export function unsafeName(name: unknown): boolean;
export function badKeyIn(value: unknown, options?: { database?: boolean }): string | undefined;
export function dict<T extends object>(entries?: T): T;
export function parseDicts(text: string): unknown;
export const CONTROL_HEADER: string;
export function makeControlSecret(dataDir: string): Promise<string>;
export function readControlSecret(dataDir: string): Promise<string>;
export function carriesSecret(request: import('node:http').IncomingMessage, secret: string): boolean;
export function controlFetch(dataDir: string, url: string | URL, init?: RequestInit): Promise<Response>;
