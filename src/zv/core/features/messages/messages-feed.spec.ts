/*
 * Checks the message feed's two pure functions with tables of cases, so no Angular set-up is
 * needed. One table runs decideMessages over pairs of cached text and answer and compares both the
 * list to show and the text to store. The other runs messagesFeedUrl over addresses and time
 * zones.
 */
import { decideMessages, messagesFeedUrl } from './messages-feed';

/**
 * The item texts name their source, so a case can tell from them which list won; without texts the
 * document has an empty `items`.
 */
const list = (timestamp: number | string, ...texts: string[]) => ({
  timestamp,
  items: texts.map((message_text) => ({ message_sent_timestamp: '15 Jan', message_text })),
});

describe('the message tray decides between the cached list and the answer', () => {
  const cached = JSON.stringify(list(1000, 'cached'));
  // Each row gives the name, the cached text, the answer, the texts shown (null for the offline
  // card) and the text stored (undefined for no write). Stamps are compared as numbers, so the
  // text '2000' beats 1000, while 0 wins although it is smaller.
  it.each([
    ['nothing cached, no answer', null, null, null, undefined],
    ['nothing cached, an empty answer', null, '', null, undefined],
    ['nothing cached, an answer', null, list(1000, 'a', 'b'), ['a', 'b'], JSON.stringify(list(1000, 'a', 'b'))],
    ['cached, no answer', cached, null, ['cached'], undefined],
    ['cached, the same time stamp', cached, list(1000, 'fresh'), ['cached'], undefined],
    ['cached, a newer answer', cached, list(2000, 'fresh'), ['fresh'], JSON.stringify(list(2000, 'fresh'))],
    ['cached, an answer stamped 0', cached, list(0, 'fresh'), ['fresh'], JSON.stringify(list(0, 'fresh'))],
    ['cached, an older answer', cached, list(500, 'fresh'), ['cached'], undefined],
    ['cached, a newer stamp as text', cached, list('2000', 'fresh'), ['fresh'], JSON.stringify(list('2000', 'fresh'))],
    ['cached, an error page', cached, '<html>500</html>', ['cached'], undefined],
    ['cached, an error record', cached, { error: 'x', timestamp: 0 }, ['cached'], undefined],
    ['nothing cached, an error page', null, '<html>500</html>', null, undefined],
    ['a damaged cache entry, an answer', '{"items":', list(5, 'fresh'), ['fresh'], JSON.stringify(list(5, 'fresh'))],
    // A cached list without a numeric stamp would otherwise never be replaced.
    ['cached without a stamp, an answer', '{"items":[]}', list(5, 'fresh'), ['fresh'], JSON.stringify(list(5, 'fresh'))],
    [
      'cached with a text stamp, an answer',
      JSON.stringify(list('soon', 'c')),
      list(5, 'fresh'),
      ['fresh'],
      JSON.stringify(list(5, 'fresh')),
    ],
    ['cached without a stamp, an answer without one', '{"items":[]}', { items: [] }, [], undefined],
  ])('%s', (_name, cachedText, answer, shown, stored) => {
    const decision = decideMessages(cachedText, answer);
    // The optional call turns a null list into undefined, so `?? null` brings it back to the null
    // that the rows expect.
    expect(decision.list?.map((m) => m.message_text) ?? null).toEqual(shown);
    expect(decision.store).toBe(stored);
  });

  it('an empty list is a list to show', () => {
    expect(decideMessages(null, list(1)).list).toEqual([]);
  });
});

describe('the feed address', () => {
  // The rows cover the three joiners: "&" after a query, "?" without one, and nothing after a
  // trailing "?". The parameter must come before "#top", and "+" and "&" in a zone are encoded so
  // that they stay part of its value.
  it.each([
    ['https://h/MessagesFeed?id=a', 'America/New_York', 'https://h/MessagesFeed?id=a&timeZoneId=America/New_York'],
    ['https://h/MessagesFeed', 'Europe/London', 'https://h/MessagesFeed?timeZoneId=Europe/London'],
    ['https://h/MessagesFeed?', 'UTC', 'https://h/MessagesFeed?timeZoneId=UTC'],
    ['https://h/M?id=a#top', 'Etc/GMT+1', 'https://h/M?id=a&timeZoneId=Etc/GMT%2B1#top'],
    ['https://h/M?id=a', 'Bad&zone=x', 'https://h/M?id=a&timeZoneId=Bad%26zone%3Dx'],
  ])('%s in %s is %s', (url, zone, expected) => {
    expect(messagesFeedUrl(url, zone)).toBe(expected);
  });
});
