// A local stand-in for the publisher's tracking endpoint: it speaks the endpoint's protocol
// (POST "event/user" gives a user id, POST "event/..." takes one event) and keeps every request it
// acknowledged in a file, so a restart finds them again. Tests and people look at what arrived,
// and tell it how to answer, under "/_collector/", with the secret made at start and kept in its folder.
import { randomUUID } from 'node:crypto';
import { appendFile, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { readBody } from './read-body.mjs';
import { badKeyIn, carriesSecret, makeControlSecret, unsafeName } from './request-guards.mjs';

const RECORD_FILE = 'tracking-requests.jsonl';
/** The most one event may hold, and how many events are kept: past that the oldest half goes. */
export const MAX_EVENT_BYTES = 8 * 1024;
export const MAX_RECORDS = 1000;
/** Headers worth keeping of a tracking request; cookies and the like are not. */
const KEPT_HEADERS = ['content-type', 'x-game', 'x-version', 'x-user'];

/** Reads the records a previous run kept; a torn last line (a crash mid-write) is skipped with a message. */
async function readRecords(file) {
    let text;
    try {
        text = await readFile(file, 'utf8');
    } catch (error) {
        if (error.code === 'ENOENT') return [];
        throw error;
    }
    const records = [];
    for (const line of text.split('\n')) {
        if (!line.trim()) continue;
        try {
            records.push(JSON.parse(line));
        } catch {
            console.error(`[collector] skipped an unreadable line of ${file}`);
        }
    }
    return records;
}

function answer(response, status, body) {
    response.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    response.end(body === undefined ? '' : JSON.stringify(body));
}

/**
 * Starts the collector on `host`:`port` (0 for a free port), keeping its records in `dataDir`.
 * Control, all JSON: GET /_collector/requests lists what was acknowledged; DELETE empties it;
 * POST /_collector/behaviour { path?, mode: "answer" | "hold" | "drop" | "status", status?, times? }
 * changes how the next requests (of that path, or all) are answered; POST /_collector/release
 * answers the held ones.
 */
export async function startTrackingCollector({ port = 0, host = '127.0.0.1', dataDir, quiet = false } = {}) {
    if (!dataDir) throw new Error('the collector needs a folder for its records (dataDir)');
    await mkdir(dataDir, { recursive: true });
    const file = join(dataDir, RECORD_FILE);
    const records = (await readRecords(file)).slice(-MAX_RECORDS);
    const secret = await makeControlSecret(dataDir);
    /** Behaviours by path ("*" for any), each { mode, status, times } with times counting down (Infinity: until changed). */
    const behaviours = new Map();
    /** Held requests, answered on release or on close. */
    const held = [];
    // One write at a time, so the file keeps the order in which requests were acknowledged.
    let writing = Promise.resolve();

    const behaviourFor = (path) => {
        for (const key of [path, '*']) {
            const behaviour = behaviours.get(key);
            if (!behaviour) continue;
            behaviour.times -= 1;
            if (behaviour.times <= 0) behaviours.delete(key);
            return behaviour;
        }
        return { mode: 'answer' };
    };

    async function acknowledge(path, request, body, response) {
        const headers = Object.fromEntries(KEPT_HEADERS.filter((name) => request.headers[name] !== undefined).map((name) => [name, request.headers[name]]));
        const record = { at: new Date().toISOString(), path, headers, body };
        let reply = {};
        if (path === 'event/user') {
            const uid = randomUUID();
            record.uid = uid;
            reply = { data: { uid, splitTests: {} } };
        }
        const full = records.length >= MAX_RECORDS;
        const kept = full ? [...records.slice(records.length - MAX_RECORDS / 2 + 1), record] : null;
        const written = writing.then(async () => {
            if (!kept) return appendFile(file, JSON.stringify(record) + '\n');
            await writeFile(`${file}.tmp`, kept.map((entry) => JSON.stringify(entry) + '\n').join(''));
            await rename(`${file}.tmp`, file);
        });
        writing = written.catch(() => {});
        try {
            await written;
        } catch (error) {
            console.error('[collector] could not keep a request; it is refused:', error);
            return answer(response, 500, { error: 'not stored' });
        }
        if (kept) records.splice(0, records.length, ...kept);
        else records.push(record);
        if (!quiet) console.log(`[collector] ${path}`, JSON.stringify(body));
        answer(response, 200, reply);
    }

    async function control(request, response, path) {
        if (!carriesSecret(request, secret)) return answer(response, 403, { error: 'control needs the secret' });
        if (path === 'requests' && request.method === 'GET') return answer(response, 200, records);
        if (path === 'requests' && request.method === 'DELETE') {
            records.length = 0;
            await writing;
            await rm(file, { force: true });
            return answer(response, 200, {});
        }
        if (path === 'behaviour' && request.method === 'POST') {
            const text = await readBody(request, MAX_EVENT_BYTES);
            let given;
            try {
                given = JSON.parse(text || '{}');
            } catch {
                given = null;
            }
            if (!given || typeof given !== 'object' || badKeyIn(given) !== undefined || (given.path !== undefined && unsafeName(given.path))) return answer(response, 400, { error: 'needs a JSON body with no prototype keys' });
            const mode = ['answer', 'hold', 'drop', 'status'].includes(given.mode) ? given.mode : 'answer';
            const status = Number.isInteger(given.status) && given.status >= 100 && given.status <= 599 ? given.status : 503;
            const times = Number.isInteger(given.times) && given.times > 0 ? given.times : Infinity;
            const key = typeof given.path === 'string' && given.path !== '' ? given.path.replace(/^\/+/, '') : '*';
            if (mode === 'answer') behaviours.delete(key);
            else behaviours.set(key, { mode, status, times });
            return answer(response, 200, {});
        }
        if (path === 'release' && request.method === 'POST') {
            const waiting = held.splice(0);
            await Promise.all(waiting.map((release) => release()));
            return answer(response, 200, { released: waiting.length });
        }
        return answer(response, 404, { error: 'unknown control' });
    }

    const server = createServer(async (request, response) => {
        try {
            const url = new URL(request.url ?? '/', 'http://collector.local');
            const path = url.pathname.replace(/^\/+/, '');
            if (path.startsWith('_collector/')) return await control(request, response, path.slice('_collector/'.length));
            if (request.method !== 'POST' || !path.startsWith('event/')) return answer(response, 404, { error: 'not a tracking request' });

            const text = await readBody(request, MAX_EVENT_BYTES);
            let body;
            try {
                body = JSON.parse(text);
            } catch {
                return answer(response, 400, { error: 'the body is not JSON' });
            }
            if (badKeyIn(body) !== undefined || path.split('/').some(unsafeName)) return answer(response, 400, { error: 'a key that names no field' });
            const behaviour = behaviourFor(path);
            if (behaviour.mode === 'drop') return request.socket.destroy();
            if (behaviour.mode === 'status') return answer(response, behaviour.status, { error: 'as told' });
            if (behaviour.mode === 'hold') return void held.push(() => acknowledge(path, request, body, response));
            await acknowledge(path, request, body, response);
        } catch (error) {
            if (!response.headersSent) answer(response, error.status ?? 500, { error: error.message });
        }
    });

    await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, resolve);
    });
    const address = server.address();
    const url = `http://${host}:${address.port}/`;

    return {
        url,
        /** Its record folder, which holds the control secret of this run. */
        dataDir,
        /** What was acknowledged, this run and earlier ones, oldest first. */
        records: () => records.slice(),
        async close() {
            await Promise.all(held.splice(0).map((release) => release()));
            await writing;
            server.closeAllConnections();
            await new Promise((resolve) => server.close(() => resolve()));
        }
    };
}

/** How `npm start` and the browser tests name and start it. */
export function trackingCollectorService(dataDir) {
    return { name: 'The tracking collector', start: () => startTrackingCollector({ dataDir }) };
}
