export interface BuildOptions {
    /** Folder that receives the page and everything it loads; emptied first. Default: dist/. */
    outDir?: string;
    logLevel?: 'info' | 'warn' | 'error' | 'silent';
    /** A development build: the debug and cheat tools, and the widget page at the address's "?widgets". */
    dev?: boolean;
}

export function buildGame(options?: BuildOptions): Promise<void>;
