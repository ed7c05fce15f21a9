/*
 * Runs tables of sample links through the helpers that decide which media addresses are accepted,
 * then takes the built player address apart. Each table row is a separate case named after its
 * input. The helpers are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isValidHttpUrl, youtubeEmbedUrl, youtubeVideoId } from './media_links';

describe('isValidHttpUrl', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['not a url', false],
    ['ftp://host/pano.webp', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['http://host/pano.webp', true],
    ['HTTPS://host/pano.webp', true],
  ])('%j → %s', (text, ok) => expect(isValidHttpUrl(text)).toBe(ok));
});

describe('youtubeVideoId', () => {
  // Some rejected links contain "youtube" in the query or in a longer host name. They show that
  // the text test alone does not admit a link: the parsed host must match too.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=10', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    // The first test is case-sensitive on the text as written.
    ['https://www.YouTube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['ftp://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['https://vimeo.com/123456', undefined],
    ['https://evil.example/watch?v=dQw4w9WgXcQ&youtube', undefined],
    ['https://www.youtube.com.evil.example/watch?v=dQw4w9WgXcQ', undefined],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ"><script>', undefined],
    ['https://www.youtube.com/watch', undefined],
    ['', undefined],
  ])('%j → %s', (link, id) => expect(youtubeVideoId(link)).toBe(id));

  it('the player address carries the id only, without auto-play and asking for 1080p', () => {
    // Parsed instead of compared as text, so the order of the query parameters does not matter.
    const url = new URL(youtubeEmbedUrl('dQw4w9WgXcQ'));
    expect(url.pathname).toBe('/embed/dQw4w9WgXcQ');
    expect([url.searchParams.get('autoplay'), url.searchParams.get('vq')]).toEqual(['0', 'hd1080']);
  });
});
