/*
 * Keeps a long-lived fetch of one record open and turns its text into handler calls. Inside
 * openRecordStream, run opens the stream and cuts it into blocks, dispatch acts on each block and
 * answers how to proceed, and run then reads on, renews the token or returns for good. The
 * closures share closed, controller, pause and timer, so close can stop a waiting reconnect as
 * well as a running request.
 */
import { CloudRequestError, type CloudConnection } from './cloud-connection';

export interface RecordStreamHandlers {
    put(path: string, data: unknown): void;
    patch(path: string, data: unknown): void;
    /** A connection opened: its first "put" is the whole record as it stands. */
    opened?(): void;
}

export interface RecordStream {
    close(): void;
}

const RECONNECT_BASE_MS = 1000;
const RECONNECT_MAX_MS = 30000;

/**
 * Follows a record through the database's event stream: "put" and "patch" go to the handlers,
 * "keep-alive" is ignored, "auth_revoked" renews the token and opens the stream again, "cancel"
 * ends it. A dropped connection is opened again with growing pauses until closed.
 */
export function openRecordStream(connection: CloudConnection, uid: string, handlers: RecordStreamHandlers): RecordStream {
    let closed = false;
    let controller: AbortController | null = null;
    let pause = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const reconnect = () => {
        if (closed) return;
        // The pauses run 1000, 2000, 4000, 8000, 16000 and then 30000 ms, as the next doubling,
        // 32000, is cut to the maximum.
        pause = Math.min(RECONNECT_MAX_MS, pause ? pause * 2 : RECONNECT_BASE_MS);
        timer = setTimeout(run, pause);
    };

    const dispatch = (event: string, text: string): 'go-on' | 'renew' | 'stop' => {
        let data: any = null;
        try {
            data = JSON.parse(text);
        } catch {
            data = null;
        }
        if (event === 'put' || event === 'patch') {
            // Only a put or patch starts the pauses again at 1000 ms; a connection that opens and
            // drops without one keeps lengthening them.
            pause = 0;
            if (data && typeof data.path === 'string') handlers[event](data.path, data.data);
            return 'go-on';
        }
        if (event === 'auth_revoked') return 'renew';
        if (event === 'cancel') {
            console.error('The cloud record stream was refused:', typeof data === 'string' ? data : 'cancelled');
            return 'stop';
        }
        return 'go-on';
    };

    async function run(): Promise<void> {
        timer = null;
        if (closed) return;
        controller = new AbortController();
        let outcome: 'go-on' | 'renew' | 'stop' = 'go-on';
        try {
            const response = await fetch(await connection.recordUrl(uid), { headers: { Accept: 'text/event-stream' }, signal: controller.signal });
            if (!response.ok || !response.body) throw new CloudRequestError(response.status, 'stream', 'the record stream did not open');
            handlers.opened?.();
            const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
            let buffer = '';
            while (!closed && outcome === 'go-on') {
                const { value, done } = await reader.read();
                if (done) break;
                buffer += value;
                let end: number;
                // A read may end in the middle of an event or bring several at once, so only
                // blocks closed by a blank line are taken and the rest waits in the buffer for the
                // next read.
                while (outcome === 'go-on' && (end = buffer.indexOf('\n\n')) >= 0) {
                    const block = buffer.slice(0, end);
                    buffer = buffer.slice(end + 2);
                    let event = 'message';
                    const data: string[] = [];
                    for (const line of block.split('\n')) {
                        if (line.startsWith('event:')) event = line.slice(6).trim();
                        else if (line.startsWith('data:')) data.push(line.slice(5).trim());
                    }
                    outcome = dispatch(event, data.join('\n'));
                }
            }
            void reader.cancel().catch(() => {});
        } catch (error) {
            // close aborts the request, which makes the pending fetch or read throw; that is a
            // wanted end, so it is neither logged nor followed by a reconnect.
            if (closed) return;
            console.warn('The cloud record stream broke; it is opened again:', (error as Error)?.message ?? error);
        }
        if (closed || outcome === 'stop') return;
        if (outcome === 'renew') {
            try {
                await connection.renew();
            } catch (error) {
                console.error('The cloud sign-in could not be renewed for the record stream:', (error as Error)?.message ?? error);
                return;
            }
            return run();
        }
        // Reached when the stream ended or broke while the outcome was still 'go-on'; a renewed
        // token skips this pause and opens at once.
        reconnect();
    }

    void run();
    return {
        close() {
            closed = true;
            if (timer !== null) clearTimeout(timer);
            controller?.abort();
        }
    };
}
