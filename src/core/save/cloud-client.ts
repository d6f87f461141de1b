/**
 * What the save store and the host bridge rely on of the cloud client: its login state, the
 * player's cloud record and batched writes. The cloud client itself registers here when it starts.
 */
export interface CloudClient {
    /** Cloud features in use: the host has "login" and not "standalone". */
    readonly active: boolean;
    /** The current login state is settled: no player, or the player's record has been read. */
    readonly loaded: boolean;
    readonly user: { uid: string } | null;
    /** The player's cloud record as last read and merged. */
    data: Record<string, unknown> | null;
    /** Gathers `key` into the next batched write; null deletes the key from the record. */
    save(key: string, value: unknown): void;
    /** Where a key that another device changed in the record is merged into the running save. */
    remoteSink?: RemoteSink | null;
}

/** The running save, as the cloud client hands it what the record stream brought. */
export interface RemoteSink {
    /**
     * Merges `theirs`, a key's value in the record, into the running save; `base` is the value
     * the back end last confirmed for it (undefined when none). Answers the value for the record
     * to keep, or undefined for a key the running save leaves to the record.
     */
    mergeRemote(key: string, theirs: unknown, base: unknown): unknown;
}

let current: CloudClient | null = null;

export function setCloudClient(client: CloudClient | null): void {
    current = client;
}

/** The running cloud client, or null while none exists (the cloud is then inactive). */
export function cloudClient(): CloudClient | null {
    return current;
}
