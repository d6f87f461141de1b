import { Script } from 'playcanvas';
import { hostGlobals } from '../host-bridge/host-object';
import { Wrapper } from '../host-bridge/wrapper';
import { CHANGED_STORAGE, StorageManager } from '../save/storage-manager';
import { isStatistic, repairStatistics, STATISTICS, statisticAmount, type StatisticCounts } from './statistics-rules';

/** Save key of the counts. */
export const STATISTICS_KEY = 'statistics';

/** Host feature under which every occurrence is reported to the publisher's analytics. */
export const TRACK_STATS = 'trackstats';

/**
 * Counts the player statistics that game code reports as they happen, keeps the counts in the
 * save and, with the host feature "trackstats", reports each occurrence to the publisher's
 * analytics.
 */
export class StatisticsManager extends Script {
    static override scriptName = 'statisticsManager';

    static instance: StatisticsManager | undefined;
    static readonly STATISTICS = STATISTICS;

    /** The counts: the store's own `statistics` value. */
    _data: StatisticCounts = {};
    /** The host reports statistics ("trackstats"). */
    active = false;

    private _unsaved = false;
    private _warnedNoAnalytics = false;

    initialize(): void {
        StatisticsManager.instance = this;
        this.active = this._readFeature();
        this._readCounts();
        this.app.on(CHANGED_STORAGE, this._readCounts, this);
        this.once('destroy', () => this.app.off(CHANGED_STORAGE, this._readCounts, this));
    }

    /**
     * Counts one occurrence of `key`, `value` at a time (1 when none or 0), and reports it with its
     * details. The count reaches the save by the end of the frame, or at once through
     * `saveStatistics`; `autoSave` is kept for callers and changes nothing.
     */
    incrementStatistic(key: string, data: Record<string, unknown> = {}, value = 1, _autoSave = false): void {
        if (!isStatistic(key)) {
            console.warn('No statistic found with the key', key);
            return;
        }
        const amount = statisticAmount(value);
        if (amount === null) {
            console.warn('Not an amount to count for the statistic', key, value);
            return;
        }
        this._data[key] = (this._data[key] ?? 0) + amount;
        this._unsaved = true;
        if (this.active) this._report(key, data, amount);
    }

    /** Writes the counts to the save when they changed since the last write. */
    saveStatistics(): void {
        if (!this._unsaved) return;
        const store = StorageManager.instance;
        if (!store) return;
        this._unsaved = false;
        store.set(STATISTICS_KEY, this._data);
    }

    // One write a frame, however many things a cascade counted.
    postUpdate(): void {
        this.saveStatistics();
    }

    private _readCounts(): void {
        const store = StorageManager.instance;
        if (!store) console.error('The statistics have no save store; counts live in memory only');
        const { counts, dropped, reset } = repairStatistics(store?.get(STATISTICS_KEY));
        if (dropped.length > 0) console.warn('Dropped saved counts that are no statistic:', dropped.join(', '));
        if (reset.length > 0) console.warn('Saved statistics that were no number start again from 0:', reset.join(', '));
        this._data = counts;
        // The save was replaced: what this copy counted since the last write belongs to the old one.
        this._unsaved = false;
    }

    private _readFeature(): boolean {
        const bridge = Wrapper.instance;
        if (!bridge?.adapter) return false;
        try {
            return bridge.hasFeature(TRACK_STATS);
        } catch (error) {
            console.warn('The host could not say whether it takes statistics; not reporting them', error);
            return false;
        }
    }

    private _report(key: string, data: Record<string, unknown>, amount: number): void {
        const analytics = hostGlobals.kolvar_analytics;
        if (!analytics?.trackStats) {
            if (!this._warnedNoAnalytics) console.warn('The host asks for statistics but has no analytics to take them; none are reported');
            this._warnedNoAnalytics = true;
            return;
        }
        try {
            analytics.trackStats(key, data, amount);
        } catch (error) {
            console.error('The host analytics refused the statistic', key, error);
        }
    }
}
