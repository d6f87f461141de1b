import type { HostConfig } from './host-types';

export interface HostLog {
    /** A log line; silent once a configuration without `logging` is loaded. */
    log(...values: unknown[]): void;
    /** A warning, gated like `log`. */
    warn(...values: unknown[]): void;
    /** True while `log` and `warn` print. */
    isOn(): boolean;
}

/** Before the configuration is read the host always prints; afterwards only with `logging`. */
export function createHostLog(getConfig: () => HostConfig | null, out: Pick<Console, 'log' | 'warn'> = console): HostLog {
    const isOn = () => {
        const config = getConfig();
        return !config || Boolean(config.logging);
    };
    const shape = (values: unknown[]) => (values.length === 1 ? values[0] : values);
    return {
        isOn,
        log: (...values) => {
            if (isOn()) out.log(shape(values));
        },
        warn: (...values) => {
            if (isOn()) out.warn(shape(values));
        }
    };
}
