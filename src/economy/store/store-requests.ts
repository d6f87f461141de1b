/** Thrown for a store answer whose status is not a success. */
export class StoreResponseError extends Error {
    constructor(readonly status: number) {
        super('Network response was not OK');
    }
}

/** How a request carries the store user's token. */
export type TokenUse = 'yes' | 'no' | 'when held';

const PLATFORM = '?platform=playstation_network';

/**
 * The store REST requests of the store client, each relative to the project's base address.
 * Every request asks for JSON and bypasses caches; the token, when one is to be sent and held,
 * goes in the "authorization" header and nowhere else (never into a log line).
 */
export class StoreRequests {
    constructor(
        readonly path: string,
        private readonly token: () => string | undefined,
        private readonly send: typeof fetch = (...args) => fetch(...args)
    ) {}

    async request(method: 'GET' | 'POST', relative: string, tokenUse: TokenUse, body?: unknown): Promise<any> {
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        const token = this.token();
        if (tokenUse !== 'no' && token) headers.authorization = `Bearer ${token}`;
        const init: RequestInit = { method, headers, cache: 'no-store' };
        if (body !== undefined) init.body = JSON.stringify(body);
        const response = await this.send(this.path + relative, init);
        if (!response.ok) throw new StoreResponseError(response.status);
        const text = await response.text();
        return text === '' ? null : JSON.parse(text);
    }

    items(): Promise<any> {
        return this.request('GET', `user/inventory/items${PLATFORM}`, 'yes');
    }

    balance(): Promise<any> {
        return this.request('GET', `user/virtual_currency_balance${PLATFORM}`, 'yes');
    }

    virtualCurrencyPackages(): Promise<any> {
        return this.request('GET', 'items/virtual_currency/package', 'no');
    }

    bundles(): Promise<any> {
        return this.request('GET', 'items/bundle', 'no');
    }

    buyWithCoins(itemSku: string): Promise<any> {
        return this.request('POST', `payment/item/${encodeURIComponent(itemSku)}/virtual/coins`, 'yes');
    }

    consume(sku: string, quantity: number): Promise<any> {
        return this.request('POST', 'user/inventory/item/consume', 'yes', { sku, quantity, instance_id: null });
    }

    purchase(packageSku: string, body: unknown): Promise<any> {
        return this.request('POST', `payment/item/${encodeURIComponent(packageSku)}`, 'when held', body);
    }
}

/** The purchase request's body: a test payment or not, one unit, and how the pay station looks and returns. */
export function purchaseBody(sandbox: boolean, theme: string): Record<string, unknown> {
    return {
        sandbox,
        quantity: 1,
        settings: {
            ui: {
                size: 'large',
                theme,
                desktop: { header: { is_visible: true, visible_logo: true, visible_name: true, visible_purchase: true, type: 'normal', close_button: false } },
                mobile: { footer: { is_visible: true }, header: { close_button: true } }
            },
            redirect_policy: {
                redirect_conditions: 'none',
                status_for_manual_redirection: 'successful_or_canceled',
                autoredirect_from_status_page: true,
                manual_redirection_action: 'postmessage'
            }
        }
    };
}
