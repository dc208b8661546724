/*
 * Checks the requests NewsApiService sends, the answers and failure values it returns, and the
 * markup prepareArticleHtml builds. The service gets its request function from one of three
 * sources: a signed-in parent on the test backend with its requests recorded, a client on a
 * loopback server, or a plain async function. The last two let a test choose the shape of the
 * answer freely.
 */
import { makeTestClient, type TestClient } from '@testing/api-client';
import { type ReceivedRequest, recordedRoutes } from '@testing/backend/recorded-routes';
import { withSignedInParent } from '@testing/backend/signed-in-parent';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';

import { prepareArticleHtml } from './article-body';
import { NewsApiService } from './news-api-service';

/**
 * The tables hold calls as functions of the service because the instance is only created in
 * beforeEach, after the tables have been built.
 */
type Call = (service: NewsApiService) => Promise<unknown>;

describe('against the test backend', () => {
  const received: ReceivedRequest[] = [];
  const parent = withSignedInParent({ routes: recordedRoutes(received) });
  let news: NewsApiService;

  beforeEach(() => {
    news = new NewsApiService(parent.request);
    // Emptied in place, because the recording routes were given this very array once for the whole
    // group; a new array would leave them writing to the old one.
    received.length = 0;
  });

  // Path and query are encoded differently: "/" in an id becomes %2F so that the id stays one path
  // segment, while a blank in a query value becomes "+". The first row also pins the defaults,
  // limit 20 and offset 0.
  it.each<[string, Call, string, string]>([
    ['the first page', (s) => s.getArticles(), 'GET', '/modules/news/articles?limit=20&offset=0'],
    [
      'a category and a time with blanks and "&"',
      (s) => s.getArticles(5, 10, 'clubs & games', '2026-03-01 08:00'),
      'GET',
      '/modules/news/articles?limit=5&offset=10&categoryId=clubs+%26+games&since=2026-03-01+08%3A00',
    ],
    ['an article whose id holds "/" and "?"', (s) => s.getArticle('a/b?c'), 'GET', '/modules/news/articles/a%2Fb%3Fc'],
    [
      'the categories since a time',
      (s) => s.getCategories('2026-03-01T08:00:00Z'),
      'GET',
      '/modules/news/categories?since=2026-03-01T08%3A00%3A00Z',
    ],
    ['the read status', (s) => s.getReadStatus(), 'GET', '/modules/news/read-status'],
    [
      'a read mark of such an article',
      (s) => s.markArticleAsRead('a/b?c'),
      'POST',
      '/modules/news/articles/a%2Fb%3Fc/read',
    ],
    ['whether it was read', (s) => s.checkArticleRead('news-term'), 'GET', '/modules/news/articles/news-term/read'],
    ['all articles marked read', (s) => s.markAllArticlesAsRead(), 'POST', '/modules/news/mark-all-read'],
  ])('asks for %s', async (_case, call, method, url) => {
    await call(news);
    // Matching the whole list proves that each call sends one request, and the undefined body that
    // the POST calls carry none.
    expect(received).toEqual([{ method, url, body: undefined }]);
  });

  it("records a user's read mark once and reports it", async () => {
    // Asked before marking, so that the later isRead of true can only come from the mark made in
    // between.
    expect(await news.checkArticleRead('news-term')).toEqual({ success: true, isRead: false, readAt: null });
    expect(await news.markArticleAsRead('news-term')).toMatchObject({
      success: true,
      data: { articleId: 'news-term' },
    });
    const check = await news.checkArticleRead('news-term');
    expect(check).toMatchObject({ success: true, isRead: true });
    // The status list has to agree with the single check above: one mark gives a readCount of 1
    // and that one id.
    expect((await news.getReadStatus()).data).toMatchObject({ readCount: 1, readArticleIds: ['news-term'] });
    expect((await news.getArticle('news-term')).data).toMatchObject({
      article: { id: 'news-term', category: { name: 'Announcements' } },
    });
  });

  // Failure values keep the members a caller reads on success, filled with empty lists, zeros or
  // empty text, so data can be read without a null check. The failed read mark still names its
  // article.
  it.each<[string, Call, unknown]>([
    ['getArticles', (s) => s.getArticles(), { success: false, data: { articles: [], total: 0, limit: 20, offset: 0 } }],
    ['getArticle', (s) => s.getArticle('news-term'), { success: false, data: { article: {} } }],
    ['getCategories', (s) => s.getCategories(), { success: false, data: { categories: [] } }],
    [
      'getReadStatus',
      (s) => s.getReadStatus(),
      {
        success: false,
        data: { totalPublished: 0, readCount: 0, unreadCount: 0, readArticleIds: [], readArticles: [] },
      },
    ],
    [
      'markArticleAsRead',
      (s) => s.markArticleAsRead('news-term'),
      { success: false, data: { articleId: 'news-term', readAt: '' } },
    ],
    ['checkArticleRead', (s) => s.checkArticleRead('news-term'), { success: false, isRead: false, readAt: null }],
    ['markAllArticlesAsRead', (s) => s.markAllArticlesAsRead(), { success: false, data: { markedCount: 0 } }],
  ])('offline, %s answers its failure value and sends nothing', async (_method, call, failure) => {
    parent.harness.api.setOnline(false);
    expect(await call(news)).toEqual(failure);
    // Going offline has to stop the call on the client's side, so the backend records nothing.
    expect(received).toEqual([]);
  });
});

