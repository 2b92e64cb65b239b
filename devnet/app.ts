// The devnet's HTTP face: the gateway, the indexing API, the price service, the explorer, the
// faucet and the devnet-only controls, on one Hono app with a plain fetch handler.
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

import { canonicalAddress } from './codec';
import {
  addressPage,
  faucetResultPage,
  indexPage,
  notFoundPage,
  transactionPage,
} from './explorer';
import { faucetAddress } from './faucet';
import {
  controlNote,
  type Fault,
  faultAnswer,
  type FaultRoute,
  readFault,
  resetAnswer,
} from './faults';
import { hostCheck } from './host_check';
import {
  answer,
  errorAnswer,
  failure,
  type JsonValue,
  limitBody,
  readBytes,
  readForm,
  readJson,
  success,
} from './http';
import { kvrcText, kvrcUnits } from './kvrc';
import { type AccountState, historyRecord } from './ledger';
import type { DevnetNode } from './node';
import { coinId, historyDays, inCurrency, priceHistory, usdRates } from './price';
import { Refusal } from './refusal';
import { address, isObject, units } from './send_request';
import { handleSend, sendPath } from './send_route';

/**
 * Applies only when the query leaves "size" out; a "size" that is present but malformed is
 * refused, not replaced by this.
 */
const defaultPageSize = 25;
/**
 * Inclusive: 1000 is served, 1001 is refused. pageNumber alone would let through up to nine
 * digits, so this is what bounds a page.
 */
const maxPageSize = 1000;
// Transfers an explorer page of an address lists, newest first.
const addressPageSize = 100;
// Explorer pages run no script and load nothing, even if a value were to slip past escaping; their
// one form posts only to the devnet itself.
const explorerHeaders = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
};

