/*
 * Checks two things a ServiceController does with promotions: opening the lottery modal some time
 * after a qualifying answer, and sending a vote. The lottery tests answer from memory under a fake
 * clock and record each opening in `opened`, through a spy in place of the modal. They first let
 * the controller's own start run out, so that what they count comes from the getPromotion call
 * under test. The vote tests use a capture server instead, because they inspect the request
 * itself.
 */
import { act } from '@testing-library/react-native';
import { NO_CONNECTION_MESSAGE } from '../helpers/failureMessage';
import { apiSettings } from '../helpers/settings';
import * as sheets from '../components/wallet/sheets';
import { snackBarQueue } from '../helpers/snackBar';
import { openLotteryFor } from '../components/wallet/lottery';
import { PromotionModel } from '../models/promotionModel';
import { localStore } from '../platform/localStore';
import { captureLogs, type CapturedLogs } from '../platform/logging';
import { registry } from '../platform/registry';
import { ScreenContext } from '../platform/screenContext';
import { setFetch } from '../services/http';
import { startCaptureServer, type CaptureServer } from '../../jest/support/captureServer';
import { balanceAnswer, fullCatalogue } from '../../jest/support/catalogue';
import { ServiceController } from './serviceController';

const PROMOTIONS = '/back/api/v1/promotions';
const VOTE = '/back/api/v1/user/vote';

let logs: CapturedLogs;
let opened: unknown[];