describe('answers of another shape', () => {
  let server: LoopbackServer;
  let client: TestClient;

  beforeEach(async () => {
    server = await startLoopbackServer();
    client = makeTestClient({ baseUrl: server.url });
  });
  afterEach(() => server.close());

  // Being present is what counts for the data member, not being truthy: false and empty text are
  // taken as payloads of the wrong shape and give the failure value, while a body without the
  // member is itself used as the data.
  it.each([
    ['a data member that is false', { success: true, data: false }, { success: false, data: { categories: [] } }],
    ['a data member that is empty text', { success: true, data: '' }, { success: false, data: { categories: [] } }],
    [
      'no data member: the body itself is the payload',
      { categories: [{ id: 'x' }] },
      { success: true, data: { categories: [{ id: 'x' }] } },
    ],
  ])('takes %s', async (_case, body, answer) => {
    server.on('GET', '*', { body });
    const news = new NewsApiService((path, options) => client.client.requestTenantData(path, options));
    expect(await news.getCategories()).toEqual(answer);
  });
});

// Content passes as HTML when a "<" stands right before a letter and a ">" follows later. In "a <3
// b >" a digit comes next and in "Fees < 5000" a blank, so both are escaped. Blanks only are not
// empty content: they pass the first check, trim to nothing and still make one empty paragraph,
// whereas no content returns at once.
it.each([
  [
    'two plain paragraphs, the first with a line break',
    'Gates open at 8.\nSign in.\n\nBring water.',
    '<p>Gates open at 8.<br/>Sign in.</p><p>Bring water.</p>',
  ],
  [
    'plain text holding markup characters',
    'Fees < 5000 & "free" \'meals\' > none',
    '<p>Fees &lt; 5000 &amp; &quot;free&quot; &#39;meals&#39; &gt; none</p>',
  ],
  ['a "<" not followed by a letter', 'a <3 b >', '<p>a &lt;3 b &gt;</p>'],
  ['HTML, passed on trimmed for the sanitiser', '  <p>Hi</p> ', '<p>Hi</p>'],
  ['content of blanks only', '   ', '<p></p>'],
  ['no content', '', ''],
])('prepares %s', (_case, content, html) => {
  expect(prepareArticleHtml(content)).toBe(html);
});

// A successful answer is not enough: an article list given as an array, text or number fails the
// shape check and is reported as a failure.
it.each<[string, unknown]>([
  ['a list', [{ id: 'a-1' }]],
  ['a text', 'articles'],
  ['a number', 1],
])('answers the failure payload for an article list given as %s', async (_case, data) => {
  // The request function is replaced outright, so neither a server nor a client takes part and the
  // data reaches the service exactly as written in the row.
  const news = new NewsApiService(async () => ({ success: true, data, error: null }));
  expect(await news.getArticles()).toEqual({ success: false, data: { articles: [], total: 0, limit: 20, offset: 0 } });
});
