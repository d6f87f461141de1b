/** Analytics event types the game sends through the host bridge. */
export const GA_EVENT_TYPE = Object.freeze({
    BUSINESS: 'business',
    RESOURCE: 'resource',
    PROGRESSION: 'progression',
    ERROR: 'error',
    DESIGN: 'design'
} as const);

export type GAEventType = (typeof GA_EVENT_TYPE)[keyof typeof GA_EVENT_TYPE];

export type GAEventData = Record<string, unknown>;

const CUSTOM_EVENT_NAMES: Partial<Record<string, string>> = {
    [GA_EVENT_TYPE.PROGRESSION]: 'GA:Progression',
    [GA_EVENT_TYPE.DESIGN]: 'GA:Design',
    [GA_EVENT_TYPE.ERROR]: 'GA:Error'
};

/** Fields of a resource record, in the order the analytics expects them. */
const RESOURCE_FIELDS = ['flowType', 'itemType', 'itemId', 'amount', 'resourceCurrency'] as const;

/**
 * The record of the custom analytics event for a typed game event, or null when the type sends
 * nothing (business records, and types the analytics does not know, which are logged).
 */
export function customEventRecord(type: string, data: GAEventData = {}): GAEventData | null {
    if (type === GA_EVENT_TYPE.BUSINESS) return null;
    if (type === GA_EVENT_TYPE.RESOURCE) {
        const record: GAEventData = { eventName: 'GA:Resource' };
        for (const field of RESOURCE_FIELDS) record[field] = data[field];
        return record;
    }
    const eventName = CUSTOM_EVENT_NAMES[type];
    if (!eventName) {
        console.warn(type + ' is not supported');
        return null;
    }
    return { eventName, ...data };
}
