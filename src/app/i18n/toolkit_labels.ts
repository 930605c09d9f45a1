import { AppLocale } from './app_locale';
import { installSoraniDateNames, soraniDateSymbols, soraniMaterialLabels } from './ckb_localizations';

/** The texts Ionic's own controls show (picker and alert buttons, back button, day periods). */
export interface ToolkitLabels {
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly clearButtonLabel: string;
  readonly closeButtonTooltip: string;
  readonly backButtonTooltip: string;
  readonly anteMeridiemAbbreviation: string;
  readonly postMeridiemAbbreviation: string;
  /** Ionic's date-time picker labels its time row "Time" unless given `<span slot="time-label">`. */
  readonly timeLabel: string;
}

const labels: Readonly<Record<AppLocale, ToolkitLabels>> = {
  en: {
    okButtonLabel: 'OK',
    cancelButtonLabel: 'Cancel',
    clearButtonLabel: 'Clear',
    closeButtonTooltip: 'Close',
    backButtonTooltip: 'Back',
    anteMeridiemAbbreviation: 'AM',
    postMeridiemAbbreviation: 'PM',
    timeLabel: 'Time',
  },
  ar: {
    okButtonLabel: 'حسنًا',
    cancelButtonLabel: 'إلغاء',
    clearButtonLabel: 'محو',
    closeButtonTooltip: 'إغلاق',
    backButtonTooltip: 'رجوع',
    anteMeridiemAbbreviation: 'ص',
    postMeridiemAbbreviation: 'م',
    timeLabel: 'الوقت',
  },
  ckb: {
    okButtonLabel: soraniMaterialLabels.okButtonLabel,
    cancelButtonLabel: soraniMaterialLabels.cancelButtonLabel,
    clearButtonLabel: 'پاککردنەوە',
    closeButtonTooltip: soraniMaterialLabels.closeButtonTooltip,
    backButtonTooltip: soraniMaterialLabels.backButtonTooltip,
    anteMeridiemAbbreviation: soraniMaterialLabels.anteMeridiemAbbreviation,
    postMeridiemAbbreviation: soraniMaterialLabels.postMeridiemAbbreviation,
    timeLabel: 'کات',
  },
};

/** The control texts of an app language. */
export function toolkitLabels(locale: AppLocale): ToolkitLabels {
  return labels[locale];
}

/** Props that put an `IonDatetime` into an app language: `<IonDatetime {...datetimeLocalization(locale)} />`. */
export interface DatetimeLocalization {
  readonly locale: string;
  readonly doneText: string;
  readonly cancelText: string;
  readonly clearText: string;
  /** 0 is Sunday. */
  readonly firstDayOfWeek: number;
}

export function datetimeLocalization(locale: AppLocale): DatetimeLocalization {
  // The picker reads month and weekday names through Intl, which knows no Sorani of its own.
  if (locale === AppLocale.ckb) installSoraniDateNames();
  const { okButtonLabel, cancelButtonLabel, clearButtonLabel } = labels[locale];
  return {
    locale,
    doneText: okButtonLabel,
    cancelText: cancelButtonLabel,
    clearText: clearButtonLabel,
    // The Sorani symbols count Monday as 0; Arabic also starts the week on Saturday.
    firstDayOfWeek: locale === AppLocale.en ? 0 : (soraniDateSymbols.FIRSTDAYOFWEEK + 1) % 7,
  };
}
