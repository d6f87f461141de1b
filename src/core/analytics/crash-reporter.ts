/** The crash reporter's capture interface, as the service's browser client offers it. */
export interface CrashReporter {
    captureException(...values: unknown[]): void;
    captureMessage(...values: unknown[]): void;
}

declare global {
    // eslint-disable-next-line no-var
    var Sentry: CrashReporter | undefined;
}

/**
 * Installs the global `Sentry` that any code reports unexpected states to. This build has no
 * connection to the service: every report is one console line.
 */
export class SentryClass implements CrashReporter {
    static instance: SentryClass | undefined;

    captureException(...values: unknown[]): void {
        console.log(...values);
    }

    captureMessage(...values: unknown[]): void {
        console.log(...values);
    }

    start(): void {
        SentryClass.instance = this;
        globalThis.Sentry = this;
    }
}

/** Makes and starts the one reporter; safe to call more than once. */
export function installCrashReporter(): CrashReporter {
    if (!SentryClass.instance) new SentryClass().start();
    return SentryClass.instance!;
}
