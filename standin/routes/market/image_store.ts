/*
 * Intercepts GET requests to the image store's origin with msw and answers them with locally
 * supplied pictures. Paths under the plain-picture prefix become a PNG made from their slug, and
 * the others go to storeImage, which gives both body and content type.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { imageStoreUrl } from '@/core/services/base_urls';
import { plainPicture, plainPicturePrefix, storeImage } from '@standin/seed/market/images';

/** Answers for the public image store's origin with the generated pictures of `seed/market/images.ts`. */
export const imageStoreHandlers: readonly HttpHandler[] = [
  http.get(`${imageStoreUrl}/*`, async ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname);
    if (path.startsWith(plainPicturePrefix)) {
      // A final ".png" is dropped, so "tea.png" and "tea" ask for the same picture.
      const slug = path.slice(plainPicturePrefix.length).replace(/\.png$/, '');
      return new HttpResponse(await plainPicture(slug), {
        headers: {
          'content-type': 'image/png',
          'cache-control': 'public, max-age=86400',
          'access-control-allow-origin': '*',
        },
      });
    }
    const image = storeImage(path);
    return new HttpResponse(image.body, {
      headers: {
        'content-type': image.contentType,
        'cache-control': 'public, max-age=86400',
        'access-control-allow-origin': '*',
      },
    });
  }),
];
