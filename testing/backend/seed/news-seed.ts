/*
 * Builds four news records whose two clocks run apart. Publication times count back from `start`,
 * so the articles look recent whenever the backend starts, while change times are fixed minutes of
 * one morning. The bodies cover formatted HTML, plain text with line breaks, a bare sentence, and
 * markup a reader must neutralise. `makeNewsArticles` builds new record objects on each call.
 */
import type { SyncFeedRecord } from './sync-feeds';

const HOUR_MS = 3_600_000;

/** Their change times stay before the fixture's other news and the cursors that feed tests page after. */
const changed = (minute: number) => new Date(Date.UTC(2026, 1, 27, 6, minute)).toISOString();

/**
 * Each scripted piece sets the same window property, mostly to a word naming the route it took, so
 * a page that ran one can be told by that value. The first paragraph leaves its tags open, to show
 * whether bold text leaks into what follows. In the entity link, the leading space, mixed case and
 * encoded tab vanish when a browser reads the URL, leaving an ordinary script link that a plain
 * prefix check would miss.
 */
const HOSTILE_BODY = [
  '<p>Library week starts on Monday. <b>Bring a library card',
  '<script>window.__newsHacked = "script"</script>',
  '<img src="x" onerror="window.__newsHacked = \'onerror\'">',
  '<p onclick="window.__newsHacked = \'click\'">Reading corners open in every class.</p>',
  '<a href="javascript:window.__newsHacked = \'link\'">Open the reading list</a>',
  '<a href=" JaVa&#x09;script:window.__newsHacked = \'entity\'">Another list</a>',
  '<a href="data:text/html,<script>window.__newsHacked = 1</script>">Data link</a>',
  '<iframe src="http://127.0.0.2/frame"></iframe><style>* { display: none !important; }</style>',
  '<form action="http://127.0.0.2/"><input name="pin"></form>',
].join('');

/**
 * Articles of the "news" feed, published relative to `start`: one in HTML, one in plain text holding "<" and
 * "&", one without a category, and one whose body tries scripts, handlers, frames and hostile links.
 */
export function makeNewsArticles(start = Date.now()): SyncFeedRecord[] {
  // Counts back from `start`: published(30) is a day and six hours earlier.
  const published = (hoursAgo: number) => new Date(start - hoursAgo * HOUR_MS).toISOString();
  // The list runs from newest to oldest by publication, 2 to 200 hours back, while the change
  // minutes rise from 10 to 13. Sorting by one therefore gives the reverse of sorting by the
  // other.
  return [
    {
      id: 'news-term',
      title: 'Welcome to the new term',
      summary: 'Dates, the new library hours and what to pack.',
      category: { name: 'Announcements' },
      authorName: 'Mrs. Achieng, Head Teacher',
      publishedAt: published(2),
      content:
        '<h2>A warm welcome back</h2><p>We are glad to see every family again. This term brings <strong>new library hours</strong> and <em>longer</em> games lessons.</p>' +
        '<ul><li>Classes start at 7:45</li><li>The library opens until 17:00</li></ul>' +
        '<blockquote>Reading is the key that opens every door.</blockquote>' +
        '<p>Questions? Write to <a href="mailto:office@hillside.example.test">the school office</a>.</p>',
      updatedAt: changed(10),
    },
    {
      id: 'news-sports',
      title: 'Sports day timetable',
      summary: 'Races, relays and the tug of war.',
      category: { name: 'Events' },
      authorName: 'Mr. Kamau',
      publishedAt: published(30),
      content:
        'Parents & guardians are welcome from 8:00.\nPlease sign in at the gate.\n\nChildren < 7 years run first, then the older classes.\n\nBring water and a hat.',
      updatedAt: changed(11),
    },
    {
      id: 'news-uniform',
      title: 'Uniform reminder',
      summary: 'Labels on every sweater, please.',
      publishedAt: published(80),
      content: 'Please label every sweater and bag.',
      updatedAt: changed(12),
    },
    {
      id: 'news-library',
      title: 'Library week',
      summary: 'Reading corners in every class.',
      category: { name: 'Announcements' },
      publishedAt: published(200),
      content: HOSTILE_BODY,
      updatedAt: changed(13),
    },
  ];
}
