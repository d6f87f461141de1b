export interface BuildOptions {
    /** Folder that receives the page and everything it loads; emptied first. Default: dist/. */
    outDir?: string;
    logLevel?: 'info' | 'warn' | 'error' | 'silent';
}

export function buildGame(options?: BuildOptions): Promise<void>;
