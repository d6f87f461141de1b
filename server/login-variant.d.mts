/*
 * Declares the login configuration loader and the preview server plugin that serves its result.
 */
import type { Plugin } from 'vite';

export function loginAndPaymentConfig(root: string): Promise<Record<string, unknown> & { features: Record<string, unknown> }>;
export function loginAndPayment(options: { root: string; outDir: string }): Plugin;
