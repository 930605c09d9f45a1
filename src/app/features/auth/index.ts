/**
 * What other features may use of the auth feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { authStateAsyncNotifierProvider, isSignedInProvider } from './presentation/auth_state_async_notifier';
export { interruptedVerificationTokenStateProvider } from './presentation/interrupted_verification_token';
export { loginMethodFutureProvider } from './presentation/login_method_future_provider';
export { storeTokensAndSignIn } from './presentation/sign_in_completion';
export type { SignInCompletion } from './presentation/sign_in_completion';
export { signInValueProvider } from './presentation/sign_in_value';
export { socialLoginAsyncNotifierProvider } from './presentation/social_login_async_notifier';
