import type { TranslationTable } from './strings';

/** The Sorani Kurdish table; loaded when Sorani is first chosen. */
export const ckb: TranslationTable = {
  an_error_has_occurred: 'هەڵەیەک ڕوویدا',
  cancel: 'هەڵوەشاندنەوە',
  close: 'داخستن',
  system: 'سیستەم',
  light: 'ڕووناک',
  dark: 'تاریک',
  retry: 'دووبارە هەوڵبدە',
  error_code: 'کۆدی هەڵە',
  server_error: 'هەڵەی سێرڤەر',
  kg: 'کیلۆگرام',
  g: 'گرام',
  l: 'لیتر',
  ml: 'میلی لیتر',
  m: 'مەتر',
  cm: 'سانتیمەتر',
  pcs: 'پارچە',
  no_internet_connection: 'پەیوەندی ئینتەرنێت نییە',
  please_check_your_internet_connection_and_try_again:
    'تکایە پەیوەندی ئینتەرنێتەکەت بپشکنە و دووبارە هەوڵبدەرەوە.',
  no_title: 'بێ ناونیشان',
  support_numbers: 'ژمارەکانی پشتگیری',
  close_application: 'داخستنی ئەپەکە',
  are_you_sure_you_want_to_close_the_application: 'دڵنیایت کە دەتەوێت ئەپەکە دابخەیت؟',
};
