export { Toaster, ToastStyle, ToastType, defaultToastDuration } from './toaster';
export type { ToastAlignment, ToasterInit } from './toaster';
export { ToasterNotifier, toasterNotifierProvider, useToaster } from './toaster_notifier';
export type { ShowInfoOptions } from './toaster_notifier';
export {
  toastConfiguration,
  toastEnterAnimation,
  toastFrame,
  toastFrameClass,
  toastLeaveAnimation,
} from './toast_configuration';
export { ToastView, ToasterOutlet } from './toast_view';
export type { ToastViewProps } from './toast_view';
