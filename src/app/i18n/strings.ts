/** The plural categories of Unicode's plural rules, which i18next picks a count's text by. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The texts of a sentence about a count, one per plural category of the language (`Intl.PluralRules`
 * gives them: English and Sorani have "one" and "other", Arabic all six).
 */
export type PluralTexts = { readonly other: string } & { readonly [C in PluralCategory]?: string };

/**
 * The English table: every translation key with its text, in declaration order. It is the type of
 * every table: the other languages must give each of these keys a text of their own. A text may hold
 * named placeholders written `{{name}}`; callers then pass a value for each. A sentence about a count
 * has a text per plural form and takes the number as `count`.
 */
export const en = {
  address: 'Address',
  no_address_found: 'No address found',
  add_new_address: 'Add New Address',
  an_error_has_occurred: 'An error has occurred',
  failed_to_create_address: 'Failed to create address',
  address_type_is_required: 'Address type is required',
  address_deleted_successfully: 'Address deleted successfully',
  faild_to_delete_address: 'Failed to delete address',
  faild_to_update_address: 'Failed to update address',
  faild_to_get_location: 'Failed to get location',
  update_address: 'Update address',
  create_new_address: 'Create new address',
  address_is_required: 'Address is required',
  building_number: 'Building Number',
  building_number_is_required: 'Building number is required',
  save_address: 'Save Address',
  address_type: 'Address Type',
  phone_number_is_required: 'Phone number is required',
  please_enter_your_phone_number: 'Please enter your phone number',
  phone_number_invalid: 'Phone number is invalid',
  phone_number_start_with_zero: 'Phone number must not start with 0',
  failed_to_request_otp: 'Failed to request OTP',
  otp_not_provided: 'OTP has not been provided',
  phone_number_not_provided: 'Phone number has not been provided',
  error_verifying_otp: 'An error occurred while verifying OTP. Please try again',
  failed_to_verify_otp: 'Failed to verify OTP',
  agree_to_terms: 'By continuing, you agree to our',
  terms_of_service: 'Terms of Service',
  privacy_policy: 'Privacy Policy',
  verify_phone_number: 'Verify your phone number',
  send_otp_to_verify_account: 'We will send you an OTP to verify your account',
  otp_verification: 'OTP Verification',
  enter_code_sent_to: 'Enter the code sent to',
  did_not_receive_code: 'Did not receive the code?',
  resend: 'Resend',
  resend_in: 'Resend in',
  verify: 'Verify',
  enter_phone_number: 'Enter your phone number',
  get_code: 'Get code',
  skip_for_now: 'Skip for now',
  branch_changed_successfully: 'Branch changed successfully',
  confirm_branch_change: 'Confirm branch change',
  select_branch_warning: 'Do you want to select this branch?',
  branch_change_warning: 'Warning: This will clear your cart and select this branch.',
  change_branch_warning: 'Do you want to change to this branch?',
  cancel: 'Cancel',
  select: 'Select',
  clear_and_change: 'Clear & Change',
  change: 'Change',
  branch_name: 'Branch Name',
  address_name: 'Address Name',
  street: 'Street',
  pick_this_branch: 'Pick this branch',
  view_on_map: 'View on map',
  no_cancel_reasons_found: 'No Cancel Reasons Found',
  select_reason_for_canceling: 'Select a reason for canceling',
  cancel_order: 'Cancel Order',
  cart: 'Cart',
  no_items_in_cart: 'There are no items in your cart.',
  thousands_of_products_waiting: 'Thousands of products are waiting for you in the store.',
  go_to_store: 'Go to Store',
  failed_to_clear_cart: 'Failed to clear cart',
  item_removed_from_cart: 'Item removed from cart',
  undo: 'Undo',
  total_price: 'Total Price',
  iqd: 'IQD',
  minimum: 'Minimum',
  iqd_required_to_checkout: 'IQD required to checkout',
  checkout: 'Checkout',
  warning: 'Warning',
  clear_cart_confirmation: 'Do you want to clear the cart?',
  failed_to_clear_cart_warning: 'Failed to clear cart',
  clear: 'Clear',
  close: 'Close',
  clear_cart: 'Clear Cart',
  no_categories_found: 'No Categories Found',
  categories: 'Categories',
  failed_to_get_categories: 'Failed to get categories',
  place_order: 'Place Order',
  deliver_to: 'Deliver To',
  payment_summary: 'Payment Summary',
  change_address: 'Change Address',
  home_number: 'Home Number',
  description: 'Description',
  phone_number: 'Phone Number',
  items_total: 'Items total',
  discount: 'Discount',
  delivery_fee: 'Delivery Fee',
  calculating: 'Calculating...',
  delivery_fee_discount: 'Delivery Fee Discount',
  service_fee: 'Service Fee',
  total_checkout: 'Total Checkout',
  discount_offer: 'Discount Offer',
  no_items_found: 'No items found',
  failed_to_get_discount_offers: 'Failed to get discount offers',
  favorites: 'Favorites',
  no_favorite_items: 'You do not have any favorite items',
  select_an_address: 'Select an address',
  track_your_order: 'Track your order',
  products: 'Products',
  when_ordering_equal_or_more: 'when ordering equal or more than',
  items: 'items',
  related_items: 'Related Items',
  t_continue: 'Continue',
  pick_location: 'Pick Location',
  orders: 'Orders',
  no_orders_yet: 'There are no orders yet.',
  start_shopping_to_see_orders: 'Start shopping now to see your orders here.',
  failed_to_load_orders: 'Failed to load orders',
  order_cancelled_successfully: 'Order cancelled successfully',
  failed_to_cancel_order: 'Failed to cancel order',
  failed_to_checkout: 'Failed to checkout',
  order_placed: 'Order Placed',
  order_placed_successfully: 'Your order has been placed successfully',
  failed_to_place_order: 'Failed to place order',
  accepted: 'Accepted',
  delivering: 'Delivering',
  completed: 'Completed',
  order_progress: 'Order Progress',
  order_id: 'Order ID',
  order_date: 'Order Date',
  total: 'Total',
  reorder: 'Re-Order',
  details: 'Details',
  track_order: 'Track Order',
  no_payment_summary_found: 'No payment summary found',
  subtotal: 'Subtotal',
  delivery_discount: 'Delivery Discount',
  order_detail: 'Order Detail',
  order_with_id: 'Order with ID',
  not_found: 'not found',
  order_canceled: 'Your order has been canceled',
  continue_shopping: 'Continue shopping',
  order_delivered: 'Your order has been delivered',
  detail: 'Detail',
  profile: 'Profile',
  sign_out: 'Sign out',
  failed_to_update_profile: 'Failed to update profile',
  submit: 'Submit',
  home: 'Home',
  search: 'Search',
  settings: 'Settings',
  delete_search_history: 'Delete search history',
  confirm_delete_search_history: 'Are you sure you want to delete this search?',
  delete: 'Delete',
  no_search_history: 'There are no search history.',
  start_searching_for_items: 'Start searching for items to see them here.',
  search_history: 'Search history',
  failed_to_get_products: 'Failed to get products',
  search_for_a_product: 'Search for a product',
  account: 'Account',
  account_settings: 'Account Settings',
  sign_out_attempt: 'Sign out attempt',
  logout: 'Logout',
  delete_account: 'Delete Account',
  delete_account_attempt: 'Delete Account attempt',
  failed_to_delete_account: 'Failed to delete account',
  configuration: 'Configuration',
  languages: 'Languages',
  language: 'Language',
  developer_option: 'Developer Option',
  general: 'General',
  addresses: 'Addresses',
  branches: 'Branches',
  login: 'Login',
  loading: 'Loading...',
  theme: 'Theme',
  welcome_to_vesko_market: 'Welcome to Vesko Market',
  discover_new_shopping_experience:
    'Discover a new shopping experience with our mobile app! Shop your favorite products anytime, anywhere.',
  explore_our_categories: 'Explore Our Categories',
  diverse_range_of_categories:
    "Find everything you need with our diverse range of categories. From fashion to electronics, we've got you covered",
  fast_and_friendly_delivery: 'Fast and Friendly Delivery',
  reliable_delivery_service:
    'Receive your orders quickly with our reliable delivery service. Our friendly couriers ensure your shopping arrives with a smile.',
  skip: 'Skip',
  unknown: 'Unknown',
  system: 'System',
  light: 'Light',
  dark: 'Dark',
  retry: 'Retry',
  error: 'Error',
  error_code: 'Error Code',
  and: 'And',
  add_to_cart: 'Add to cart',
  view_cart: 'View Cart',
  server_error: 'Server Error',
  order_items: 'Order Items',
  faild_to_get_branches: 'Failed to get branches',
  faild_to_add_item_to_cart: 'Failed to add item to cart',
  faild_to_get_cart: 'Failed to get cart',
  faild_to_remove_item_from_cart: 'Failed to remove item from cart',
  faild_to_update_item_in_cart: 'Failed to update item in cart',
  no_driver_found: 'No driver found',
  delivery_info: 'Delivery Info',
  driver_name: 'Driver Name',
  driver_phone_number: 'Driver Phone Number',
  faild_to_get_delivery_info: 'Failed to get delivery info',
  faild_to_estimate_arrival_time: 'Failed to estimate arrival time',
  arriving_withing: 'Arriving within',
  mintues: 'minutes',
  faild_to_show_driver_info: 'Failed to show driver information',
  take_a_photo: 'Take a photo',
  choose_from_gallery: 'Choose from gallery',
  gender: 'Gender',
  male: 'Male',
  female: 'Female',
  city: 'City',
  please_select_your_city: 'Please select your city',
  username: 'Username',
  please_enter_your_username: 'Please enter your username',
  to_delete_your_account_please_write: 'To delete your account, please write',
  invalid_username: 'Invalid username',
  select_language: 'Select Language',
  pending: 'Pending',
  delivered: 'Delivered',
  canceled_at_delivering: 'Canceled at delivering',
  cancelled_at_accepted: 'Cancelled at accepted',
  cancelled_at_pending: 'Cancelled at pending',
  kg: 'kg',
  g: 'g',
  l: 'l',
  ml: 'ml',
  m: 'm',
  cm: 'cm',
  pcs: 'pcs',
  no_internet_connection: 'No Internet Connection',
  please_check_your_internet_connection_and_try_again: 'Please check your internet connection and try again.',
  try_again: 'Try Again',
  delete_address: 'Delete Address',
  are_you_sure_you_want_to_delete_this_address: 'Are you sure you want to delete this address?',
  no_title: 'No Title',
  new_update_available: 'New Update Available',
  update_your_app_to_the_last_version: 'Update your app to the latest version',
  please_update_your_app_to_continue: 'Please update your app to continue.',
  upadate_now: 'Update Now',
  launching_soon: 'LAUNCHING SOON',
  please_wait_seconds: 'Please wait {{seconds}} seconds before continuing',
  out_of_stock: 'Out of Stock',
  available: 'Available',
  please_add_items_to_your_cart: 'Please add items to your cart',
  please_remove_the_items_from_your_cart: 'Please remove the items from your cart',
  please_reduce_the_quantity_of_items_in_your_cart: 'Please reduce the quantity of items in your cart',
  set_to_available: 'Set to Available',
  item_in_stock: 'Item in stock',
  item_not_available: 'Item not available',
  support: 'Support',
  support_numbers: 'Support Numbers',
  contact: 'Contact',
  close_application: 'Close Application',
  are_you_sure_you_want_to_close_the_application: 'Are you sure you want to close the application?',
  schedule: 'Schedule',
  select_date: 'Select Date',
  select_time: 'Select Time',
  note: 'Note',
  add_note: 'Add Note',
  please_select_a_date: 'Please select a date',
  please_select_a_time: 'Please select a time',
  please_select_a_future_time: 'Please select a future time',
  please_select_a_time_more_than_2: 'Please select a time more than 2 hours from now',
  rate_branch: 'Rate Branch',
  rate_driver: 'Rate Driver',
  comment: 'Comment',
  rate_your_last_order: 'Rate Your Last Order',
  tap_to_delete: 'Tap to delete',
  add_all_items_to_cart: 'Add all items to cart',
  reorderd_quantity: 'Reorderd quantity',
  available_quantity: 'Available quantity',
  available_now: 'Available now',
  yes: 'Yes',
  no: 'No',
  something_went_wrong: 'Something went wrong',
  verification_failed: 'Verification failed',
  choose_your_preferred_method_to_login: 'Choose your preferred method to login',
  back: 'Back',
  address_type_gym: 'Gym',
  address_type_work: 'Work',
  address_type_apartment: 'Apartment',
  address_type_hospital: 'Hospital',
  address_type_park: 'Park',
  address_type_dormitory: 'Dormitory',
  address_type_university: 'University',
  in_progress: 'In progress...',
  // Catalogue: items, categories, grids, item pages and detail
  add_one: 'Add one',
  remove_one: 'Remove one',
  change_grid_layout: 'Change the layout',
  item_not_found: 'This item cannot be shown',
  close_image: 'Close the image',
  when_ordering_equal_or_more_count: {
    one: 'when ordering equal or more than {{count}} item',
    other: 'when ordering equal or more than {{count}} items',
  },

  // Catalogue: branches, favourites, search and discount offers
  failed_to_add_favorite: 'Could not add to favorites',
  failed_to_remove_favorite: 'Could not remove from favorites',
  remove_from_favorites: 'Remove from favorites',

  // Cart, checkout and reorder
  minimum_amount_unknown: 'The minimum order amount of this branch is not known yet',
  minimum_required_to_checkout: 'Minimum {{amount}} required to checkout',

  // Orders, cancellation, rating and tracking
  ready_for_pickup: 'Waiting at the branch',
  cancelled_at_ready_for_pickup: 'Cancelled at the branch',
  call_driver: 'Call the driver',
  rating_stars: '{{count}} of 5 stars',
  item_count: { one: '{{count}} item', other: '{{count}} items' },
  arriving_within_minutes: {
    one: 'Arriving within {{count}} minute',
    other: 'Arriving within {{count}} minutes',
  },

  // Account: login
  invalid_mobile_number: 'Invalid Mobile Number',

  // Accessibility: names of controls and groups
  introduction_pages: 'Introduction',
  featured_cards: 'Featured cards',
  pause_slides: 'Pause slides',
  play_slides: 'Play slides',
  slide_of: '{{position}} of {{count}}',

  // Account: maps and settings
  address_type_home: 'Home',
  map_my_location: 'My location',
  map_driver: 'Driver',
  map_north: 'North',
} as const satisfies Record<string, string | PluralTexts>;

