import { randomUUID } from 'node:crypto';
import { open, readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Slots for browsers, shared by the test runner's worker processes: a file per slot in one folder,
 * made with an exclusive create, so at most `count` browser files run at once while the Node tests
 * use the rest of the machine beside them.
 */
export interface SlotFolder {
    dir: string;
    count: number;
    /** When the folder was made (ms since the epoch): the run's first files take their slots from then on. */
    since: number;
}

const POLL_MS = 200;
/**
 * How long after the run's start the files that are not long leave the free slots to the long ones,
 * whose waiting workers may still be starting up.
 */
const LONG_FILES_HEAD_START_MS = 5000;

function isAlive(pid: number): boolean {
    try {
        process.kill(pid, 0);
        return true;
    } catch (error) {
        // EPERM: the process is there, only not ours to signal.
        return (error as NodeJS.ErrnoException).code === 'EPERM';
    }
}

/** A slot whose holder's process has ended (a worker that crashed before letting go) is free again. */
async function freeIfAbandoned(path: string): Promise<void> {
    let pid: number;
    try {
        pid = Number((await readFile(path, 'utf8')).split(' ')[0]);
    } catch {
        return;
    }
    // A slot being written has no process number yet; it is not abandoned.
    if (!Number.isInteger(pid) || pid <= 0 || isAlive(pid)) return;
    await unlink(path).catch(() => undefined);
}

/** A file that waits for a slot, with its rank; a lower rank goes first. */
async function waitingAhead(dir: string, rank: number, mine: string): Promise<boolean> {
    for (const name of await readdir(dir)) {
        const match = /^wait-(\d+)-/.exec(name);
        if (!match || name === mine || Number(match[1]) >= rank) continue;
        const pid = Number(name.split('-')[2]);
        if (isAlive(pid)) return true;
        await unlink(join(dir, name)).catch(() => undefined);
    }
    return false;
}

/**
 * Waits for a free slot and takes it; the returned call gives it back (once). While files of a lower
 * `rank` wait, a free slot is left to them, so the longest files start first whoever asks first.
 */
export async function takeSlot({ dir, count, since }: SlotFolder, rank = 0): Promise<() => Promise<void>> {
    if (rank >= LONG_BROWSER_FILES.length) {
        const wait = since + LONG_FILES_HEAD_START_MS - Date.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    }
    const token = `${process.pid} ${randomUUID()}`;
    const waiting = `wait-${String(rank).padStart(4, '0')}-${process.pid}-${randomUUID()}`;
    await writeFile(join(dir, waiting), token);
    try {
        for (;;) {
            if (!(await waitingAhead(dir, rank, waiting))) {
                for (let slot = 0; slot < count; slot++) {
                    const path = join(dir, `slot-${slot}`);
                    try {
                        const file = await open(path, 'wx');
                        await file.writeFile(token);
                        await file.close();
                        let given = false;
                        return async () => {
                            if (given) return;
                            given = true;
                            // Only our own token is removed: never a slot someone took after ours was freed.
                            const holder = await readFile(path, 'utf8').catch(() => '');
                            if (holder === token) await unlink(path).catch(() => undefined);
                        };
                    } catch (error) {
                        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
                        await freeIfAbandoned(path);
                    }
                }
            }
            await new Promise((resolve) => setTimeout(resolve, POLL_MS));
        }
    } finally {
        await unlink(join(dir, waiting)).catch(() => undefined);
    }
}

/** The longest browser files, longest first: they take the first slots, and the shorter files fill in round them. */
export const LONG_BROWSER_FILES = [
    /test\/browser\/screen-check-1280x720\.test\.ts$/,
    /test\/browser\/garden-tasks\.test\.ts$/,
    /test\/browser\/world-progression\.test\.ts$/,
    /test\/browser\/power-combinations\.test\.ts$/,
    /test\/browser\/screen-check-390x844\.test\.ts$/,
    /test\/browser\/popups-as-seen\.test\.ts$/
];

/** A browser file's place in the line for slots: the long files by their order above, the rest after them. */
export function browserFileRank(path: string): number {
    const long = LONG_BROWSER_FILES.findIndex((pattern) => pattern.test(path.replaceAll('\\', '/')));
    return long >= 0 ? long : LONG_BROWSER_FILES.length;
}

/** Browsers at a time: a third of the machine's cores, at least two and at most six. */
export function browserSlotCount(cores: number): number {
    return Math.min(6, Math.max(2, Math.round(cores / 3)));
}
