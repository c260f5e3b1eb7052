// Controls of the test shop server that the browser tests talk to.
export const API_URL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8799'}`;
export const OTP_CODE = process.env.E2E_OTP_CODE ?? '1234';

async function control(path: string, method: string, body?: unknown, token?: string): Promise<Response> {
  const response = await fetch(API_URL + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response;
}

/**
 * Sets a fault on a path; `times` limits it to that many requests. `answer`, for `slow`:
 * the answer dies after its first bytes (`cut`) or never comes (`none`).
 */
export const setFault = async (
  path: string,
  fault: string,
  delayMs?: number,
  times?: number,
  answer?: 'cut' | 'none',
) => {
  await control('/__test/faults', 'POST', { path, fault, delayMs, times, answer });
};
async function counts(path: string): Promise<{ count: number; faults: number }> {
  const answer = await control(`/__test/requests?path=${encodeURIComponent(path)}`, 'GET');
  return (await answer.json()) as { count: number; faults: number };
}
/** How many requests reached the path since the counts were cleared. */
export const requestsReached = async (path: string) => (await counts(path)).count;
/** How many of them a fault broke. */
export const faultsFired = async (path: string) => (await counts(path)).faults;
/** Plays a shop that ignores order keys (`false`) or honours them; clearing the faults honours them again. */
export const honourOrderKeys = (honoured: boolean) => control('/__test/order-keys', 'POST', { honoured });
export const clearRequestCounts = () => control('/__test/requests', 'DELETE');
/** Ends every session of the customer the token belongs to, as the shop does when it revokes them. */
export const endSessions = (token: string) => control('/__test/sessions/end', 'POST', {}, token);
export const clearFaults = () => control('/__test/faults', 'DELETE');
export const setPromotion = (flags: { show: boolean; active_user: boolean }) =>
  control('/__test/promotion', 'POST', flags);

// Each test file loads this module afresh in the same process, so the numbers start
// from the clock: a later file never repeats an earlier file's numbers.
const first = Date.now() % 10_000_000;
let next = 0;
/** A phone number no other test has used, so the resend limit never gets in the way. */
export function freshPhone(): string {
  next += 1;
  return `0912${String((first + next) % 10_000_000).padStart(7, '0')}`;
}
