// The text field is not here: it brings Ionic's input components, which only the form pages should load
// (import it from './l_text_field').
// Nor are the maps' widgets (the tile layer, the current-location layer, the map tools, the resize on
// enter): they bring Leaflet, which only the maps should load (import each from its file, such as
// './map_tile_layer').
// Nor is the page header: it brings Ionic's header and toolbar, which the first screen does not need
// (import it from './page_header', and Ionic's back button from './page_back_button').
export { choiceRowProps } from './choice_row';
export { PrimaryButton, StrokedButton } from './primary_button';
export type { BorderSide, PrimaryButtonProps, StrokedButtonProps } from './primary_button';
export { ErrorConnectionWidget, ErrorHandlerWidget } from './error_handler_widget';
export type { ErrorHandlerWidgetProps } from './error_handler_widget';
export { BottomNavigationForFabButton, Fab, FabPadding } from './fab';
export type { FabProps } from './fab';
export { ImagePlaceHolder } from './image_place_holder';
export { ItemImage } from './item_image';
export type { ImagePlaceHolderProps } from './image_place_holder';
export { WaveShimmer } from './wave_shimmer';
export type { WaveShimmerProps } from './wave_shimmer';
export { AutoHeightGridView, GridRow } from './auto_height_grid_view';
export type { AutoHeightGridViewProps, GridItemBuilder, GridRowProps } from './auto_height_grid_view';
export { FloatingBottomSheet, OverlayHost, generalDialog, showFloatingSheet } from './overlay_host';
export type {
  FloatingBottomSheetProps,
  FloatingSheetOptions,
  OverlayBuilder,
  OverlayControls,
  OverlayHandle,
} from './overlay_host';
export { showCloseApplicationDialog } from './close_application_dialog';
export { showConfirmDialog } from './confirm_dialog';
export type { ConfirmDialogOptions } from './confirm_dialog';
export { SupportNumbers, openDialer, showSupportNumberBottomSheet } from './support_number_bottom_sheet';
export type { SupportNumbersProps, SupportNumbersSource } from './support_number_bottom_sheet';