beforeEach(async () => {
  await localStore.initialise();
  localStore.write('token', 'tk-3');
  logs = captureLogs();
  opened = [];
  jest.spyOn(sheets, 'showLotteryModal').mockImplementation((controller) => void opened.push(controller));
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/**
 * promotion(undefined) answers with `data` present but no `items`; with false as second argument
 * `data` is left out as well. The two differ in which step of the lookup finds nothing.
 */
const promotion = (items: unknown[] | undefined, data = true) => ({
  success: true,
  code: 200,
  ...(data ? { data: items === undefined ? {} : { items } } : {}),
});

describe('the lottery after a promotion answer', () => {
  let restoreFetch: () => void;
  let answer: unknown;

  beforeEach(() => {
    // These three stay real so that promise work can settle without the fake clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Qualifies by default; a test that needs another answer sets it after the start has settled.
    answer = promotion([{ show: true, active_user: true, title: 'قرعه کشی' }]);
    // Answers from memory, so the fake clock decides alone when the two seconds are over.
    restoreFetch = setFetch(async (url) => {
      const path = new URL(url).pathname;
      // The balance is matched by the end of its path, and every path not named here gets the
      // catalogue.
      const body =
        path === PROMOTIONS ? answer : path.endsWith('/balance') ? balanceAnswer(0) : fullCatalogue();
      return new Response(JSON.stringify(body), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    });
  });
  afterEach(() => {
    restoreFetch();
    jest.useRealTimers();
  });

  /** A registered controller whose start has settled, and a service screen on show. */
  async function started() {
    const controller = registry.put(new ServiceController());
    await act(async () => {
      // Advancing by zero lets the start's fetches settle inside act, without using up any of the
      // delay.
      await jest.advanceTimersByTimeAsync(0);
    });
    // Longer than the two-second delay, so a timer left by the start would fire here and not in
    // the middle of a test.
    await jest.advanceTimersByTimeAsync(3000);
    // What the start opened or printed is dropped, so the assertions see only the test's own call.
    opened.length = 0;
    logs.console.length = 0;
    return { controller, context: new ScreenContext('ServiceScreen') };
  }

  it('opens the modal over the screen that asked two seconds after a qualifying answer, once', async () => {
    const { controller, context } = await started();
    await controller.getPromotion(context, openLotteryFor);
    expect(controller.promotionModel.data?.items?.[0]?.title).toBe('قرعه کشی');
    // 1999 ms is just short of the delay and the single millisecond below completes it, which pins
    // the wait to exactly 2000 ms.
    await jest.advanceTimersByTimeAsync(1999);
    expect(opened).toEqual([]);
    expect(controller.lotteryShown).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([controller]);
    expect(controller.lotteryShown).toBe(true);
    expect(logs.console).toEqual(['show lattary model']);
    // Well past the delay, to show that the timer does not repeat.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(opened).toHaveLength(1);
  });

  it('opens nothing when the screen that asked has gone before the two seconds end', async () => {
    const { controller, context } = await started();
    await controller.getPromotion(context, openLotteryFor);
    await jest.advanceTimersByTimeAsync(1500);
    // The screen goes at 1500 ms and the remaining 500 ms bring the timer to its due time, so the
    // screen has to be looked at when the timer fires, not when it is set.
    context.setMounted(false);
    await jest.advanceTimersByTimeAsync(500);
    expect(opened).toEqual([]);
    expect(controller.lotteryShown).toBe(false);
    expect(logs.console).toEqual([]);
  });

  it('opens nothing when the controller has gone (signed out) before the two seconds end', async () => {
    const { controller, context } = await started();
    await controller.getPromotion(context, openLotteryFor);
    // The screen stays mounted here, so the missing controller alone must stop the modal.
    registry.reset();
    await jest.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([]);
    expect(controller.lotteryShown).toBe(false);
  });

  it('never opens the modal for the fetch of the controller start, which has no screen', async () => {
    const controller = registry.put(new ServiceController());
    await jest.advanceTimersByTimeAsync(5000);
    // The stored item does qualify, which shows that the missing screen, not the answer, keeps the
    // modal shut.
    expect(controller.promotionModel.data?.items?.[0]?.show).toBe(true);
    expect(opened).toEqual([]);
    expect(controller.lotteryShown).toBe(false);
  });

  // Each row gives the case, the answer and whether the modal opens. Both flags must be true, null
  // counts as not set, and items after the first have no say in either direction.
  it.each<[string, unknown, boolean]>([
    ['show and active_user', promotion([{ show: true, active_user: true }]), true],
    ['show without active_user', promotion([{ show: true, active_user: false }]), false],
    ['active_user without show', promotion([{ show: false, active_user: true }]), false],
    ['show null', promotion([{ show: null, active_user: true }]), false],
    ['active_user null', promotion([{ show: true, active_user: null }]), false],
    ['neither flag given', promotion([{ title: 'x' }]), false],
    ['a second item that qualifies', promotion([{ show: false }, { show: true, active_user: true }]), false],
    [
      'a first item that qualifies and a second that does not',
      promotion([{ show: true, active_user: true }, {}]),
      true,
    ],
    ['an empty list', promotion([]), false],
    ['no items', promotion(undefined), false],
    ['no data', promotion(undefined, false), false],
    [
      '"success" false',
      { success: false, message: 'خطا', data: { items: [{ show: true, active_user: true }] } },
      false,
    ],
  ])('%s: the modal opens only for a qualifying first item', async (_case, body, opens) => {
    const { controller, context } = await started();
    const before = controller.promotionModel;
    // Set after the start, so the controller already holds the default promotion and a refusal has
    // something to keep.
    answer = body;
    await controller.getPromotion(context, openLotteryFor);
    await jest.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual(opens ? [controller] : []);
    expect(controller.lotteryShown).toBe(opens);
    // Every successful answer is stored, qualifying or not; a refusal keeps the old one.
    const success = (body as { success: boolean }).success;
    // A success is compared by value with a freshly parsed model, a refusal by identity with the
    // model held before.
    if (success) expect(controller.promotionModel).toEqual(PromotionModel.fromJson(body));
    else expect(controller.promotionModel).toBe(before);
  });
});

describe('likeVote', () => {
  let server: CaptureServer;
  let snacks: string[];
  beforeAll(async () => {
    server = await startCaptureServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The calls build their address from this setting, so it must point at the capture server
    // before a vote is sent.
    apiSettings.baseUrl = server.baseUrl;
    server.requests.length = 0;
    snacks = [];
    jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => void snacks.push(text));
  });

  it('sends one POST with the token and an empty body', async () => {
    server.reply(VOTE, { body: { success: true, message: 'ثبت شد' } });
    // Never put in the registry, so onInit does not run and the vote is the only request to count.
    await new ServiceController().likeVote();
    expect(server.requests).toHaveLength(1);
    const [vote] = server.requests;
    expect(vote.method).toBe('POST');
    expect(vote.url).toBe(VOTE);
    // The stored token goes out as it is, with no scheme in front.
    expect(vote.headers.authorization).toBe('tk-3');
    expect(vote.body.length).toBe(0);
    expect(snacks).toEqual([]);
  });

  // The last two columns are the console lines and the snack bar texts: a refusal is printed with
  // the shop's own message, a lost connection is told to the customer.
  it.each([
    ['a refusal', { body: { success: false, message: 'قبلا شرکت کرده اید' } }, ['قبلا شرکت کرده اید'], []],
    ['no connection', { drop: true as const }, [], [NO_CONNECTION_MESSAGE]],
  ])('after %s is not sent again and does not fail', async (_case, reply, lines, shown) => {
    server.reply(VOTE, reply);
    // The failure ends inside likeVote, so a caller that does not catch gets no rejection.
    await expect(new ServiceController().likeVote()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(1);
    expect(logs.console).toEqual(lines);
    expect(snacks).toEqual(shown);
  });
});