/**
 * The union of keys is read off the English object itself, so adding a key there widens this type,
 * and each other table then fails to compile until it has the key too. That works because
 * `satisfies` checks the shape of the object without replacing its type; annotating it as a Record
 * over string would turn this union into plain `string`. The `as const` beside it matters just as
 * much: it keeps each text as a literal type, and the parameter types below read the placeholder
 * names out of those literals.
 */
export type TranslationKey = keyof typeof en;

/** The keys of the sentences about a count. */
export type PluralKey = { [K in TranslationKey]: (typeof en)[K] extends string ? never : K }[TranslationKey];

/** A whole table: a text (or a count's texts) for every key, no more, no fewer. */
export type TranslationTable = {
  /**
   * Keys whose English entry is an object need an object of forms in each language, and the others
   * need a string. The value types are deliberately wide, since a translation cannot have the
   * English literal as its type. The compiler therefore sees keys and shapes only. Of the plural
   * forms it insists on "other" alone, so an Arabic entry without "few" still compiles. That each
   * language has exactly its own forms, that placeholders agree with the English ones and that
   * keys keep their order is checked by the tests of the tables.
   */
  readonly [K in TranslationKey]: K extends PluralKey ? PluralTexts : string;
};

/**
 * Takes the first `{{name}}` from a literal text and recurses on what follows it. For
 * '{{position}} of {{count}}' the first step gives 'position' and leaves ' of {{count}}', the
 * second gives 'count' and leaves an empty rest, which matches nothing and ends with never, so the
 * result is 'position' | 'count'. Given a union of texts it works on each one and joins the names,
 * which is how the forms of a count are handled together. It needs literal types: for plain
 * `string` it gives never, and a text would then seem to take no parameters.
 */
