/** The video service's host names: its main domain (watch and embed links), its short-link domain, and the host its embed pages load from. */
export const VIDEO_HOSTS = {
  mainDomain: 'youtube.com',
  shortLinkDomain: 'youtu.be',
  embedHost: 'www.youtube.com',
} as const;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Leftmost of the three link forms, then exactly 11 id characters; nothing before the domain or after the id counts.
const VIDEO_LINK = new RegExp(
  `(?:${escape(VIDEO_HOSTS.mainDomain)}/watch\\?v=|${escape(VIDEO_HOSTS.mainDomain)}/embed/|${escape(VIDEO_HOSTS.shortLinkDomain)}/)([A-Za-z0-9_-]{11})`,
);

/** The 11-character video id of a watch, embed or short link, or null. */
export function extractYouTubeId(link: string): string | null {
  return VIDEO_LINK.exec(link)?.[1] ?? null;
}

/** Whether a resource row shows the video badge: the link names the service, or the resource says it is a video. */
export function hasVideoBadge(link: string, type: string | undefined): boolean {
  return link.includes('youtube') || link.includes(VIDEO_HOSTS.shortLinkDomain) || type === 'video';
}

const PLAYER_QUERY = 'autoplay=1&playsinline=1&rel=0&modestbranding=1&controls=1';

/** The embed page's origin, the only one the player's view may show. */
export const EMBED_ORIGIN = `https://${VIDEO_HOSTS.embedHost}`;

/** The embed page of a video id that `extractYouTubeId` gave. */
export function youTubeEmbedUrl(videoId: string): string {
  return `${EMBED_ORIGIN}/embed/${videoId}?${PLAYER_QUERY}`;
}
