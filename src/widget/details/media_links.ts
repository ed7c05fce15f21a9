// Which media links of a listing may be shown, and the one piece of a video link the player gets.

/** True for a text that parses as an address whose scheme is http or https (any case). */
export function isValidHttpUrl(text: string | null | undefined): boolean {
  if (!text) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const SHORT_HOST = 'youtu.be';

function isYoutubeHost(host: string): boolean {
  return ['youtube.com', 'youtube-nocookie.com'].some((d) => host === d || host.endsWith(`.${d}`));
}

/**
 * The video id of a YouTube link, or undefined when the link is not one.
 * The first test is on the text as written ("youtube" or the short-link domain, case-sensitive);
 * then only an http(s) address on a YouTube host with a well-formed id passes.
 */
export function youtubeVideoId(link: string | null | undefined): string | undefined {
  if (!link || (!link.includes('youtube') && !link.includes(SHORT_HOST))) return undefined;
  if (!isValidHttpUrl(link)) return undefined;
  const url = new URL(link);
  const host = url.hostname;
  let id: string | null | undefined;
  if (host === SHORT_HOST || host === `www.${SHORT_HOST}`) {
    id = url.pathname.split('/')[1];
  } else if (isYoutubeHost(host)) {
    id =
      url.pathname === '/watch'
        ? url.searchParams.get('v')
        : /^\/(?:embed|shorts|live|v)\/([^/]+)/.exec(url.pathname)?.[1];
  }
  return id && VIDEO_ID.test(id) ? id : undefined;
}

/** The embedded player's address: no auto-play, 1080p asked for. */
export function youtubeEmbedUrl(videoId: string): string {
  const q = new URLSearchParams({
    autoplay: '0',
    playsinline: '1',
    rel: '0',
    modestbranding: '1',
    vq: 'hd1080',
  });
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${q}`;
}
