import type { VerificationMethod } from '@/core/platform/phone_verification';
import { contrastRatio } from '@/app/theme/colors';

/** The brand colour of a login method, by its name: Telegram, WhatsApp, Viber, else black. */
export function methodColor(method: VerificationMethod): string {
  const name = method.methodName ?? '';
  if (name.includes('telegram')) return '#009EEB';
  if (name.includes('whatsapp')) return '#7AD06D';
  if (name.includes('viber')) return '#665AC7';
  return '#000000';
}

/** Black or white, whichever reads better on the method's colour (white on WhatsApp's green is 1.9:1). */
export function methodTextColor(method: VerificationMethod): string {
  const background = methodColor(method).toLowerCase();
  return contrastRatio(background, '#000000') > contrastRatio(background, '#ffffff') ? '#000000' : '#ffffff';
}

/** The icon asset of a login method, by its name; the empty text when none fits. */
export function methodIcon(method: VerificationMethod): string {
  const name = method.methodName ?? '';
  if (name.includes('telegram')) return 'assets/icons/telegram_icon.svg';
  if (name.includes('whatsapp')) return 'assets/icons/whatsapp_icon.svg';
  if (name.includes('viber')) return 'assets/icons/viber_icon.svg';
  if (name.includes('sms')) return 'assets/icons/sms_icon.svg';
  return '';
}