/** The app serving one devnet. */
export function createApp(node: DevnetNode): Hono {
  const app = new Hono();
  const allowAnyOrigin = cors();
  // The web wallet on another port calls the services; no page may read or drive the controls,
  // which show the development phrase and reset the network.
  const origins: MiddlewareHandler = async (c, next) => {
    // Controls skip the CORS middleware altogether, so their answers get no headers from it that
    // would let another origin read them.
    if (!c.req.path.startsWith('/_dev/')) return allowAnyOrigin(c, next);
    // The header's presence is enough to refuse, whatever its value, "null" and the devnet's own
    // origin included. Command-line clients such as curl send none by default.
    if (c.req.header('origin') !== undefined) {
      throw new Refusal('forbidden', 'devnet controls do not answer web pages', 403);
    }
    return next();
  };
  // Hono runs middleware in the order of registration, and only for routes registered after it, so
  // these three lines must stay above the routes: first the host, then the origin, then the body
  // limit. A Refusal thrown in them ends in onError like one from a route.
  app.use('*', hostCheck(node.settings.allowedHosts));
  app.use('*', origins);
  app.use('*', limitBody);

  // Answers an armed failure instead of the route, for the app's failure paths; a send that the
  // failure accepts is carried out first. A reset ends the answer's body with an error, which
  // a server drops the connection on.
  const guard =
    (route: FaultRoute): MiddlewareHandler =>
    async (c, next) => {
      // Kept as a function so that the body is read only if the fault asks for it. A request body
      // can be read once; when a fault answers, next() is not called, so the send route never
      // tries to read it again.
      const carryOut = async () => handleSend(node, await readBytes(c.req.raw));
      const fault = faultAnswer(node.faults, route, () => c.req.raw.signal, carryOut);
      // Nothing armed for this route: the request goes on to its handler untouched.
      if (!fault) return next();
      const failed = await fault;
      // resetAnswer is a marker compared by identity, not an answer to send; every other fault
      // result goes out through answer().
      if (failed !== resetAnswer) return answer(c, failed);
      const broken = new ReadableStream({ start: (stream) => stream.error(new Error('reset')) });
      return new Response(broken, { status: 200 });
    };

  app.get('/', (c) => {
    // Taken from the request, so the listed links carry the host and port the client itself used.
    const origin = new URL(c.req.url).origin;
    return success(c, {
      gateway: `${origin}/gateway/`,
      index: `${origin}/index/`,
      price: `${origin}/price/`,
      explorer: `${origin}/explorer`,
      faucet: `${origin}/faucet`,
    });
  });

  app.get('/gateway/address/:address', guard('gateway/address'), (c) => {
    // Both the lookup and the reply use the canonical form, not the text the client typed.
    const bech32 = canonicalAddress(c.req.param('address'));
    if (bech32 === undefined) throw new Refusal('bad_address', 'not a kvo address of 32 bytes');
    return success(c, { account: accountJson(bech32, node.ledger.account(bech32)) });
  });

  app.get('/gateway/network/config', guard('gateway/config'), (c) => {
    const { settings } = node;
    // The gas and version settings pass through Number() to go out as JSON numbers, which stay
    // exact only up to 2^53 - 1.
    return success(c, {
      config: {
        kvo_chain_id: settings.chainId,
        kvo_denomination: 18,
        kvo_gas_per_data_byte: Number(settings.gasPerDataByte),
        kvo_latest_tag_software_version: 'devnet-1',
        kvo_meta_consensus_group_size: 1,
        kvo_min_gas_limit: Number(settings.minGasLimit),
        kvo_min_gas_price: Number(settings.minGasPrice),
        kvo_min_transaction_version: Number(settings.minVersion),
        kvo_num_metachain_nodes: 1,
        kvo_num_nodes_in_shard: 1,
        kvo_num_shards_without_meta: 1,
        kvo_round_duration: settings.blockTimeMs,
        kvo_shard_consensus_group_size: 1,
        kvo_start_time: node.startTime,
      },
    });
  });

  app.post(sendPath, guard('gateway/send'), async (c) =>
    answer(c, await handleSend(node, await readBytes(c.req.raw))),
  );

  app.get('/index/transactions', guard('index/transactions'), (c) => {
    // With neither parameter given this yields from = 0 and size = 25. A missing sender or
    // receiver stays undefined in the filter.
    const from = pageNumber(c.req.query('from'), 0, 'from');
    const size = pageNumber(c.req.query('size'), defaultPageSize, 'size');
    if (size > maxPageSize)
      throw new Refusal('bad_request', `"size" must be at most ${maxPageSize}`);
    const filter = {
      sender: queryAddress(c.req.query('sender')),
      receiver: queryAddress(c.req.query('receiver')),
    };
    // Sent as it is, without the wrapper that success() gives the gateway's answers.
    return c.json(node.ledger.history(filter, from, size));
  });

  app.get('/price/api/v3/simple/price', guard('price'), (c) => {
    const { settings } = node;
    const ids = c.req.query('ids');
    const currencies = c.req.query('vs_currencies');
    // An empty value counts as missing, so "ids=" is refused too.
    if (!ids || !currencies) {
      throw new Refusal('bad_request', '"ids" and "vs_currencies" are required');
    }
    // Comes after the parameter check, so a request without its parameters is still refused as
    // bad_request while the service is set to fail.
    if (settings.priceFail) {
      return failure(c, 500, 'price_unavailable', 'the price service is set to fail');
    }
    // Shadows the imported answer() within this handler. It stays an empty object when "ids" does
    // not include the devnet's coin.
    const answer: Record<string, Record<string, number>> = {};
    if (ids.split(',').includes(coinId)) {
      const quote: Record<string, number> = {};
      const { usd, change } = node.price.quote();
      const withChange = c.req.query('include_24hr_change') === 'true';
      // Unknown currencies are left out, as a public price service does.
      for (const currency of currencies.split(',').filter((code) => code in usdRates)) {
        // priceNoUsd drops the price in whichever currency was asked for, not only in dollars. The
        // change entries do not depend on it: "usd" with the change asked for then yields only
        // usd_24h_change.
        if (!settings.priceNoUsd) quote[currency] = inCurrency(usd, currency);
        if (withChange) quote[`${currency}_24h_change`] = change;
      }
      answer[coinId] = quote;
    }
    return c.json(answer);
  });

  app.get(`/price/api/v3/coins/${coinId}/market_chart`, guard('price/history'), (c) => {
    const currency = c.req.query('vs_currency') ?? '';
    // A missing "days" becomes NaN, which equals nothing, so the check against historyDays below
    // refuses it.
    const days = Number(c.req.query('days'));
    if (!(currency in usdRates)) {
      throw new Refusal(
        'bad_request',
        `"vs_currency" must be one of ${Object.keys(usdRates).join(', ')}`,
      );
    }
    if (!historyDays.some((each) => each === days)) {
      throw new Refusal('bad_request', `"days" must be one of ${historyDays.join(', ')}`);
    }
    if (node.settings.priceFail) {
      return failure(c, 500, 'price_unavailable', 'the price service is set to fail');
    }
    return c.json({ prices: priceHistory(node.price.current(), currency, days, Date.now()) });
  });

  // A function rather than a value, so that each rendering of the index page reads the ledger
  // anew.
  const latest = () => node.ledger.history({}, 0, 50);

  app.get('/explorer', guard('explorer'), (c) =>
    c.html(indexPage(latest(), { cap: node.settings.faucetCap }), 200, explorerHeaders),
  );

  // The faucet as a plain HTML form, so that a new account can be funded from the browser. A
  // payment answers with a redirect to its result page, so that a reload funds nothing.
  app.post('/explorer/faucet', guard('faucet'), async (c) => {
    const form = await readForm(c.req.raw);
    const address = (form.get('address') ?? '').trim();
    const amount = (form.get('amount') ?? '').trim();
    const cap = node.settings.faucetCap;
    // Shows the index page again with the reason and the typed values, so the visitor can correct
    // them without starting over.
    const refuse = (refusal: string) =>
      c.html(indexPage(latest(), { cap, refusal, address, amount }), 400, explorerHeaders);
    const to = canonicalAddress(address);
    if (to === undefined) return refuse('Not a kvo address of 32 bytes.');
    const units = kvrcUnits(amount);
    // undefined stands for text that is no valid amount. Zero parses but is refused as well, so no
    // empty payment is made.
    if (units === undefined || units === 0n) {
      return refuse('The amount must be more than 0 KVRC, with at most 18 decimals.');
    }
    // The cap itself is allowed. Funding happens only after every check has passed.
    if (units > cap) return refuse(`The faucet gives at most ${kvrcText(cap)} at a time.`);
    return c.redirect(`/explorer/faucet/${node.fund(to, units).hash}`, 303);
  });

  app.get('/explorer/faucet/:hash', guard('explorer'), (c) => {
    const transfer = node.ledger.transfer(c.req.param('hash'));
    // An unknown hash leaves the sender undefined, so it gets the same 404 as a transaction that
    // someone other than the faucet sent.
    if (transfer?.sender !== faucetAddress) {
      const text = 'The faucet made no transaction with this hash.';
      return c.html(notFoundPage('Payment not found', text), 404, explorerHeaders);
    }
    // The receiver's balance when the page is drawn, not when the payment was made; a later reload
    // may show another figure.
    const { balance } = node.ledger.account(transfer.receiver);
    return c.html(faucetResultPage(historyRecord(transfer), balance), 200, explorerHeaders);
  });

  app.get('/explorer/transactions/:hash', guard('explorer'), (c) => {
    const hash = c.req.param('hash');
    const transfer = node.ledger.transfer(hash);
    if (!transfer) {
      const text = `No transaction has the hash ${hash}.`;
      return c.html(notFoundPage('Transaction not found', text), 404, explorerHeaders);
    }
    return c.html(transactionPage(historyRecord(transfer)), 200, explorerHeaders);
  });

  app.get('/explorer/addresses/:address', guard('explorer'), (c) => {
    const address = canonicalAddress(c.req.param('address'));
    if (address === undefined) {
      const text = `${c.req.param('address')} is not a kvo address of 32 bytes.`;
      return c.html(notFoundPage('Address not found', text), 404, explorerHeaders);
    }
    const records = node.ledger.history({ party: address }, 0, addressPageSize);
    const page = addressPage(address, node.ledger.account(address), records);
    return c.html(page, 200, explorerHeaders);
  });

  app.post('/faucet', guard('faucet'), async (c) => {
    const body = await readJson(c.req.raw);
    if (!isObject(body)) throw new Refusal('bad_request', 'the body must be a JSON object');
    const to = address(body, 'address');
    const cap = node.settings.faucetCap;
    // Leaving "amount" out asks for the full cap. Only undefined counts as left out; a null goes
    // to units() like other values.
    const amount = body.amount === undefined ? cap : units(body, 'amount');
    if (amount === 0n) throw new Refusal('bad_request', '"amount" must be more than 0');
    if (amount > cap) {
      throw new Refusal('faucet_cap_exceeded', `the faucet gives at most ${cap} units at a time`);
    }
    const { hash } = node.fund(to, amount);
    return success(c, {
      address: to,
      amount: amount.toString(),
      balance: node.ledger.account(to).balance.toString(),
      txHash: hash,
    });
  });

  // The controls carry no guard, so an armed fault cannot keep a client from resetting, arming or
  // inspecting the devnet.
  app.post('/_dev/reset', (c) => {
    node.reset();
    return success(c, { devnetOnly: true, note: controlNote, reset: true });
  });

  app.post('/_dev/fail', async (c) => {
    const fault = readFault(await readJson(c.req.raw));
    // readFault returns either the fault or, as a string, the reason it is invalid; nothing is
    // armed in the second case.
    if (typeof fault === 'string') throw new Refusal('bad_request', fault);
    node.faults.arm(fault);
    return success(c, { devnetOnly: true, note: controlNote, armed: faultJson(fault) });
  });

  app.get('/_dev/state', (c) => {
    const { ledger, settings, genesis } = node;
    return success(c, {
      devnetOnly: true,
      note: controlNote,
      chainId: settings.chainId,
      blockTimeMs: settings.blockTimeMs,
      round: ledger.round,
      pending: ledger.pendingCount,
      transactions: ledger.state.transfers.length,
      genesis: {
        phrase: genesis.phrase,
        address: genesis.address,
        balance: genesis.balance.toString(),
      },
      accounts: [...ledger.state.accounts].map(([bech32, account]) => accountJson(bech32, account)),
      faults: node.faults.list().map(faultJson),
      hanging: node.faults.hangingCount,
    });
  });

  app.notFound((c) => failure(c, 404, 'not_found', `no route ${c.req.method} ${c.req.path}`));

  // Handlers and middleware throw a Refusal instead of building an error reply; errorAnswer turns
  // whatever was thrown into one here.
  app.onError((error, c) => answer(c, errorAnswer(error)));

  return app;
}

