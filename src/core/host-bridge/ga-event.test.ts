/*
 * Checks how a typed game event becomes the record sent to the analytics, or null when nothing is
 * to be sent. The cases cover pass-through types, the fixed resource layout and the types that
 * yield no record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { customEventRecord, GA_EVENT_TYPE } from './ga-event';

afterEach(() => vi.restoreAllMocks());

describe('custom analytics records', () => {
    it('keeps the caller\'s field order after the event name for design and progression', () => {
        // Compared as entries because toEqual on objects ignores key order. The value 0 must
        // survive as a real value.
        expect(Object.entries(customEventRecord(GA_EVENT_TYPE.DESIGN, { eventId: 'level_3:load:start', value: 0 })!)).toEqual([
            ['eventName', 'GA:Design'],
            ['eventId', 'level_3:load:start'],
            ['value', 0]
        ]);
        expect(customEventRecord(GA_EVENT_TYPE.PROGRESSION, { progressionStatus: 'Start', progression01: 'level', progression02: 'level_3' })).toEqual({
            eventName: 'GA:Progression',
            progressionStatus: 'Start',
            progression01: 'level',
            progression02: 'level_3'
        });
    });

    // The input is shuffled and carries an extra field, so a plain spread of the data would fail
    // both the order and the field check.
    it('sends exactly the five resource fields in their fixed order', () => {
        const record = customEventRecord(GA_EVENT_TYPE.RESOURCE, {
            amount: 50, extra: 'dropped', resourceCurrency: 'coins', itemId: 'daily', itemType: 'reward', flowType: 'Source'
        })!;
        expect(Object.keys(record)).toEqual(['eventName', 'flowType', 'itemType', 'itemId', 'amount', 'resourceCurrency']);
        expect(record.eventName).toBe('GA:Resource');
    });

    it('sends error records like the other types, business records not at all', () => {
        expect(customEventRecord(GA_EVENT_TYPE.ERROR, { eventId: 'asset:missing' })).toEqual({ eventName: 'GA:Error', eventId: 'asset:missing' });
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        expect(customEventRecord(GA_EVENT_TYPE.BUSINESS, { amount: 1 })).toBeNull();
        // Checked before the unknown type below, which does warn; a business record has to be
        // dropped silently.
        expect(warn).not.toHaveBeenCalled();
        expect(customEventRecord('telemetry', {})).toBeNull();
        expect(warn).toHaveBeenCalledWith('telemetry is not supported');
    });
});
