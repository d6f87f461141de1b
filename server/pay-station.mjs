// The payment provider's side of the cloud stand-in: the store's REST API for one project (the
// catalogue, each store user's items and coin balance, purchases with coins, consumption and
// purchase requests) and its pay-station page, which takes a pretend payment. A payment records
// one invoice per payment token, adds the package's goods to the store's copy and appends the
// invoice to the payer's cloud record, whose counts the game raises itself when it grants it.
import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readBody } from './read-body.mjs';
import { badKeyIn, dict, unsafeName } from './request-guards.mjs';

/** The packages and the coin prices of the items: the game's own table. */
export const STORE_CATALOGUE = JSON.parse(readFileSync(new URL('../data/store-catalogue.json', import.meta.url), 'utf8'));
export const STORE_PROJECT_ID = 'bramble-local';
/**
 * The items that the inventory lists and that consumption accepts. Goods under another SKU can sit
 * in a player's copy, but they are neither reported nor consumable until the SKU is added here.
 */
const ITEM_SKUS = ['prebooster_bees', 'prebooster_ladybugs', 'prebooster_butterflies', 'booster_gloves', 'booster_shovel', 'booster_beehive'];
/**
 * Translates the booster keys of catalogue packages into store SKUs. Each key used in a package
 * needs an entry, since `packageGoods` looks it up without a fallback.
 */
const ITEM_SKU_OF_KEY = { PREBOOSTER_1: 'prebooster_bees', PREBOOSTER_2: 'prebooster_ladybugs', PREBOOSTER_3: 'prebooster_butterflies', BOOSTER_1: 'booster_gloves', BOOSTER_2: 'booster_shovel', BOOSTER_3: 'booster_beehive' };
const MAX_BODY_BYTES = 64 * 1024;
/** Payment tokens not paid yet that are kept; an older one goes when a new one comes. */
export const MAX_OPEN_PAYMENTS = 500;

/**
 * 24 random bytes give 32 base64url characters without padding, so the token fits in a query
 * string unescaped.
 */
const newToken = () => randomBytes(24).toString('base64url');
const packageOf = (sku) => STORE_CATALOGUE.packages.find((entry) => entry.sku === sku);
/**
 * The amount goes out as text with two decimals: 4.5 becomes "4.50".
 */
const price = (amount) => ({ amount: amount.toFixed(2), currency: STORE_CATALOGUE.currency });

/** What a package adds to the store's copy, by store SKU. */
export function packageGoods(entry) {
    // Coins come first, even when their number is 0. A package of 500 coins with two of
    // `BOOSTER_1` gives `coins` 500 and `booster_gloves` 2.
    const goods = [{ sku: 'coins', quantity: entry.coins }];
    for (const { key, quantity } of entry.boosters) goods.push({ sku: ITEM_SKU_OF_KEY[key], quantity });
    return goods;
}

/**
 * The store's request handler, sharing the cloud stand-in's state: `state.balances[uid]` is the
 * store's copy of a player's goods (coins and items by SKU), `state.payments` the payment tokens.
 * `storeTokens` maps the bearer tokens the cloud function hands out to their uid.
 */
