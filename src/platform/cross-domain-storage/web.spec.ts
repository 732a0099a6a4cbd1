/*
 * Checks the hidden-frame storage client against a simulated framed page. Messages to the frame
 * are caught by a spy on its window, and answers are dispatched by hand as message events, so each
 * test chooses origin, source and data freely. A request's id is read from the recorded message
 * and echoed in the answer, which is how the two are paired.
 */
import type { CrossDomainStorageFrame } from './definitions';
import { CROSS_DOMAIN_ANSWER_MS, CROSS_DOMAIN_NAMESPACE, webCrossDomainStorage } from './web';

const PAGE = 'https://cafe.apps.example.com/?device=iphone';
const ORIGIN = 'https://cafe.apps.example.com';

function frameElement(): HTMLIFrameElement {
  return document.querySelector('iframe')!;
}

/** A message as the framed page (or a forger) posts it to this page. */
function post(data: unknown, origin = ORIGIN, source: MessageEventSource | null = frameElement().contentWindow): void {
  // Dispatched directly because a real postMessage would not let the test set the origin or
  // source.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('the cross-domain storage frame', () => {
  let frame: CrossDomainStorageFrame;
  let ready: ReturnType<typeof vi.fn<(frame: CrossDomainStorageFrame) => void>>;
  let sent: { message: Record<string, unknown>; origin: string }[];

  /** Records what is posted to the window now in the frame. */
  function listen(): void {
    vi.spyOn(frameElement().contentWindow!, 'postMessage').mockImplementation(((message: Record<string, unknown>, origin: string) => {
      sent.push({ message, origin });
    }) as Window['postMessage']);
  }

  beforeEach(() => {
    ready = vi.fn<(frame: CrossDomainStorageFrame) => void>();
    sent = [];
    frame = webCrossDomainStorage.open(PAGE, ready);
    // The spy needs the frame's window, which exists only after opening.
    listen();
  });

  afterEach(() => {
    // Removes the frame so that the next test's lookup finds its own. The first test has already
    // closed it, so closing twice must do no harm.
    frame.close();
    vi.useRealTimers();
  });

  it('loads the page in a hidden frame kept from assistive technology and takes it off the page when closed', () => {
    const element = frameElement();
    expect(element.src).toBe(PAGE);
    expect(element.getAttribute('aria-hidden')).toBe('true');
    expect(element.title).not.toBe('');
    frame.close();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('posts requests to the exact origin of the framed page and takes its matching answer', async () => {
    const item = frame.getItem('loyaltyStampsEarned');
    expect(sent).toEqual([
      { message: { namespace: CROSS_DOMAIN_NAMESPACE, type: 'get', id: expect.any(String), key: 'loyaltyStampsEarned' }, origin: ORIGIN },
    ]);
    post({ namespace: CROSS_DOMAIN_NAMESPACE, type: 'answer', id: sent[0].message['id'], value: '4' });
    await expect(item).resolves.toEqual({ value: '4' });

    const cleared = frame.clear();
    // An answer to a clear carries no value, unlike one to a get.
    post({ namespace: CROSS_DOMAIN_NAMESPACE, type: 'answer', id: sent[1].message['id'] });
    await expect(cleared).resolves.toBeUndefined();
  });

  it('ignores forged messages: another origin, another window, another shape', async () => {
    // The fake clock must be in place before the request, or its time limit would run on the real
    // one.
    vi.useFakeTimers();
    const item = frame.getItem('loyaltyStampsEarned');
    const id = sent[0].message['id'];
    const answer = { namespace: CROSS_DOMAIN_NAMESPACE, type: 'answer', id, value: '99' };
    post(answer, 'https://evil.example.com');
    // Same host, but http instead of https makes it another origin.
    post(answer, 'http://cafe.apps.example.com');
    // The origin is right here, but the source is this page's own window and not the frame's.
    post(answer, ORIGIN, window);
    post({ ...answer, namespace: 'other' });
    post({ ...answer, id: 'unknown' });
    post({ ...answer, value: 99 });
    // A missing value is not an answer, whereas null is one and means that no item is stored.
    post({ ...answer, value: undefined });
    post(JSON.stringify(answer));
    post({ namespace: CROSS_DOMAIN_NAMESPACE, type: 'ready' }, 'https://evil.example.com');
    expect(ready).not.toHaveBeenCalled();
    // Both handlers are attached before the clock moves, so the rejection is never left unhandled.
    const outcome = item.then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    // Reaching the limit with an error proves that none of the messages above settled the request.
    await vi.advanceTimersByTimeAsync(CROSS_DOMAIN_ANSWER_MS);
    expect(await outcome).toEqual({ error: 'The framed page did not answer.' });
  });

  it('answers a null item, and calls the ready callback for each ready page', async () => {
    post({ namespace: CROSS_DOMAIN_NAMESPACE, type: 'ready' });
    expect(ready).toHaveBeenCalledWith(frame);
    const item = frame.getItem('loyaltyStampsEarned');
    post({ namespace: CROSS_DOMAIN_NAMESPACE, type: 'answer', id: sent[0].message['id'], value: null });
    await expect(item).resolves.toEqual({ value: null });
  });

  it('after pointing the frame at another address takes only that origin, and drops what the old page owed', async () => {
    const owed = frame.getItem('loyaltyStampsEarned');
    frame.navigate('http://cafe.apps.example.com/?device=iphone');
    // The old page can no longer answer, so navigating rejects its pending request at once instead
    // of leaving it to the time limit.
    await expect(owed).rejects.toThrow('replaced');
    expect(frameElement().src).toBe('http://cafe.apps.example.com/?device=iphone');

    // The https origin was valid until the navigation and must now be ignored.
    post({ namespace: CROSS_DOMAIN_NAMESPACE, type: 'ready' }, ORIGIN);
    expect(ready).not.toHaveBeenCalled();
    post({ namespace: CROSS_DOMAIN_NAMESPACE, type: 'ready' }, 'http://cafe.apps.example.com');
    expect(ready).toHaveBeenCalledTimes(1);
    // Spies again, on the window the frame holds after navigating.
    listen();
    // Nobody answers this request, so its eventual rejection is swallowed; only the target origin
    // matters here.
    void frame.getItem('loyaltyStampsEarned').catch(() => undefined);
    expect(sent.at(-1)!.origin).toBe('http://cafe.apps.example.com');
  });

  it('loads no page of another scheme', async () => {
    // Keeps an expected error log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    frame.navigate('javascript:alert(1)');
    expect(frameElement().src).not.toContain('javascript');
    // With no page accepted, a request must fail rather than reach the earlier page.
    await expect(frame.getItem('loyaltyStampsEarned')).rejects.toThrow();
  });
});
