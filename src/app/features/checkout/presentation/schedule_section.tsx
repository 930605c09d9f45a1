/*
 * Lets the customer choose a delivery day and then a time, and keeps both in two shared providers
 * that the rest of the checkout can read. The two buttons open one modal, whose picker works as a
 * date or a time picker depending on the local open state. A confirmed value comes back as text,
 * is parsed according to that same state and written to the matching provider. Cancelling or
 * dismissing closes the modal and leaves the providers as they were.
 */
import { IonButton, IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { datetimeLocalization, toolkitLabels, useAppLocale, useTranslations } from '@/app/i18n';
import { formatDate, formatTimeOfDay } from '@/app/util/formatters';
import { scheduleDateRange } from '../domain/schedule_rule';
import { selectedDateStateProvider, selectedTimeStateProvider } from './checkout_state_providers';

/**
 * The picker's text format needs two digits for months, days, hours and minutes: 7 becomes "07".
 */
const pad = (value: number) => String(value).padStart(2, '0');
/** A local date as the picker takes it: "2026-12-27". */
const isoDate = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * Undefined means the modal is closed. The two names go straight to the picker as its
 * presentation, so they must stay values it knows.
 */
type Picker = 'date' | 'time' | undefined;

/** When the order should come: a day from today to seven days ahead, then a time of day. */
export function ScheduleSection() {
  const translate = useTranslations();
  const locale = useAppLocale();
  const localization = datetimeLocalization(locale);
  const container = useContainer();
  const date = useWatch(selectedDateStateProvider);
  const time = useWatch(selectedTimeStateProvider);
  const [open, setOpen] = useState<Picker>(undefined);
  // Held in state so that the range and the starting value do not move while a picker is open.
  const [now, setNow] = useState(() => new Date());

  function show(picker: Picker) {
    // Taken anew at each opening, so a page left open past midnight offers the new day's range.
    setNow(new Date());
    setOpen(picker);
  }

  function picked(value: string | string[] | null | undefined) {
    const text = Array.isArray(value) ? value[0] : value;
    // Closing first is fine: the state setter does not change the open constant of this render, so
    // the check below still knows which picker answered.
    setOpen(undefined);
    // An empty answer only closes the picker and keeps the earlier choice.
    if (typeof text !== 'string') return;
    if (open === 'date') {
      // "2026-12-27T00:00:00" gives 2026, 12 and 27, and so new Date(2026, 11, 27), local
      // midnight. Passing the bare date text to Date would read it as UTC and could land on the
      // day before. Parts that are missing or not numbers leave the date unchanged.
      const [year, month, day] = text.slice(0, 10).split('-').map(Number);
      if (year && month && day)
        container.read(selectedDateStateProvider.notifier).state = new Date(year, month - 1, day);
    } else {
      // Takes the time with or without a date in front: "2026-12-27T18:30:00" and "18:30" both
      // give hour 18 and minute 30. The date in the text is dropped, as the chosen day has its own
      // provider.
      const match = /T?(\d{2}):(\d{2})/.exec(text.includes('T') ? text.slice(text.indexOf('T')) : text);
      if (match) {
        container.read(selectedTimeStateProvider.notifier).state = {
          hour: Number(match[1]),
          minute: Number(match[2]),
        };
      }
    }
  }

  function clear() {
    // Both go together, because the time button is marked hidden while there is no date and a time
    // left behind could not be changed there.
    container.invalidate(selectedDateStateProvider);
    container.invalidate(selectedTimeStateProvider);
  }

  const range = scheduleDateRange(now);
  // As the app writes dates and times everywhere, with the language's day periods (as the picker shows them).
  const labels = toolkitLabels(locale);
  // Compared with undefined and not by truthiness, so midnight, hour 0 and minute 0, still gets a
  // label.
  const timeLabel =
    time === undefined
      ? undefined
      : formatTimeOfDay(time.hour, time.minute, {
          am: labels.anteMeridiemAbbreviation,
          pm: labels.postMeridiemAbbreviation,
        });
  return (
    <section className="checkout-section" aria-labelledby="checkout-schedule-title">
      <div className="checkout-section-header">
        <h2 id="checkout-schedule-title">{translate('schedule')}</h2>
        {date !== undefined || time !== undefined ? (
          <IonButton fill="clear" size="small" onClick={clear} data-testid="schedule-clear">
            {translate('clear')}
          </IonButton>
        ) : null}
      </div>
      <button
        type="button"
        className="checkout-pick"
        onClick={() => show('date')}
        data-testid="schedule-date"
      >
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span className={date === undefined ? 'checkout-pick-empty' : undefined}>
          {date === undefined ? translate('select_date') : formatDate(date)}
        </span>
      </button>
      <div className="checkout-time" data-shown={date !== undefined} aria-hidden={date === undefined}>
        <button
          type="button"
          className="checkout-pick"
          tabIndex={date === undefined ? -1 : undefined}
          onClick={() => show('time')}
          data-testid="schedule-time"
        >
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span className={timeLabel === undefined ? 'checkout-pick-empty' : undefined}>
            {timeLabel ?? translate('select_time')}
          </span>
        </button>
      </div>
      <IonModal
        isOpen={open !== undefined}
        className="checkout-picker-modal"
        onDidDismiss={() => setOpen(undefined)}
        data-testid="schedule-picker"
      >
        {open === undefined ? null : (
          <IonDatetime
            {...localization}
            presentation={open}
            hourCycle="h12"
            showDefaultButtons
            min={open === 'date' ? isoDate(range.first) : undefined}
            max={open === 'date' ? isoDate(range.last) : undefined}
            value={
              open === 'date'
                ? isoDate(date ?? now)
                : `${isoDate(now)}T${pad(time?.hour ?? now.getHours())}:${pad(time?.minute ?? now.getMinutes())}:00`
            }
            onIonChange={(event) => picked(event.detail.value)}
            onIonCancel={() => setOpen(undefined)}
          />
        )}
      </IonModal>
    </section>
  );
}
