/*
 * Binds the note field to `noteStateProvider`, so the text outlives this component and is there
 * for the placement to read.
 */
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { LTextField } from '@/app/util/widgets/l_text_field';
import { noteStateProvider } from './checkout_state_providers';

/** The order's note, kept exactly as typed. */
export function NoteSection() {
  const translate = useTranslations();
  const container = useContainer();
  const note = useWatch(noteStateProvider);
  return (
    <section className="checkout-section" aria-labelledby="checkout-note-title">
      <h2 id="checkout-note-title">{translate('note')}</h2>
      <LTextField
        label={translate('add_note')}
        value={note ?? ''}
        maxLines={5}
        onChange={(text) => {
          // Written on each change, with spaces untouched; trimming here would take away a space
          // typed between two words.
          container.read(noteStateProvider.notifier).state = text;
        }}
        data-testid="checkout-note"
      />
    </section>
  );
}
