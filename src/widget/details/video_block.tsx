// The listing's YouTube video: the embedded player gets the video id alone and never starts by itself.
import { youtubeEmbedUrl } from './media_links';
import { A11yLabel } from '../../utils/a11y_labels';

export function VideoBlock({ videoId }: { videoId: string }) {
  return (
    <iframe
      src={youtubeEmbedUrl(videoId)}
      title={A11yLabel.video}
      data-testid="video-player"
      style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
      allow="encrypted-media; picture-in-picture; fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
      loading="lazy"
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
    />
  );
}
