/** The name games ask for when they mean the host's stand-alone mode. */
const LOCAL_ALIAS = 'local';
const STANDALONE = 'standalone';

/** A feature value counts as on when it is a number other than 0, true, a non-empty text, a record or a list. */
export function isFeatureValueOn(value: unknown): boolean {
    return Boolean(value);
}

function ownValue(features: Record<string, unknown>, name: string): unknown {
    return Object.hasOwn(features, name) ? features[name] : undefined;
}

export function hasFeature(features: Record<string, unknown>, name: string): boolean {
    const key = name === LOCAL_ALIAS ? STANDALONE : name;
    return isFeatureValueOn(ownValue(features, key));
}

/** The feature's own record (not a copy) when it is on and carries one; otherwise a new empty record. */
export function getFeatureProperties(features: Record<string, unknown>, name: string): Record<string, unknown> {
    const value = ownValue(features, name);
    if (hasFeature(features, name) && typeof value === 'object' && value !== null) return value as Record<string, unknown>;
    return {};
}
