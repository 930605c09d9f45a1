import type { TranslationTable } from './strings';

/** The Arabic table; loaded when Arabic is first chosen. */
export const ar: TranslationTable = {
  an_error_has_occurred: 'حدث خطأ',
  cancel: 'إلغاء',
  close: 'إغلاق',
  system: 'النظام',
  light: 'فاتح',
  dark: 'داكن',
  retry: 'إعادة المحاولة',
  error_code: 'رمز الخطأ',
  server_error: 'خطأ في الخادم',
  kg: 'كغ',
  g: 'غ',
  l: 'ل',
  ml: 'مل',
  m: 'م',
  cm: 'سم',
  pcs: 'قطع',
  no_internet_connection: 'لا يوجد اتصال بالإنترنت',
  please_check_your_internet_connection_and_try_again: 'يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.',
  no_title: 'بلا عنوان',
  support_numbers: 'أرقام الدعم',
  close_application: 'إغلاق التطبيق',
  are_you_sure_you_want_to_close_the_application: 'هل أنت متأكد أنك تريد إغلاق التطبيق؟',
};
