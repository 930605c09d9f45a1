import { IonContent, IonHeader, IonIcon, IonPage, IonProgressBar, IonToolbar } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { useRef, useState, type FormEvent } from 'react';
import { useContainer, useListen, useNotifier, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { isSignedInProvider } from '@/app/features/auth';
import { itemSearchFutureProvider } from '@/app/features/item';
import { PagedItemsGrid } from '@/app/features/item/widgets';
import { SearchAnimation } from './search_animation';
import { SearchHistory } from './search_history';
import { searchHistoryNotifierProvider } from './search_history_notifier';
import { searchTextNotifierProvider } from './search_text_notifier';
import './search.css';

/** The app bar's field: its text, once it stands still, is searched for; the action key records it. */
export function SearchTextField() {
  const translate = useTranslations();
  const searchText = useWatch(searchTextNotifierProvider);
  const typing = useNotifier(searchTextNotifierProvider);
  const history = useNotifier(searchHistoryNotifierProvider);
  const [value, setValue] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // A history entry searched for at once shows in the field.
  useListen(searchTextNotifierProvider, (previous, next) => {
    if (!previous && next) setValue(next);
  });
  // A sign-in change ends the search in progress (its text starts empty again).
  useListen(isSignedInProvider, () => setValue(''));

  function change(text: string) {
    setValue(text);
    typing.onSearchTextChanged(text.trim() || undefined);
  }

  function submit(event: FormEvent) {
    event.preventDefault();
    input.current?.blur();
    if (value.trim() !== '') void history.saveSearchResultInCache();
    else typing.onSearchTextChanged(undefined);
  }

  return (
    <form className="search-field" role="search" onSubmit={submit}>
      <IonIcon icon={searchOutline} className="search-field-icon" aria-hidden="true" />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        className="search-field-input"
        data-testid="search-field"
        placeholder={translate('search_for_a_product')}
        aria-label={translate('search_for_a_product')}
        value={value}
        onChange={(event) => change(event.target.value)}
      />
      {searchText ? (
        <button
          type="button"
          className="search-field-clear"
          data-testid="search-clear"
          aria-label={translate('clear')}
          onClick={() => change('')}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : null}
    </form>
  );
}

/** The items found for a text, in the item grid; an animation when nothing is. */
export function SearchResult({ name }: { name: string }) {
  const translate = useTranslations();
  const container = useContainer();
  const first = useWatch(itemSearchFutureProvider({ name, page: 0 }));
  if (first.valueOrUndefined?.count === 0 && !first.isLoading)
    return (
      <IonContent>
        <div className="search-empty" data-testid="search-no-results">
          <SearchAnimation />
          <p className="search-empty-title">{translate('no_items_found')}</p>
        </div>
      </IonContent>
    );
  return (
    <PagedItemsGrid
      key={name}
      pageOf={(page) => itemSearchFutureProvider({ name, page })}
      onRefresh={() => container.invalidate(itemSearchFutureProvider)}
      aria-label={translate('search')}
    />
  );
}

function SearchProgress({ name }: { name: string }) {
  const first = useWatch(itemSearchFutureProvider({ name, page: 0 }));
  return first.isLoading ? <IonProgressBar type="indeterminate" data-testid="search-progress" /> : null;
}

/** The search tab: the field in the app bar, then the results or, with no text, the past searches. */
export function SearchPage() {
  const searchText = useWatch(searchTextNotifierProvider);
  const name = searchText?.trim() ?? '';

  // A tap or a drag anywhere else hides the keyboard.
  function dropFocus(event: React.PointerEvent) {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement && event.target !== active) active.blur();
  }

  return (
    <IonPage data-testid="search-page" onPointerDown={dropFocus}>
      <IonHeader>
        <IonToolbar className="search-toolbar">
          <SearchTextField />
        </IonToolbar>
        {name === '' ? null : <SearchProgress name={name} />}
      </IonHeader>
      {name === '' ? (
        <IonContent>
          <SearchHistory />
        </IonContent>
      ) : (
        <SearchResult name={name} />
      )}
    </IonPage>
  );
}
