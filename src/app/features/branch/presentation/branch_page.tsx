/*
 * Shows the branch list and lets the user read it again. The page watches the list provider and
 * turns its state into a shimmer, an error with a retry, or the tiles; the pull gesture and the
 * retries all end in the same invalidation. Tiles get only an id and look up their branch
 * themselves, so no branch data is passed down to them.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { whenNetError } from '@/app/util/async_value_extensions';
import { errorMessage } from '@/app/util/error_message';
import { ErrorHandlerWidget } from '@/app/util/widgets';
import type { Branch } from '../domain/model/branch';
import { branchesFutureProvider } from './branch_providers';
import { BranchesShimmer, BranchTile } from './branch_tile';
import { shownEntries } from '@/app/util/shown_entries';
import { PageHeader } from '@/app/util/widgets/page_header';
import './branch.css';

/** The branches, one tile each, with a line between rows. */
export function BranchesList({ branches }: { branches: readonly Branch[] }) {
  return (
    <div className="branch-list" data-testid="branch-list">
      {shownEntries(branches).map((branch) => (
        <BranchTile key={branch.id} branchId={branch.id} />
      ))}
    </div>
  );
}

/**
 * The branches to shop in ("/branch" for the first choice, "/settings/branch" later). Pulling the
 * list down reads it again, which also refreshes the selected branch's names.
 */
export function BranchPage() {
  const translate = useTranslations();
  const container = useContainer();
  const branches = useWatch(branchesFutureProvider);
  const reload = () => container.invalidate(branchesFutureProvider);

  function onRefresh(event: CustomEvent<RefresherEventDetail>) {
    // Invalidating does not wait for the new list. The spinner is closed straight after it, so the
    // pull gesture ends at once even when the answer is slow or fails.
    reload();
    event.detail.complete();
  }

  return (
    <IonPage data-testid="branch-page">
      <PageHeader title={translate('branches')} />
      <IonContent>
        {whenNetError(branches, {
          retry: reload,
          loading: () => <BranchesShimmer />,
          error: (error) => (
            <ErrorHandlerWidget
              title={translate('faild_to_get_branches')}
              subtitle={errorMessage(error)}
              onRetry={reload}
            />
          ),
          // The refresher is rendered only beside a loaded list; after an error the retry button
          // does its work.
          data: (list) => (
            <>
              <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
                <IonRefresherContent />
              </IonRefresher>
              <BranchesList branches={list} />
            </>
          ),
        })}
      </IonContent>
    </IonPage>
  );
}
