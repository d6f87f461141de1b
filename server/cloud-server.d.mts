export interface CloudServer {
    /** Base address, ending in "/": "auth/", "data/<uid>.json", "functions/<name>", and the store under "store/". */
    url: string;
    /** Its state folder, which holds the control secret of this run. */
    dataDir: string;
    /** The game's origin: the only one given CORS answers and sign-in messages. */
    allowOrigin(origin: string): void;
    close(): Promise<void>;
}

export interface CloudServerOptions {
    port?: number;
    host?: string;
    /** Folder of the state file that survives restarts. */
    dataDir: string;
    origin?: string;
    quiet?: boolean;
    /** The most the whole state file may hold (MAX_STATE_BYTES by default). */
    maxStateBytes?: number;
}

export const KNOWN_SKUS: string[];
export const MAX_ITEM_QUANTITY: number;
export const MAX_RECORD_BYTES: number;
export const MAX_STATE_BYTES: number;

export function startCloudServer(options: CloudServerOptions): Promise<CloudServer>;

export function cloudServerService(dataDir: string, origin?: string): { name: string; start(options?: Partial<CloudServerOptions>): Promise<CloudServer> };