type Placeholders<S extends string> = S extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** A key's English text, or all of its texts for a count. */
type TextsOf<K extends TranslationKey> = (typeof en)[K] extends infer T
  ? T extends string
    ? T
    : T[keyof T] & string
  : never;

/** The placeholder names of a key's text (never for a fixed text). */
export type TranslationParamName<K extends TranslationKey> = Placeholders<TextsOf<K>>;

/**
 * The arguments after the key: none for a fixed text, the placeholder values otherwise; a sentence
 * about a count takes the number as `count`.
 */
export type TranslationArgs<K extends TranslationKey> = [TranslationParamName<K>] extends [never]
  ? []
  : [K] extends [PluralKey]
    ? [
        params: { readonly count: number } & {
          /**
           * The number is declared apart from the other names because it chooses the form and so
           * must be a number, whereas other values may be strings as well. Excluding 'count' here
           * keeps it from being declared twice. For item_count nothing remains after the
           * exclusion, and the argument is just `{ count: number }`. By contrast rating_stars has
           * a `{{count}}` but a single text, so it takes the last branch, where count may also be
           * a string. A counted sentence reaches this branch only if at least one English form
           * names a placeholder; otherwise the first test gives it no arguments.
           */
          readonly [P in Exclude<TranslationParamName<K>, 'count'>]: string | number;
        },
      ]
    : [params: { readonly [P in TranslationParamName<K>]: string | number }];

