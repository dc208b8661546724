/*
 * Pins how `articleOfAnswer` turns an unknown server answer into an article or null. The cases go
 * from a record with wrongly typed and empty fields, through categories that are dropped, to
 * values that give no article at all.
 */
import { articleOfAnswer } from './news-article';

const toNewsArticle = (article: unknown) => articleOfAnswer({ article });

describe('an article of a server answer', () => {
  it('is read field by field: the category only with a name, its id the name when missing, an empty status as published', () => {
    expect(
      toNewsArticle({
        id: 'n-1',
        title: 7,
        status: '',
        excerpt: '',
        category: { name: 'Sports', color: '#f00', extra: true },
        authorName: 'Mr. Kamau',
        views: 12,
      }),
    ).toEqual({
      id: 'n-1',
      title: '',
      slug: '',
      content: '',
      excerpt: undefined,
      category: { id: 'Sports', name: 'Sports', slug: undefined, color: '#f00' },
      authorName: 'Mr. Kamau',
      featuredImageUrl: undefined,
      status: 'published',
      publishedAt: '',
      createdAt: '',
      updatedAt: '',
    });
    // A category with an id but no name fails its schema; the fallback then makes the category
    // absent and the article itself survives.
    expect(toNewsArticle({ id: 'n-2', category: { id: 'c-1' } })?.category).toBeUndefined();
    expect(toNewsArticle({ id: 'n-3', category: 'Sports', status: 'draft' })).toMatchObject({
      category: undefined,
      status: 'draft',
    });
  });

  // The id must be a non-empty string and is not converted, so the number 4 is refused too.
  it.each([[{ title: 'No id' }], [{ id: '' }], [{ id: 4 }], ['n-1'], [null]])('%j is no article', (value) => {
    expect(toNewsArticle(value)).toBeNull();
  });

  it('is none in data without an article', () => {
    expect(articleOfAnswer({ articles: [] })).toBeNull();
    expect(articleOfAnswer(null)).toBeNull();
  });
});
