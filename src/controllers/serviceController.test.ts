/*
 * Follows a ServiceController from its registration, which starts the catalogue, balance and
 * promotion fetches, through failures and retries. Each test sets replies by path on a capture
 * server, registers the controller and waits for what it needs to settle before changing a reply.
 * The catalogue and the balance are followed as separate reads with their own loading and failure,
 * so many tests check that one leaves the other alone. Requests are compared sorted where their
 * order of arrival is not fixed.
 */
import { waitFor } from '@testing-library/react-native';
import { localStore } from '../platform/localStore';
import { captureLogs } from '../platform/logging';
import { registry } from '../platform/registry';
import { setFetch } from '../services/http';
import { captureServerForEachTest, type Reply } from '../../jest/support/captureServer';
import { balanceAnswer, fullCatalogue, NO_PROMOTION } from '../../jest/support/catalogue';
import { ServiceController } from './serviceController';

const CATALOGUE = '/back/api/v1/app/services/instagram';
const BALANCE = '/back/api/v1/user/balance';
const PROMOTIONS = '/back/api/v1/promotions';

// A server per test: the fetches a controller starts by itself outlive a test that fails early.
const server = captureServerForEachTest();
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  // The replies have to stand before a controller is registered, since registration sends the
  // requests at once.
  server.reply(CATALOGUE, { body: fullCatalogue() });
  server.reply(BALANCE, { body: balanceAnswer(125000) });
  server.reply(PROMOTIONS, { body: NO_PROMOTION });
  await localStore.initialise();
  localStore.write('token', 'tk-7');
});

/**
 * The query is cut off so that a request can be matched by its path alone.
 */
const paths = () => server.requests.map((r) => r.url.split('?')[0]);
const sent = (path: string) => paths().filter((p) => p === path);

/** Holds each request until the test lets it go, so answers arrive in the order a test picks. */
function gateRequests() {
  // One release per path: a second request to the same path would replace the first one's, which
  // could then no longer be let go.
  const gates = new Map<string, () => void>();
  const restore = setFetch(async (url, init) => {
    await new Promise<void>((release) => gates.set(new URL(url).pathname, release));
    return fetch(url, init);
  });
  return {
    release: async (path: string) => {
      // The request may not have been made yet, so its gate is waited for before it is opened.
      await waitFor(() => expect(gates.has(path)).toBe(true));
      gates.get(path)!();
    },
    restore,
  };
}

describe('ServiceController start', () => {
  it('renews the amount field, then starts the catalogue, balance and promotion fetches without waiting', async () => {
    const controller = new ServiceController();
    // Kept to tell whether the field had been replaced by the time each call went out.
    const before = controller.amountController;
    const order: string[] = [];
    const api = controller.servicesApi;
    for (const method of ['getServiceApi', 'getBalance', 'getPromotionApi'] as const) {
      // The real method is bound before the spy takes its place; looked up later, it would be the
      // spy calling itself.
      const real = api[method].bind(api) as (...args: unknown[]) => Promise<unknown>;
      jest.spyOn(api, method).mockImplementation((...args: unknown[]) => {
        // A call made before the renewal is recorded with a suffix, so the one comparison below
        // checks both the order of the calls and that the field was renewed first.
        order.push(controller.amountController === before ? `${method} (old field)` : method);
        return real(...args) as never;
      });
    }

    registry.put(controller);

    // All three went out before any answer could arrive.
    expect(order).toEqual(['getServiceApi', 'getBalance', 'getPromotionApi']);
    expect(controller.isLoading).toBe(true);
    await waitFor(() => expect(controller.isLoading).toBe(false));
    // The calls start in a fixed order, but the server may receive them in another, hence the
    // sorting on both sides.
    await waitFor(() => expect(paths().sort()).toEqual([CATALOGUE, PROMOTIONS, BALANCE].sort()));
    const byPath = (path: string) => server.requests.find((r) => r.url.startsWith(path))!;
    // The catalogue is asked for without the token, although one is stored; the other two carry
    // it.
    expect(byPath(CATALOGUE).headers.authorization).toBeUndefined();
    expect(byPath(BALANCE).headers.authorization).toBe('tk-7');
    expect(byPath(PROMOTIONS).headers.authorization).toBe('tk-7');
    expect(controller.serviceModel.data?.services?.follower).toHaveLength(2);
    await waitFor(() => expect(controller.balanceModel.data?.balance).toBe(125000));
  });

  it('is started once: a second registration gets the same instance and fetches nothing more', async () => {
    const first = registry.put(new ServiceController());
    // Placed after the first registration, so it would catch only a start caused by the second.
    const onInit = jest.spyOn(ServiceController.prototype, 'onInit');
    const second = registry.put(new ServiceController());
    expect(second).toBe(first);
    expect(onInit).not.toHaveBeenCalled();
    await waitFor(() => expect(first.isLoading).toBe(false));
    // Three is one start's worth: catalogue, balance and promotion.
    await waitFor(() => expect(paths()).toHaveLength(3));
    expect(paths().filter((p) => p === CATALOGUE)).toHaveLength(1);
  });

  // The last column is the loading flag after each answer. With the balance first it reads true,
  // then false; with the catalogue first it is false from the first step on.
  it.each([
    ['the catalogue, then the balance', [CATALOGUE, BALANCE], [false, false]],
    ['the balance, then the catalogue', [BALANCE, CATALOGUE], [true, false]],
  ])(
    'leaves the loading state when the catalogue arrives, whatever comes first: %s',
    async (_case, answerOrder, loadingAfter) => {
      const gate = gateRequests();
      try {
        const controller = registry.put(new ServiceController());
        // Not awaited: the promotion may arrive at any point, as it has no part in the loading
        // flag.
        void gate.release(PROMOTIONS);
        for (const [i, path] of answerOrder.entries()) {
          await gate.release(path);
          // The gate only lets the request go; the answer has arrived once its data is in the
          // model, and the flag means something only then.
          await waitFor(() =>
            expect(
              path === CATALOGUE ? controller.serviceModel.data : controller.balanceModel.data,
            ).toBeDefined(),
          );
          expect(controller.isLoading).toBe(loadingAfter[i]);
        }
      } finally {
        gate.restore();
      }
    },
  );
});

