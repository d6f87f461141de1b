/*
 * Types the proxy table, folder names and control path check for TypeScript callers.
 */
import type { ProxyOptions } from 'vite';

export const TRACKING_FOLDER: string;

export function servicesProxy(services: { folder: string; url: string }[]): Record<string, ProxyOptions>;

export const CLOUD_FOLDER: string;

export function reachesControl(rest: string): boolean;
