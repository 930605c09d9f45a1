import type { MouseEvent } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import type { Item } from '@/app/shared';
import { format } from '@/app/util/formatters';
import { amountOf, canAdd } from '@/app/features/item/domain/item_prices';
import { cartQuantityProvider, updateCartItem } from '../cart_bridge';

/** The unit's label in the current language; empty for an item without a unit. */
export function unitLabel(item: Item): string {
  return item.unitType?.localized ?? '';
}

interface StepButtonProps {
  enabled: boolean;
  kind: 'add' | 'remove';
  label: string;
  onStep: () => void;
}

/**
 * A step button. A disabled one takes no tap of its own: the tap goes on to what holds it (the card,
 * which opens the detail page).
 */
function StepButton({ enabled, kind, label, onStep }: StepButtonProps) {
  function onClick(event: MouseEvent) {
    if (!enabled) return;
    event.stopPropagation();
    onStep();
  }
  return (
    <button
      type="button"
      className={`item-step item-step-${kind}`}
      aria-disabled={enabled ? undefined : 'true'}
      aria-label={label}
      data-enabled={enabled}
      onClick={onClick}
    >
      {/* Plain drawings: a grid holds hundreds of these, and icon elements cost far more to build. */}
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={kind === 'add' ? 'M5 12h14M12 5v14' : 'M5 12h14'} />
      </svg>
    </button>
  );
}

/** The amount of an item in the cart and the buttons that add one unit or take one off. */
export function ItemCartModifier({ item }: { item: Item }) {
  const translate = useTranslations();
  const container = useContainer();
  const quantity = useWatch(cartQuantityProvider(item.id ?? -1));
  return (
    <div className="item-modifier">
      <p className="item-amount" data-empty={quantity === 0} data-testid="item-amount">
        <span>{format(amountOf(item, quantity))}</span> <span>{unitLabel(item)}</span>
      </p>
      <div className="item-steps">
        <StepButton
          kind="remove"
          label={translate('remove_one')}
          enabled={quantity >= 1}
          onStep={() => updateCartItem(container, item, true)}
        />
        <StepButton
          kind="add"
          label={translate('add_one')}
          enabled={canAdd(item, quantity)}
          onStep={() => updateCartItem(container, item)}
        />
      </div>
    </div>
  );
}