export function payStation({ state, storeTokens, persist, notify, answer, log, refuse, gameOrigin, full = () => false, projectId = STORE_PROJECT_ID }) {
    // Fills in only what is absent, so payments and the invoice count already in the state carry
    // on.
    state.payments ??= dict();
    state.invoiceCount ??= 0;
    /** The payment of a token from a request; a prototype name is no token. */
    const paymentOf = (paymentToken) => (unsafeName(paymentToken) ? undefined : state.payments[paymentToken]);

    /** The uid of the bearer; null without a header; false for a header that names no store user. */
    function bearerUid(request) {
        // Callers rely on null and false being different: `purchaseRequest` lets a request without
        // a header through as an anonymous purchase, but refuses a header with an unknown token.
        // `api` turns both away.
        const header = request.headers.authorization;
        if (header === undefined) return null;
        const bearer = /^Bearer (.+)$/.exec(header)?.[1];
        return (bearer && storeTokens.get(bearer)) || false;
    }

    // Gives undefined for an empty body and a symbol for broken JSON or a key that `badKeyIn`
    // reports. The symbol is truthy but not an object, so the callers' `typeof` checks reject it,
    // and reading `token` from it gives undefined.
    async function readJson(request) {
        const text = await readBody(request, MAX_BODY_BYTES);
        if (text === '') return undefined;
        try {
            const body = JSON.parse(text);
            return badKeyIn(body) === undefined ? body : Symbol.for('bad');
        } catch {
            return Symbol.for('bad');
        }
    }

    // The order of the routes matters: the catalogue and purchase requests are answered before the
    // bearer check, and what follows it works on one player's copy.
    async function api(request, response, rest) {
        const path = rest.split('?')[0];
        const method = request.method;
        if (method === 'GET' && path === 'items/virtual_currency/package') {
            const items = STORE_CATALOGUE.packages.filter((entry) => entry.type === 'virtualCurrency').map((entry) => ({ sku: entry.sku, type: 'virtual_currency_package', price: price(entry.price), content: [{ sku: 'coins', quantity: entry.coins }] }));
            return answer(request, response, 200, { items });
        }
        if (method === 'GET' && path === 'items/bundle') {
            const items = STORE_CATALOGUE.packages.filter((entry) => entry.type === 'bundle').map((entry) => ({ sku: entry.sku, type: 'bundle', price: price(entry.price), content: packageGoods(entry) }));
            // Items sold for coins are listed as bundles too, with a null money price. The prefix
            // is swapped for the listing only: `prebooster_bees` becomes `bundle_bees`, while the
            // content keeps the real SKU.
            for (const item of STORE_CATALOGUE.virtualItems) items.push({ sku: `bundle_${item.sku.replace(/^(pre)?booster_/, '')}`, type: 'bundle', price: null, virtual_prices: [{ sku: 'coins', amount: item.coins }], content: [{ sku: item.sku, quantity: item.quantity }] });
            return answer(request, response, 200, { items });
        }
        // The pattern allows no slash after the SKU, so
        // `payment/item/booster_gloves/virtual/coins` does not match and goes on to the coin
        // purchase below.
        const buy = /^payment\/item\/([a-z0-9_]+)$/.exec(path);
        if (method === 'POST' && buy) return purchaseRequest(request, response, buy[1]);

        const uid = bearerUid(request);
        if (!uid) {
            refuse(`store ${method} ${path} without a valid store token`);
            return answer(request, response, 401, { statusCode: 401, errorMessage: 'invalid or missing token' });
        }
        // The first request of a player creates an empty copy, which is why missing counts are
        // read as 0 below.
        const copy = (state.balances[uid] ??= dict());
        if (method === 'GET' && path === 'user/inventory/items') return answer(request, response, 200, { items: ITEM_SKUS.map((sku) => ({ sku, quantity: copy[sku] ?? 0, type: 'virtual_good' })) });
        if (method === 'GET' && path === 'user/virtual_currency_balance') return answer(request, response, 200, { items: [{ sku: 'coins', amount: copy.coins ?? 0 }] });
        const virtual = /^payment\/item\/([a-z_]+)\/virtual\/coins$/.exec(path);
        if (method === 'POST' && virtual) {
            const item = STORE_CATALOGUE.virtualItems.find((entry) => entry.sku === virtual[1]);
            if (!item) return answer(request, response, 404, { statusCode: 404, errorMessage: 'no such item' });
            // Nothing is awaited between this check and the debit, so two overlapping purchases
            // cannot spend the same coins. At a price of 100, a balance of 90 is refused untouched
            // and 250 becomes 150.
            if ((copy.coins ?? 0) < item.coins) return answer(request, response, 422, { statusCode: 422, errorMessage: 'not enough coins' });
            copy.coins -= item.coins;
            copy[item.sku] = (copy[item.sku] ?? 0) + item.quantity;
            await persist();
            return answer(request, response, 200, { order_id: ++state.invoiceCount });
        }
        if (method === 'POST' && path === 'user/inventory/item/consume') {
            const body = await readJson(request);
            // A whole quantity of at least 1 keeps a negative number from raising the count.
            // `instance_id` has to be sent as null; leaving it out is refused.
            if (!body || typeof body !== 'object' || !ITEM_SKUS.includes(body.sku) || !Number.isInteger(body.quantity) || body.quantity < 1 || body.instance_id !== null) {
                return answer(request, response, 422, { statusCode: 422, errorMessage: 'the body needs an item sku, a whole quantity and instance_id null' });
            }
            // Checked after the body has arrived and subtracted without another await, so
            // overlapping requests cannot both consume the last item.
            if ((copy[body.sku] ?? 0) < body.quantity) return answer(request, response, 422, { statusCode: 422, errorMessage: 'not enough of the item' });
            copy[body.sku] -= body.quantity;
            await persist();
            return answer(request, response, 204);
        }
        refuse(`an unknown store request ${method} ${path}`);
        return answer(request, response, 404, { statusCode: 404, errorMessage: 'not found' });
    }

    // Opens a payment and answers with its token; no goods move until `pay` is called with it.
    // Without an authorization header the payment is stored with a null uid.
    async function purchaseRequest(request, response, sku) {
        const uid = bearerUid(request);
        if (uid === false) return answer(request, response, 401, { statusCode: 401, errorMessage: 'invalid token' });
        const entry = packageOf(sku);
        if (!entry) return answer(request, response, 404, { statusCode: 404, errorMessage: 'no such package' });
        const body = await readJson(request);
        if (!body || typeof body !== 'object' || typeof body.sandbox !== 'boolean' || body.quantity !== 1 || typeof body.settings !== 'object') {
            return answer(request, response, 422, { statusCode: 422, errorMessage: 'the body needs sandbox, quantity 1 and settings' });
        }
        // Refused before older tokens are dropped, so a full store changes nothing.
        if (full()) return answer(request, response, 507, { statusCode: 507, errorMessage: 'the store holds no more payments' });
        // Only unpaid tokens are dropped, because a repeated payment must still find its invoice.
        // Keys keep their insertion order, so the slice takes the oldest: with 500 open, 500 - 500
        // + 1 = 1 goes and the new one makes 500 again; with 499, none goes.
        const open = Object.keys(state.payments).filter((key) => !state.payments[key].invoice);
        for (const key of open.slice(0, Math.max(0, open.length - MAX_OPEN_PAYMENTS + 1))) delete state.payments[key];
        const paymentToken = newToken();
        // The null invoice marks the payment as open; `pay` replaces it.
        state.payments[paymentToken] = { uid, sku, sandbox: body.sandbox, invoice: null };
        await persist();
        log(`a payment token for ${sku}`);
        return answer(request, response, 200, { token: paymentToken });
    }

    function page(request, response, url) {
        // Asked for on each request, since the origin may become known later; until then the page
        // answers 503. The page uses it as the target of its messages, so a parent of another
        // origin does not receive them.
        const origin = gameOrigin();
        const paymentToken = url.searchParams.get('access_token') ?? '';
        const payment = paymentOf(paymentToken);
        if (!origin) return answer(request, response, 503, { errorMessage: 'the game origin is not known yet' });
        if (!payment) return answer(request, response, 404, { errorMessage: 'unknown payment token' });
        const entry = packageOf(payment.sku);
        const target = JSON.stringify(origin);
        // `<` is written as an escape that JavaScript reads back as the same character, so the
        // token's text cannot end the script element.
        const tokenText = JSON.stringify(paymentToken).replace(/</g, '\\u003c');
        response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
        // The page's script posts to `pay` and `trouble` by relative address, so the page has to
        // be served with the trailing slash in `paystation/`. After a successful payment the
        // parent gets `status`, `status-done` and `return`, in that order and only once the server
        // has answered with an invoice. A failed payment posts nothing and leaves the page open.
        // Cancel sends only `return`, while Trouble reports its status even if its request fails.
        response.end(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Pay station</title>
<style>body{font-family:sans-serif;margin:0;padding:1.5em;background:#fff;color:#222}h1{font-size:1.3em}.row{display:flex;gap:.8em;flex-wrap:wrap}button{font-size:1.1em;padding:.6em 1.2em;border-radius:.4em;border:1px solid #888}#pay{background:#2c7a2c;color:#fff}</style></head>
<body><h1>Pay station${payment.sandbox ? ' (sandbox)' : ''}</h1><p id="what">${entry ? `${entry.sku.replace(/_/g, ' ')}: ${entry.price.toFixed(2)} ${STORE_CATALOGUE.currency}` : ''}</p>
<div class="row"><button id="pay">Pay</button><button id="cancel">Cancel</button><button id="trouble">Trouble</button></div><p id="state"></p>
<script>
const token=${tokenText},target=${target};
const post=(message)=>parent.postMessage(JSON.stringify(message),target);
const show=(text)=>{document.getElementById('state').textContent=text;};
async function send(path){const r=await fetch(path,{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({token})});if(!r.ok)throw new Error(String(r.status));return r.json();}
document.getElementById('pay').onclick=async()=>{show('Paying...');try{const {invoice}=await send('pay');post({event:'status',data:{paymentInfo:{invoice,status:'processing'}}});show('Paid');post({event:'status-done',data:{paymentInfo:{invoice,status:'done'}}});post({command:'return'});}catch(e){show('The payment failed');}};
document.getElementById('trouble').onclick=async()=>{try{await send('trouble');}catch(e){}post({event:'status',data:{paymentInfo:{status:'troubled'}}});post({event:'status-troubled',data:{paymentInfo:{status:'troubled'}}});show('Something went wrong');};
document.getElementById('cancel').onclick=()=>post({command:'return'});
</script></body></html>`);
    }

    // The invoice is set before anything else is awaited, so a second request with the same token
    // finds it and adds no goods. The id is 100000 plus the raised count, followed by nine
    // zero-padded digits: count 1 with tail 42 gives "100001000000042". Coin orders raise the same
    // count, so it can skip numbers between invoices.
    async function pay(request, response) {
        const body = await readJson(request);
        const payment = typeof body?.token === 'string' ? paymentOf(body.token) : undefined;
        if (!payment) {
            refuse('a payment with an unknown token');
            return answer(request, response, 404, { errorMessage: 'unknown payment token' });
        }
        // A repeated payment (a double click, a replayed notice) is the same invoice, paid once.
        if (payment.invoice) return answer(request, response, 200, { invoice: payment.invoice });
        // Counted, with a random tail: an invoice id is never guessed from another.
        payment.invoice = `${100000 + ++state.invoiceCount}${String(randomInt(1e9)).padStart(9, '0')}`;
        const entry = packageOf(payment.sku);
        // An anonymous payment gets its invoice, but there is no copy or record to add it to.
        if (payment.uid) {
            const copy = (state.balances[payment.uid] ??= dict());
            for (const { sku, quantity } of packageGoods(entry)) copy[sku] = (copy[sku] ?? 0) + quantity;
            const record = (state.records[payment.uid] ??= dict());
            // Anything but an array in the record is replaced by a new list, so the push cannot
            // fail on it.
            const invoices = Array.isArray(record.invoices) ? record.invoices : [];
            invoices.push(dict({ id: payment.invoice, sku: payment.sku }));
            record.invoices = invoices;
        }
        // Saved before the player is notified and the page gets its answer; if saving fails,
        // neither happens.
        await persist();
        // Sends the whole invoice list and not just the new entry, as the data for the path
        // `/invoices`.
        if (payment.uid) notify(payment.uid, 'put', { path: '/invoices', data: state.records[payment.uid].invoices });
        log(`paid invoice ${payment.invoice} for ${payment.sku}`);
        return answer(request, response, 200, { invoice: payment.invoice });
    }

    /** Handles a request under "store/"; `rest` is the path below it. */
    async function handle(request, response, url, rest) {
        // `api` gets only what follows the prefix, such as `items/bundle`. A path with another
        // project id matches no branch and ends in the 404 below.
        const prefix = `api/v2/project/${projectId}/`;
        if (rest.startsWith(prefix)) return api(request, response, rest.slice(prefix.length));
        if (rest === 'paystation/' && request.method === 'GET') return page(request, response, url);
        if (rest === 'paystation/pay' && request.method === 'POST') return pay(request, response);
        // Only logged: the body is not read and the payment stays open, so its token can still be
        // paid afterwards.
        if (rest === 'paystation/trouble' && request.method === 'POST') {
            log('a troubled payment');
            return answer(request, response, 200, {});
        }
        refuse(`an unknown store request ${request.method} ${rest}`);
        return answer(request, response, 404, { errorMessage: 'not found' });
    }
    /** What the package of `sku` adds to the store's copy; nothing for an unknown one. */
    handle.goodsOf = (sku) => {
        const entry = packageOf(sku);
        return entry ? packageGoods(entry) : [];
    };
    // The handler carries `goodsOf` as a property, so the caller can look up a package's goods
    // through the same value.
    return handle;
}