describe('a catalogue fetch without a catalogue', () => {
  // Each row gives the reply, whether the read counts as failed, and the console lines. A refusal
  // is an answer, so it prints its message but does not set the failed flag.
  it.each<[string, Reply, boolean, string[]]>([
    ['a refusal', { body: { success: false, code: 500, message: 'خطای سرور' } }, false, ['خطای سرور']],
    // A time-out is a call without an answer, after its own console line.
    ['a time-out', { delayMs: 500, then: { body: fullCatalogue() } }, true, ['get question error']],
    ['no connection', { drop: true }, true, []],
    ['an unreadable answer', { body: '<html>Bad gateway</html>', contentType: 'text/html' }, true, []],
    [
      'a value of the wrong type',
      { body: { code: 200, data: { services: { follower: [{ fee: 25 }] } } } },
      true,
      [],
    ],
  ])(
    'after %s keeps the catalogue it had and ends the loading state',
    async (_case, reply, offersRetry, lines) => {
      const controller = registry.put(new ServiceController());
      // The start must be over first, or its own answer could arrive after the reply is changed
      // and blur which fetch is tested.
      await waitFor(() => expect(controller.isLoading).toBe(false));
      const held = controller.serviceModel;
      // Shows that a real catalogue is held, so keeping it below is more than an empty model
      // staying empty.
      expect(held.data?.services?.vip).toHaveLength(2);

      server.reply(CATALOGUE, reply);
      const logs = captureLogs();
      // Only the delayed row gets a short limit: the signal aborts after 50 ms while the answer
      // would take 500 ms.
      const restore =
        'delayMs' in reply
          ? setFetch((url, init) => fetch(url, { ...init, signal: AbortSignal.timeout(50) }))
          : () => undefined;
      try {
        await controller.getService();
      } finally {
        restore();
        logs.restore();
      }
      // Identity again: the held model must not be swapped for one built from the bad answer.
      expect(controller.serviceModel).toBe(held);
      expect(controller.isLoading).toBe(false);
      expect(controller.catalogue.failed).toBe(offersRetry);
      expect(logs.console).toEqual(lines);
    },
  );

  it('fetches the catalogue again on retry, and the balance when none has arrived', async () => {
    server.reply(CATALOGUE, { drop: true });
    server.reply(BALANCE, { drop: true });
    const controller = registry.put(new ServiceController());
    await waitFor(() => expect(controller.catalogue.failed).toBe(true));
    expect(controller.isLoading).toBe(false);

    server.reply(CATALOGUE, { body: fullCatalogue() });
    server.reply(BALANCE, { body: balanceAnswer(9000) });
    // Cleared so that the count at the end holds the retry's requests and not the start's.
    server.requests.length = 0;
    controller.retryService();
    // The loading flag is up as soon as retryService returns, before any answer.
    expect(controller.isLoading).toBe(true);
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.catalogue.failed).toBe(false);
    expect(controller.serviceModel.data?.services?.likes).toHaveLength(2);
    await waitFor(() => expect(controller.balanceModel.data?.balance).toBe(9000));
    // The promotion is not part of a retry, although its fetch belongs to the start.
    expect(paths().sort()).toEqual([CATALOGUE, BALANCE].sort());
  });

  it('keeps the balance it has when its fetch fails, and retries only the catalogue then', async () => {
    const controller = registry.put(new ServiceController());
    // The balance has to be in before its reply changes, since whether one is held decides what
    // the retry fetches.
    await waitFor(() => expect(controller.balanceModel.data?.balance).toBe(125000));
    server.reply(BALANCE, { drop: true });
    await controller.getBalance();
    expect(controller.balanceModel.data?.balance).toBe(125000);

    server.requests.length = 0;
    controller.retryService();
    await waitFor(() => expect(controller.isLoading).toBe(false));
    // With 125000 still held, the retry leaves the balance alone, even though its latest fetch
    // failed.
    expect(paths()).toEqual([CATALOGUE]);
  });
});

