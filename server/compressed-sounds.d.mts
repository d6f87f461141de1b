/*
 * Declares the middleware that sends `.wav` files gzipped and the Vite plugin that installs it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export function soundCompression(folder: string): (request: IncomingMessage, response: ServerResponse, next: () => void) => Promise<void>;

export function compressedSounds(): Plugin;
