/*
 * Pins how query text becomes a record, and how that record and the host configuration exchange
 * the affiliate id. The first suite is a table of inputs and results. The second passes one
 * configuration through two calls, so the later result depends on what the earlier call stored.
 */
import { describe, expect, it } from 'vitest';
import type { HostConfig } from './host-types';
import { parseQuery, readUrlParams } from './url-params';

const config = (): HostConfig => ({ features: {}, game_i18n: {} });

describe('parseQuery', () => {
    it.each([
        ['', {}],
        ['?a=1&b=two', { a: '1', b: 'two' }],
        ['?name=tom+jones&x=%C3%A9', { name: 'tom jones', x: 'é' }],
        ['?a=1&a=2', { a: '2' }],
        ['?a=', { a: '' }],
        ['?flag&b=1', { 'flag&b': '1' }],
        ['?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
        ['?__proto__=x&ok=1', { ok: '1' }]
    ])('%j gives %j', (search, expected) => {
        expect(parseQuery(search)).toEqual(expected);
    });
});

describe('readUrlParams', () => {
    it('takes "kv_aid" into the configuration and gives the configured id back on later calls', () => {
        const host = config();
        expect(readUrlParams('?kv_aid=partner7&title=a+b', host)).toEqual({ kv_aid: 'partner7', title: 'a b' });
        expect(host.aid).toBe('partner7');
        expect(readUrlParams('?lang=nl', host)).toEqual({ lang: 'nl', kv_aid: 'partner7' });
    });

    it('gives none under "kv_aid" when neither the address nor the configuration has one', () => {
        const params = readUrlParams('?kv_aid=', config());
        expect(params.kv_aid).toBeUndefined();
        // The name is present although its value is undefined, because the branch without an id
        // assigns whatever the configuration holds.
        expect(Object.hasOwn(params, 'kv_aid')).toBe(true);
    });
});
