/**
 * What a login method's button does, by its name: a name with "message" confirms by a deep link
 * into the messaging app, one with "otp" sends a code by the method; any other does nothing.
 */
export type LoginMethodKind = 'deepLink' | 'code' | 'none';

export function loginMethodKind(methodName: string | undefined): LoginMethodKind {
  if (methodName === undefined) return 'none';
  if (methodName.includes('message')) return 'deepLink';
  if (methodName.includes('otp')) return 'code';
  return 'none';
}