/**
 * The balance goes out as a decimal string, since JSON.stringify throws on a bigint and a JSON
 * number would lose digits beyond 2^53.
 */
function accountJson(bech32: string, account: AccountState): JsonValue {
  return {
    address: bech32,
    nonce: account.nonce,
    balance: account.balance.toString(),
    username: account.username,
  };
}

function faultJson(fault: Fault): JsonValue {
  const { route, remaining } = fault;
  // A fault with no uses left is reported by route and count alone, without how it would have
  // failed.
  if (remaining === 0) return { route, remaining: 0 };
  const accept: Record<string, JsonValue> = fault.accept === true ? { accept: true } : {};
  // The order decides the kind: reset is tested before status, and a fault with neither is
  // reported as hanging. With status 503 and 2 uses left on "price", the result is route "price",
  // status 503, remaining 2.
  if (fault.reset === true) return { route, ...accept, reset: true, remaining };
  return fault.status === undefined
    ? { route, ...accept, hang: true, remaining }
    : { route, ...accept, status: fault.status, remaining };
}

function pageNumber(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  // One to nine digits and nothing else: "", "-1", "1.5" and "1e3" are refused, "007" reads as 7.
  // The largest value is 999999999, well within exact integers.
  if (!/^[0-9]{1,9}$/.test(value))
    throw new Refusal('bad_request', `"${name}" must be a whole number`);
  return Number(value);
}

/**
 * undefined means no filter on that side. An address that cannot be parsed is refused rather than
 * ignored, which would widen the result to other accounts' transfers.
 */
function queryAddress(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const bech32 = canonicalAddress(value);
  if (bech32 === undefined) throw new Refusal('bad_address', 'not a kvo address of 32 bytes');
  return bech32;
}
