import { useState } from 'react';
import { appendStorageUrl } from '@/app/util/image_url';
import { ImagePlaceHolder } from './image_place_holder';

/** An item's picture from the image store, fading in; the app's placeholder when there is none or it fails. */
export function ItemImage({
  path,
  alt,
  className,
}: {
  path: string | undefined;
  alt: string;
  className?: string;
}) {
  const [failedFor, setFailedFor] = useState<string | undefined>();
  const [loadedFor, setLoadedFor] = useState<string | undefined>();
  const url = appendStorageUrl(path);
  if (url === '' || failedFor === url)
    return <ImagePlaceHolder className={className} alt={alt || undefined} />;
  return (
    <img
      className={['item-image', className ?? ''].join(' ').trim()}
      src={url}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      data-loaded={loadedFor === url}
      onLoad={() => setLoadedFor(url)}
      onError={() => setFailedFor(url)}
    />
  );
}
