/*
 * Pins down how resource links are recognised as videos and turned into an embed address. Two
 * separate decisions are checked side by side: whether an id can be taken out of the link, and
 * whether the row wears the badge. They may disagree, so the table states both for each link.
 */
import { extractYouTubeId, hasVideoBadge, youTubeEmbedUrl } from './video-links';

const ID = 'dQw4w9WgXcQ';

// Columns: case name, link, resource type, expected id, expected badge. The short-video path has
// no id but keeps its badge, since the badge needs only "youtube" in the link. That search is
// case-sensitive, so "YouTube.com" yields neither.
it.each([
  ['a watch link with a start time', `https://www.youtube.com/watch?v=${ID}&t=42s`, undefined, ID, true],
  ['a short link with a query', `https://youtu.be/${ID}?si=share`, undefined, ID, true],
  ['an embed link', `https://www.youtube.com/embed/${ID}`, undefined, ID, true],
  ['a watch link whose "v" is not first', `https://www.youtube.com/watch?feature=share&v=${ID}`, undefined, null, true],
  ['the short-video path', `https://www.youtube.com/shorts/${ID}`, undefined, null, true],
  ['a capitalised domain', `https://www.YouTube.com/watch?v=${ID}`, undefined, null, false],
  ['a 10-character id', 'https://youtu.be/dQw4w9WgXc', undefined, null, true],
  ['a longer id, cut at 11', `https://youtu.be/${ID}xyz`, undefined, ID, true],
  ['a document', 'https://example.test/worksheet.pdf', undefined, null, false],
  ['a document marked as a video', 'https://example.test/lesson.mp4', 'video', null, true],
])('%s', (_case, link, type, id, badge) => {
  expect(extractYouTubeId(link)).toBe(id);
  expect(hasVideoBadge(link, type)).toBe(badge);
});

// The short link wins because it stands earlier in the text, although the pattern names the watch
// form first. The second case shows that the scheme and the subdomain play no part.
it('takes the leftmost link form and looks at nothing before the domain', () => {
  expect(extractYouTubeId(`see youtu.be/AAAAAAAAAAA then youtube.com/watch?v=${ID}`)).toBe('AAAAAAAAAAA');
  expect(extractYouTubeId(`ftp://m.youtube.com/embed/${ID}`)).toBe(ID);
});

it('plays an id on the fixed embed host with the player query', () => {
  const url = new URL(youTubeEmbedUrl(ID));
  expect(url.origin).toBe('https://www.youtube.com');
  expect(url.pathname).toBe(`/embed/${ID}`);
  expect(url.search).toBe('?autoplay=1&playsinline=1&rel=0&modestbranding=1&controls=1');
});
