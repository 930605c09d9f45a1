import { lazy, Suspense, type ComponentType } from 'react';
import { log } from '@/core/utils/logger';
import './search.css';

// The player and the drawing come with the first empty view, not with the search tab. The light
// player evaluates no expressions, so it runs under the page's script policy.
// An animation that cannot be loaded or started leaves its box empty: the texts beside it carry
// the message.
const Player = lazy(async (): Promise<{ default: ComponentType }> => {
  try {
    const [{ LottieLight }, { default: animation }] = await Promise.all([
      import('lottie-react'),
      import('@/app/assets/animations/no_search_2.json'),
    ]);
    return {
      default: function NoSearchAnimation() {
        return <LottieLight src={animation} loop autoplay className="search-animation" />;
      },
    };
  } catch (error) {
    log.warning('The search animation could not be loaded', error);
    return { default: () => null };
  }
});

/** The search tab's animation for "nothing yet" and "nothing found", 200 high; empty until loaded. */
export function SearchAnimation() {
  return (
    <div className="search-animation-box" aria-hidden="true">
      <Suspense fallback={null}>
        <Player />
      </Suspense>
    </div>
  );
}
