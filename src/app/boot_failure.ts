import { log } from '@/core/utils/logger';

/*
 * When the app cannot even be prepared (its storage cannot be opened, or the start-up's own code
 * cannot be fetched), no page of the app can be drawn, and the page's loading splash would go on
 * for ever. This page says so and offers to load the app again. It is built from the page's own
 * elements only: the translations may be what failed to arrive, so its texts are the English ones.
 */

/** The failure's texts, as the app's start-up error page words them in English. */
export const bootFailureTexts = { heading: 'An error has occurred', retry: 'Retry' } as const;

/** Replaces what `root` shows (the splash, or the loading page) with the failure page. */
export function showBootFailure(
  error: unknown,
  root: HTMLElement | null = document.getElementById('root'),
  reload: () => void = () => window.location.reload(),
): void {
  log.error('The app could not be started', error);
  const target = root ?? document.body;
  const page = document.createElement('div');
  page.className = 'startup-boot-failure';
  page.dataset.testid = 'startup-error-page';
  const centre = document.createElement('div');
  centre.className = 'startup-centre';
  centre.setAttribute('role', 'alert');
  const heading = document.createElement('p');
  heading.className = 'startup-message';
  heading.textContent = bootFailureTexts.heading;
  const gap = document.createElement('div');
  gap.className = 'startup-gap-large';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'startup-plain-button';
  retry.textContent = bootFailureTexts.retry;
  retry.addEventListener('click', () => reload());
  centre.append(heading, gap, retry);
  page.append(centre);
  target.replaceChildren(page);
}
