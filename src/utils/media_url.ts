import { settings } from '../core/settings';

/**
 * The address of a media file named in a reply: the storage base followed by the path exactly as
 * the reply gives it (no separator added, nothing encoded or trimmed).
 */
export function mediaUrl(path: string): string {
  return settings.mediaBaseUrl + path;
}