/** A table as i18next keeps it: a count's texts under the key and "_" and their plural category. */
export function flatTable(table: TranslationTable): Record<string, string> {
  // A fresh object collects the result, so the table passed in is left unchanged. Fixed texts and
  // plural forms share this one level of names, which sets a rule for new keys: a fixed key must
  // not equal a counted key plus "_" and one of its categories. A fixed key item_count_other, for
  // example, would land on the same name as the "other" form of item_count, and whichever came
  // later in the table would win. Keys such as add_one and remove_one only look like plural forms;
  // there is no counted key add or remove, so they clash with nothing.
  const flat: Record<string, string> = {};
  // Walks the entries in the order the table declares them. A fixed text gives one entry and a
  // counted sentence gives one for each of its forms. The English table has three counted
  // sentences with two forms each, so its flat version holds six entries for them and is three
  // longer than the table. With all six Arabic forms the same three sentences become eighteen
  // entries. The order has no effect on the result as long as no two names coincide.
  for (const [key, text] of Object.entries(table) as [string, string | PluralTexts][]) {
    // A fixed text keeps its key, even when it contains `{{count}}`: rating_stars stays
    // rating_stars, and i18next falls back to the bare key when it finds no form for the count. A
    // counted sentence is spread out instead, so item_count becomes item_count_one with '{{count}}
    // item' and item_count_other with '{{count}} items'. The underscore is the default plural
    // separator of i18next and has to agree with its setting. No entry is written under the bare
    // item_count, so a lookup of that sentence has to pass a count. Placeholders are copied as
    // they stand and filled in at lookup.
    if (typeof text === 'string') flat[key] = text;
    else for (const [category, form] of Object.entries(text)) flat[`${key}_${category}`] = form as string;
  }
  // The result is a single level of strings, with no form objects left in it. It is a new object
  // on each call, so the caller may change it without touching the table. Its type has plain
  // string keys, because suffixed names such as item_count_one are not members of TranslationKey;
  // callers who want checked keys and parameters go through the Translate type instead. Nothing is
  // validated on the way: an empty text is copied as it is, and a form the table lacks has no
  // entry here.
  return flat;
}

/** Gives the text of a key in one language (`translate('retry')`). */
export type Translate = <K extends TranslationKey>(key: K, ...args: TranslationArgs<K>) => string;