describe('the balance', () => {
  // The text '9000' is not converted to a number: a value of the wrong type makes the answer a
  // failed read. The refusal leaves the balance just as blank but offers no retry.
  it.each<[string, Reply, boolean]>([
    ['no connection', { drop: true }, true],
    ['a text that is not JSON', { body: '<html>', contentType: 'text/html' }, true],
    ['a balance of another JSON type', { body: { success: true, data: { balance: '9000' } } }, true],
    ['a refusal', { body: { success: false, message: 'نه' } }, false],
  ])('after %s at the start, offers its own retry: %s', async (_case, reply, offersRetry) => {
    server.reply(BALANCE, reply);
    const controller = registry.put(new ServiceController());
    await waitFor(() => expect(controller.isLoading).toBe(false));
    // The flag is false before any read as well, so the refusal row would pass at once if the
    // request were not waited for.
    await waitFor(() => expect(sent(BALANCE)).toHaveLength(1));
    await waitFor(() => expect(controller.wallet.failed).toBe(offersRetry));
    expect(controller.balanceModel.data).toBeUndefined();
  });

  it("is fetched again by its retry, blank meanwhile, without raising the catalogue's loading flag", async () => {
    server.reply(BALANCE, { drop: true });
    const controller = registry.put(new ServiceController());
    await waitFor(() => expect(controller.wallet.failed).toBe(true));
    await waitFor(() => expect(controller.isLoading).toBe(false));

    server.reply(BALANCE, { body: balanceAnswer(9000) });
    // Held back from awaiting so that the state during the retry can be seen: loading, with the
    // earlier failure already cleared.
    const retry = controller.retryBalance();
    expect(controller.balanceLoading).toBe(true);
    expect(controller.wallet.failed).toBe(false);
    await retry;
    expect(controller.balanceModel.data?.balance).toBe(9000);
    expect(controller.balanceLoading).toBe(false);
    expect(controller.isLoading).toBe(false);

    server.reply(BALANCE, { drop: true });
    await controller.retryBalance();
    expect(controller.wallet.failed).toBe(true);
    expect(controller.balanceLoading).toBe(false);
    // A failed retry leaves both the failure and the last known amount, so the two can stand side
    // by side.
    expect(controller.balanceModel.data?.balance).toBe(9000);
  });
});

describe('the promotion', () => {
  it('stores a successful answer and keeps it after a failed one', async () => {
    const promotion = {
      success: true,
      code: 200,
      data: { items: [{ show: true, active_user: false, title: 'قرعه کشی' }] },
    };
    // `active_user` is false, so this answer is stored without qualifying for the lottery.
    server.reply(PROMOTIONS, { body: promotion });
    const controller = registry.put(new ServiceController());
    await waitFor(() => expect(controller.promotionModel.data?.items?.[0]?.title).toBe('قرعه کشی'));
    const held = controller.promotionModel;
    server.reply(PROMOTIONS, { drop: true });
    // Called without a screen or a callback, as a plain fetch that can only change the stored
    // promotion.
    await controller.getPromotion();
    expect(controller.promotionModel).toBe(held);
    expect(controller.lotteryShown).toBe(false);
    // The flag has stayed false through both fetches; this call is what raises it.
    controller.changeLottoryStatuse();
    expect(controller.lotteryShown).toBe(true);
  });
});
