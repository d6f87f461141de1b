export interface BuildOptions {
    /** Folder that receives the page and everything it loads; emptied first. Default: dist/. */
    outDir?: string;
    logLevel?: 'info' | 'warn' | 'error' | 'silent';
    /** A development build: the debug and cheat tools, and the widget page at the address's "?widgets". */
    dev?: boolean;
}

export function buildGame(options?: BuildOptions): Promise<void>;

export interface ScriptOptions {
    /** The module bundled, as a path. */
    entry: string;
    /** The classic script written, as a path. */
    target: string;
    logLevel?: BuildOptions['logLevel'];
    dev?: boolean;
    /** Empty the target's folder first. */
    emptyOutDir?: boolean;
}

export function buildScript(options: ScriptOptions): Promise<void>;
