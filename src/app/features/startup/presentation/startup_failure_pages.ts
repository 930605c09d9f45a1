// The start-up's failure pages, fetched together when a start fails (see `StartupFailurePage`).
export { ErrorPage } from './error_page';
export { NoInternetConnectionPage } from './no_internet_connection_page';
