export interface CollectorRecord {
    /** When it was acknowledged, ISO text. */
    at: string;
    /** The event path, such as "event/level/start". */
    path: string;
    /** Content-type, X-Game, X-Version and X-User as they came (names in lower case). */
    headers: Record<string, string>;
    body: unknown;
    /** The user id handed out, on "event/user" records. */
    uid?: string;
}

export interface TrackingCollector {
    /** Base address, ending in "/": tracking requests go to its "event/..." paths. */
    url: string;
    /** Its record folder, which holds the control secret of this run. */
    dataDir: string;
    records(): CollectorRecord[];
    close(): Promise<void>;
}

export interface CollectorOptions {
    port?: number;
    host?: string;
    /** Folder of the record file that survives restarts. */
    dataDir: string;
    /** No console line per request. */
    quiet?: boolean;
}

export function startTrackingCollector(options: CollectorOptions): Promise<TrackingCollector>;

export function trackingCollectorService(dataDir: string): { name: string; start(): Promise<TrackingCollector> };

export const MAX_EVENT_BYTES: number;
export const MAX_RECORDS: number;
