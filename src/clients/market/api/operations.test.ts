import { afterEach, describe, expect, it } from 'vitest';
import type { AxiosInstance, AxiosResponse } from 'axios';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { marketStateOf } from '@standin/routes/market_service';
import type { LoggedRequest, StandIn } from '@standin/stand_in';
import { setFlavor } from '@/core/services/config';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { marketBaseUrl } from '@/core/services/base_urls';
import { configProvider } from '@/core/services/config_provider';
import { HttpFailure, HttpFailureKind } from '@/core/services/http_failure';
import { httpClientProvider } from '@/core/services/http_providers';
import { ProviderContainer } from '@/core/state';
import { secureStorageProvider } from '@/core/storage/secure_storage_provider';
import { captureLogs } from '@/core/utils/logger';
import { JsonEncodingError, ModelDecodingError } from '@/clients/kit';
import type { AnyModelClass, ApiResponse } from '@/clients/kit';
import { MARKET_SECURITY } from '../client_kit';
import {
  CanceledOrderClientDto,
  CartClientDto,
  EstimateReorderClientResponse,
  FavoriteClientDto,
  GetMinimumCartAmountToOrderResponseClient,
  ItemClientDto,
  Language,
  ListOf1OfBranchClientDto,
  ListOf1OfCancelOrderReasonClientDto,
  ListOf1OfCategoryClientDto,
  ListOf1OfDiscountOfferClientDto,
  ListOf1OfFavoriteClientDto,
  ListOf1OfGetCartItemsAvailabilityClientResponse,
  OrderClientDto,
  OrderFulfillmentMethod,
  OrderPaymentType,
  OrderStatus,
  Pagination1OfItemClientMiniDto,
  Pagination1OfOrderClientMiniDto,
  PostCancelOrderQuoRequest,
  PostCartItemRequestClient,
  PostCartItemResponseClient,
  PostEstimatedOrderClientRequest,
  PostEstimatedOrderClientResponse,
  PostFavoriteRequestClient,
  PostNotificationTokenOstinRequest,
  PostOrderClientRequest,
  PostOrderRateRequestClient,
  RoleType,
  UserOrderRateClientDto,
} from '../model';
import {
  appInitializeApiProvider,
  branchesApiProvider,
  cancelReasonApiProvider,
  cartApiProvider,
  cartItemApiProvider,
  categoryApiProvider,
  discountOfferApiProvider,
  favoriteApiProvider,
  itemApiProvider,
  notificationApiProvider,
  orderApiProvider,
  publicBranchesApiProvider,
  publicCategoryApiProvider,
  publicDiscountOfferApiProvider,
  publicItemApiProvider,
} from '../providers';
import { EMPTY_APP_CHECK_HEADERS } from './headers';

/**
 * Providers cache what they build per container, so a fresh container gives a test its own
 * clients. Only the platform is replaced by a fake; the HTTP stack under test stays the app's own.
 */
function makeContainer() {
  return new ProviderContainer({ overrides: [platformProvider.overrideWithValue(createFakePlatform())] });
}

/** A JSON number written with exactly these digits, beyond what a JavaScript number holds. */
function exactNumber(digits: string): unknown {
  return (JSON as unknown as { rawJSON(text: string): unknown }).rawJSON(digits);
}

/**
 * Reads the fifteen endpoint providers from one container. The Apis type is derived from this
 * result, so an endpoint added here becomes available to the case table without a second
 * declaration.
 */
function apisOf(container: ProviderContainer) {
  return {
    appInitialization: container.read(appInitializeApiProvider),
    branches: container.read(branchesApiProvider),
    publicBranches: container.read(publicBranchesApiProvider),
    categories: container.read(categoryApiProvider),
    publicCategories: container.read(publicCategoryApiProvider),
    items: container.read(itemApiProvider),
    publicItems: container.read(publicItemApiProvider),
    discountOffers: container.read(discountOfferApiProvider),
    publicDiscountOffers: container.read(publicDiscountOfferApiProvider),
    favorites: container.read(favoriteApiProvider),
    carts: container.read(cartApiProvider),
    cartItems: container.read(cartItemApiProvider),
    orders: container.read(orderApiProvider),
    cancelReasons: container.read(cancelReasonApiProvider),
    notifications: container.read(notificationApiProvider),
  };
}
type Apis = ReturnType<typeof apisOf>;

/**
 * The same user is signed in and used to look up the cart, orders, favourite and address, so that
 * the requests act on records belonging to the caller.
 */
const ahmed = seedUserIds.ahmed;

/** The seeded records the operations are called on (Ahmed's cart, orders, favourites and address). */
interface World {
  /**
   * Taken from the cart; the item and the offer are chosen from this same branch.
   */
  readonly branchId: number;
  readonly itemId: number;
  readonly categoryId: number;
  readonly offerId: string;
  readonly cartId: string;
  readonly addressId: number;
  readonly favoriteId: number;
  readonly activeOrderId: string;
  /**
   * The order found may be in status "Delivered" or "Completed"; both count as finished here.
   */
  readonly deliveredOrderId: string;
  /** An order placed by a case's preparation (the one to cancel). */
  readonly placedOrderId?: string;
}

function worldOf(standin: StandIn): World {
  const { db } = standin;
  const market = marketStateOf(standin);
  // The cart must have lines, because the cases place and estimate orders from it. Its branch then
  // decides which item and offer are picked.
  const cart = market.carts.find((c) => c.userId === ahmed && c.lines.length > 0);
  const item = db.items.find((i) => i.branchId === cart?.branchId && i.isAvailable);
  const offer = market.offers.find((o) => o.branchId === cart?.branchId && o.itemIds.length > 0);
  const address = db.addresses.find((a) => a.userId === ahmed);
  const favorite = market.favorites.find((f) => f.userId === ahmed);
  const mine = db.orders.filter((o) => o.userId === ahmed);
  // An order still under way: the prefix test excludes each status that begins with "Canceled",
  // whatever follows, and the two finished statuses are excluded by name.
  const active = mine.find(
    (o) => !o.status.startsWith('Canceled') && o.status !== 'Completed' && o.status !== 'Delivered',
  );
  const delivered = mine.find((o) => o.status === 'Delivered' || o.status === 'Completed');
  // Stops with one clear message when the seed lacks a record, rather than letting a case fail
  // later on an undefined id. The check also narrows the types, so the fields below need no
  // optional access.
  if (!cart || !item || !offer || !address || !favorite || !active || !delivered) {
    throw new Error('The stand-in seed lacks a record these cases need');
  }
  return {
    branchId: cart.branchId,
    itemId: item.id,
    categoryId: item.categoryId,
    offerId: offer.id,
    cartId: cart.id,
    addressId: address.id,
    favoriteId: favorite.id,
    activeOrderId: active.id,
    deliveredOrderId: delivered.id,
  };
}

/**
 * A list of pairs and not an object, because a key may occur twice, as "ids" does, and because the
 * order of the pairs is compared too.
 */
type Pairs = ReadonlyArray<readonly [string, string]>;

interface Case {
  /**
   * The returned fields are merged over the world before the call, so the call, path, query and
   * body functions see them.
   */
  readonly name: string;
  /** Runs before the call (its requests are not checked); may add records to the world. */
  readonly prepare?: (apis: Apis, w: World) => Promise<Partial<World>>;
  readonly call: (apis: Apis, w: World) => Promise<ApiResponse<unknown> | AxiosResponse<unknown>>;
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly path: (w: World) => string;
  /**
   * Leaving this out is itself an expectation: the request must then carry no query at all.
   */
  readonly query?: (w: World) => Pairs;
  /**
   * Marks the anonymous operations, which must carry the app-check header; the other cases must
   * not. The authorization header is expected in both kinds, since the tests sign in first.
   */
  readonly isPublic?: true;
  /** The body's JSON text as sent (key order included). */
  readonly body?: (w: World) => string;
  /** The model the answer is decoded into; undefined for an operation whose answer is handed back as is. */
  readonly reply?: AnyModelClass;
}

const appCheck = EMPTY_APP_CHECK_HEADERS;

/**
 * Shared by the case that places an order with a note and by the preparation of the cancel case,
 * which passes none.
 */
const placeOrderRequest = (w: World, note?: string) =>
  new PostOrderClientRequest({
    cartId: w.cartId,
    userAddressId: w.addressId,
    paymentType: OrderPaymentType.cash,
    fulfillmentMethod: OrderFulfillmentMethod.delivery,
    note,
  });

/**
 * One row per operation. The part of "name" before the point must be the endpoint class, because
 * the coverage test counts distinct prefixes. Adding an operation means adding a row and adjusting
 * the counts there.
 */
const cases: readonly Case[] = [
  {
    name: 'AppInitializationApi.postInitializeAppClient',
    call: (a) =>
      a.appInitialization.postInitializeAppClient({
        appVersion: '2.4.0',
        deviceId: 'dev-42',
        deviceName: 'Pixel 8',
        fmcToken: 'fcm token/1',
      }),
    method: 'POST',
    path: () => '/client/api/appinitialization/initialize-app',
    // The caller passes four values; "mobilePlatform" is added by the operation itself. The token
    // holds a blank and a slash, and the comparison is on the decoded pair, so it must survive the
    // round trip through the URL.
    query: () => [
      ['mobilePlatform', 'Android'],
      ['appVersion', '2.4.0'],
      ['deviceId', 'dev-42'],
      ['deviceName', 'Pixel 8'],
      ['fmcToken', 'fcm token/1'],
    ],
  },
  {
    name: 'BranchesApi.getBranchesClient',
    call: (a) => a.branches.getBranchesClient(),
    method: 'GET',
    path: () => '/client/api/branches',
    reply: ListOf1OfBranchClientDto,
  },
  {
    name: 'BranchesApi.getMinimumCartAmountToOrderByBranchIdClient',
    call: (a, w) => a.branches.getMinimumCartAmountToOrderByBranchIdClient(w.branchId),
    method: 'GET',
    path: (w) => `/client/api/branches/${w.branchId}/minimum-cart-amount-to-order`,
    reply: GetMinimumCartAmountToOrderResponseClient,
  },
  {
    name: 'PublicBranchesApi.getPublicBranchesClient',
    call: (a) => a.publicBranches.getPublicBranchesClient({ language: Language.ar }, appCheck),
    method: 'GET',
    path: () => '/client/api/public/publicbranches',
    query: () => [['language', 'Ar']],
    isPublic: true,
    reply: ListOf1OfBranchClientDto,
  },
  {
    name: 'CategoriesApi.getCategoriesClient',
    call: (a) => a.categories.getCategoriesClient(),
    method: 'GET',
    path: () => '/client/api/categories',
    // The caller passes no level; the operation supplies it.
    query: () => [['level', 'Root']],
    reply: ListOf1OfCategoryClientDto,
  },
  {
    name: 'PublicCategoriesApi.getPublicCategoriesClient',
    call: (a) => a.publicCategories.getPublicCategoriesClient({ language: Language.ckb }, appCheck),
    method: 'GET',
    path: () => '/client/api/public/publiccategories',
    // Order matters in the comparison: the fixed level comes before the caller's language.
    query: () => [
      ['level', 'Root'],
      ['language', 'Ckb'],
    ],
    isPublic: true,
    reply: ListOf1OfCategoryClientDto,
  },
  {
    name: 'ItemsApi.getItemsClient',
    // Two ids make the repeated key visible, and the "&" in the name would split the query in two
    // if it were written unescaped.
    call: (a, w) =>
      a.items.getItemsClient({
        branchId: w.branchId,
        ids: [w.itemId, w.itemId + 1],
        categoryIds: [w.categoryId],
        name: 'milk & eggs',
        page: 1,
        limit: 30,
      }),
    method: 'GET',
    path: () => '/client/api/items',
    // The pairs follow the order of the query object built in getItemsClient, not the order of the
    // caller's argument. With item 40, the ids appear as "40" and then "41".
    query: (w) => [
      ['branchId', String(w.branchId)],
      ['ids', String(w.itemId)],
      ['ids', String(w.itemId + 1)],
      ['categoryIds', String(w.categoryId)],
      ['name', 'milk & eggs'],
      ['page', '1'],
      ['limit', '30'],
    ],
    reply: Pagination1OfItemClientMiniDto,
  },
  {
    name: 'ItemsApi.getDiscountedItemsClient',
    call: (a, w) =>
      a.items.getDiscountedItemsClient({ branchId: w.branchId, discountOfferId: w.offerId, page: 1 }),
    method: 'GET',
    path: () => '/client/api/items/discounted',
    // The last pair does not come from the call: the operation adds its fixed page size of twenty.
    query: (w) => [
      ['branchId', String(w.branchId)],
      ['discountOfferId', w.offerId],
      ['page', '1'],
      ['limit', '20'],
    ],
    reply: Pagination1OfItemClientMiniDto,
  },
  {
    name: 'ItemsApi.getItemClient',
    call: (a, w) => a.items.getItemClient(w.itemId),
    method: 'GET',
    path: (w) => `/client/api/items/${w.itemId}`,
    reply: ItemClientDto,
  },
  {
    name: 'PublicItemsApi.getPublicItemsClient',
    call: (a, w) =>
      a.publicItems.getPublicItemsClient(
        { branchId: w.branchId, categoryIds: [w.categoryId], language: Language.ckb, limit: 20 },
        appCheck,
      ),
    method: 'GET',
    path: () => '/client/api/public/publicitems',
    // No "page" pair is expected, because the call leaves the page out and absent values are not
    // written.
    query: (w) => [
      ['branchId', String(w.branchId)],
      ['categoryIds', String(w.categoryId)],
      ['language', 'Ckb'],
      ['limit', '20'],
    ],
    isPublic: true,
    reply: Pagination1OfItemClientMiniDto,
  },
  {
    name: 'PublicItemsApi.getPublicDiscountedItemsClient',
    call: (a, w) =>
      a.publicItems.getPublicDiscountedItemsClient(
        { branchId: w.branchId, discountOfferId: w.offerId, language: Language.en },
        appCheck,
      ),
    method: 'GET',
    path: () => '/client/api/public/publicitems/discounted',
    // The caller gives no limit here either; the operation adds the twenty.
    query: (w) => [
      ['branchId', String(w.branchId)],
      ['discountOfferId', w.offerId],
      ['language', 'En'],
      ['limit', '20'],
    ],
    isPublic: true,
    reply: Pagination1OfItemClientMiniDto,
  },
  {
    name: 'PublicItemsApi.getPublicItemClient',
    call: (a, w) => a.publicItems.getPublicItemClient(w.itemId, { branchId: w.branchId }, appCheck),
    method: 'GET',
    path: (w) => `/client/api/public/publicitems/${w.itemId}`,
    query: (w) => [['branchId', String(w.branchId)]],
    isPublic: true,
    reply: ItemClientDto,
  },
  {
    name: 'DiscountOffersApi.getDiscountOffersClient',
    call: (a, w) => a.discountOffers.getDiscountOffersClient({ branchId: w.branchId }),
    method: 'GET',
    path: () => '/client/api/discountoffers',
    query: (w) => [['branchId', String(w.branchId)]],
    reply: ListOf1OfDiscountOfferClientDto,
  },
  {
    name: 'PublicDiscountOffersApi.getPublicDiscountOffersClient',
    call: (a, w) => a.publicDiscountOffers.getPublicDiscountOffersClient({ branchId: w.branchId }, appCheck),
    method: 'GET',
    path: () => '/client/api/public/publicdiscountoffers',
    query: (w) => [['branchId', String(w.branchId)]],
    isPublic: true,
    reply: ListOf1OfDiscountOfferClientDto,
  },
  {
    name: 'FavoritesApi.getFavoritesClient',
    call: (a, w) => a.favorites.getFavoritesClient({ branchId: w.branchId }),
    method: 'GET',
    path: () => '/client/api/favorites',
    query: (w) => [['branchId', String(w.branchId)]],
    reply: ListOf1OfFavoriteClientDto,
  },
  {
    name: 'FavoritesApi.postFavoriteClient',
    call: (a, w) =>
      a.favorites.postFavoriteClient(
        new PostFavoriteRequestClient({ itemId: w.itemId, branchId: w.branchId }),
      ),
    method: 'POST',
    path: () => '/client/api/favorites',
    // Compared as text, so the order of the keys counts as well as their values. The ids must be
    // written as numbers, without quotes.
    body: (w) => `{"itemId":${w.itemId},"branchId":${w.branchId}}`,
    reply: FavoriteClientDto,
  },
  {
    name: 'FavoritesApi.deleteFavoriteClient',
    // Takes the id of the favourite record, not the item's id. The row has no "reply", so the test
    // expects a plain response.
    call: (a, w) => a.favorites.deleteFavoriteClient(w.favoriteId),
    method: 'DELETE',
    path: (w) => `/client/api/favorites/${w.favoriteId}`,
  },
  {
    name: 'CartsApi.getCartClient',
    call: (a, w) => a.carts.getCartClient({ branchId: w.branchId }),
    method: 'GET',
    path: () => '/client/api/carts',
    query: (w) => [['branchId', String(w.branchId)]],
    reply: CartClientDto,
  },
  {
    name: 'CartsApi.deleteCartClient',
    call: (a, w) => a.carts.deleteCartClient(w.cartId),
    method: 'DELETE',
    path: (w) => `/client/api/carts/${w.cartId}`,
  },
  {
    name: 'CartsApi.getCartItemsAvailabilityClient',
    call: (a, w) => a.carts.getCartItemsAvailabilityClient(w.cartId),
    method: 'GET',
    path: (w) => `/client/api/carts/${w.cartId}/item-availability`,
    reply: ListOf1OfGetCartItemsAvailabilityClientResponse,
  },
  {
    name: 'CartItemsApi.postCartItemClient',
    call: (a, w) =>
      a.cartItems.postCartItemClient(
        new PostCartItemRequestClient({
          itemId: w.itemId,
          quantity: 1,
          branchId: w.branchId,
          requestId: 'req-9',
        }),
      ),
    method: 'POST',
    path: () => '/client/api/cartitems',
    // The request id is set by the caller and must reach the wire unchanged, as the last key.
    body: (w) => `{"itemId":${w.itemId},"quantity":1,"branchId":${w.branchId},"requestId":"req-9"}`,
    reply: PostCartItemResponseClient,
  },
  {
    name: 'OrdersApi.getOrdersClient',
    call: (a) => a.orders.getOrdersClient({ orderStatus: OrderStatus.readyForPickup, limit: 50 }),
    method: 'GET',
    path: () => '/client/api/orders',
    // The status is sent as its wire text, not as the member name "readyForPickup". The two sort
    // pairs are added by the operation and follow the caller's values.
    query: () => [
      ['orderStatus', 'ReadyForPickup'],
      ['limit', '50'],
      ['sortField', 'updatedAt'],
      ['sortDescending', 'true'],
    ],
    reply: Pagination1OfOrderClientMiniDto,
  },
  {
    name: 'OrdersApi.getOrderClient',
    call: (a, w) => a.orders.getOrderClient(w.activeOrderId),
    method: 'GET',
    path: (w) => `/client/api/orders/${w.activeOrderId}`,
    reply: OrderClientDto,
  },
  {
    name: 'OrdersApi.postOrderClient',
    call: (a, w) => a.orders.postOrderClient(placeOrderRequest(w, 'Ring twice')),
    method: 'POST',
    path: () => '/client/api/orders',
    // Enum members become their wire texts through toJson. The cart id is text and therefore
    // quoted, while the address id is a number and is not.
    body: (w) =>
      `{"cartId":"${w.cartId}","userAddressId":${w.addressId},"paymentType":"Cash","fulfillmentMethod":"Delivery","note":"Ring twice"}`,
    reply: OrderClientDto,
  },
  {
    name: 'OrdersApi.postEstimateOrderClient',
    call: (a, w) =>
      a.orders.postEstimateOrderClient(
        new PostEstimatedOrderClientRequest({
          cartId: w.cartId,
          userAddressId: w.addressId,
          paymentType: OrderPaymentType.cash,
          fulfillmentMethod: OrderFulfillmentMethod.delivery,
        }),
      ),
    method: 'POST',
    path: () => '/client/api/orders/estimate',
    body: (w) =>
      `{"cartId":"${w.cartId}","userAddressId":${w.addressId},"paymentType":"Cash","fulfillmentMethod":"Delivery"}`,
    reply: PostEstimatedOrderClientResponse,
  },
  {
    name: 'OrdersApi.estimateReorderClient',
    // A POST without a body: the row has no "body", so the test expects neither a body nor a
    // content type.
    call: (a, w) => a.orders.estimateReorderClient(w.deliveredOrderId),
    method: 'POST',
    path: (w) => `/client/api/orders/${w.deliveredOrderId}/estimate-reorder`,
    reply: EstimateReorderClientResponse,
  },
  {
    name: 'OrdersApi.postCancelOrderClient',
    // Places an order of its own to cancel instead of using the seeded active one. The id comes
    // from the decoded answer and is merged into the world.
    prepare: async (a, w) => ({
      placedOrderId: (await a.orders.postOrderClient(placeOrderRequest(w))).data?.id,
    }),
    call: (a, w) =>
      a.orders.postCancelOrderClient(
        w.placedOrderId ?? '',
        new PostCancelOrderQuoRequest({ cancelOrderReasonId: 1 }),
      ),
    method: 'POST',
    path: (w) => `/client/api/orders/${w.placedOrderId ?? ''}/cancel`,
    body: () => '{"cancelOrderReasonId":1}',
    reply: CanceledOrderClientDto,
  },
  {
    name: 'OrdersApi.getOrderRateClient',
    // Rates the order first, so that there is a rating to read back. Nothing is added to the
    // world, hence the empty object.
    prepare: async (a, w) => {
      await a.orders.postOrderRateClient(
        w.deliveredOrderId,
        new PostOrderRateRequestClient({ branchRate: 4 }),
      );
      return {};
    },
    call: (a, w) => a.orders.getOrderRateClient(w.deliveredOrderId),
    method: 'GET',
    path: (w) => `/client/api/orders/${w.deliveredOrderId}/rate`,
    reply: UserOrderRateClientDto,
  },
  {
    name: 'OrdersApi.postOrderRateClient',
    call: (a, w) =>
      a.orders.postOrderRateClient(
        w.deliveredOrderId,
        new PostOrderRateRequestClient({ branchRate: 5, driverRate: 4, comment: 'Quick' }),
      ),
    method: 'POST',
    path: (w) => `/client/api/orders/${w.deliveredOrderId}/rate`,
    // All three values are given here, so the body shows the full key order; the preparation of
    // the previous case sends a branch rating alone.
    body: () => '{"branchRate":5,"driverRate":4,"comment":"Quick"}',
  },
  {
    name: 'CancelOrderReasonsApi.getCancelOrderReasonsClient',
    call: (a) => a.cancelReasons.getCancelOrderReasonsClient(),
    method: 'GET',
    path: () => '/client/api/cancelorderreasons',
    // The role is supplied by the operation, not by the call.
    query: () => [['role', 'Client']],
    reply: ListOf1OfCancelOrderReasonClientDto,
  },
  {
    name: 'NotificationsApi.postNotificationTokenClient',
    call: (a) =>
      a.notifications.postNotificationTokenClient(
        new PostNotificationTokenOstinRequest({ token: 'fcm-token-77', deviceId: 'dev-42' }),
      ),
    method: 'POST',
    path: () => '/client/api/notifications/token',
    body: () => '{"token":"fcm-token-77","deviceId":"dev-42"}',
  },
];

/**
 * A complete, decodable record. The tests below spread it and spoil single fields, so a change
 * here affects both the answers and the expectations built from it.
 */
const cancellation = {
  createdAt: '2025-03-01T11:00:00Z',
  id: 'cx-1',
  orderId: 'ord-7',
  cancelOrderReasonId: 3,
  cancelOrderReason: { id: 3, title: 'Changed my mind' },
  cancelerRole: 'Client',
};

describe('the market client over the stand-in', () => {
  const standin = useStandIn();

  describe("market operations through the app's HTTP stack", () => {
    // Held outside the tests so that the cleanup can dispose of it even when an assertion fails.
    // It stays undefined for a test that builds no container, which is why the cleanup uses
    // optional access.
    let container: ProviderContainer | undefined;

    afterEach(() => {
      container?.dispose();
      container = undefined;
    });

    // Issues a token for the seeded user and stores it where the HTTP stack looks for it. The
    // token is returned as well, so a test can compare it with the header sent.
    async function signedIn() {
      container = makeContainer();
      const { accessToken } = standin.issueTokens(ahmed);
      // Awaited so that the token is stored before the first request; otherwise a call could go
      // out without it.
      await container.read(secureStorageProvider).set('accessToken', accessToken, 'test');
      return { apis: apisOf(container), accessToken };
    }

    it('covers the 31 operations of the fifteen endpoint classes', () => {
      // Guards the table against a dropped row. The class count comes from the name prefixes:
      // "ItemsApi.getItemClient" and "ItemsApi.getItemsClient" both give "ItemsApi" and count
      // once.
      expect(cases).toHaveLength(31);
      expect(new Set(cases.map((c) => c.name.split('.')[0])).size).toBe(15);
      expect(cases.filter((c) => c.isPublic).length).toBe(6);
    });

    it.each(cases)('$name sends $method and decodes the answer', async (c) => {
      const { apis, accessToken } = await signedIn();
      let world = worldOf(standin);
      // The prepared fields are spread last, so they win over the seeded ones. The expectations
      // below use this merged world, not the first one.
      if (c.prepare !== undefined) world = { ...world, ...(await c.prepare(apis, world)) };
      // Must come after the preparation and before the call: requests made while preparing would
      // otherwise break the check for exactly one request.
      standin.clearLog();

      const response = await c.call(apis, world);

      const sent: LoggedRequest[] = standin.requests({ service: 'market' });
      expect(sent).toHaveLength(1);
      const [request] = sent as [LoggedRequest];
      // The path is computed from the same world the call used, so for the cancel case it contains
      // the id of the order just placed.
      expect([request.method, request.path]).toEqual([c.method, c.path(world)]);
      // Compares decoded pairs in order; a row without a query must produce an empty list.
      expect(request.query).toEqual(c.query?.(world) ?? []);
      expect(new URL(request.url).search === '').toBe(c.query === undefined);
      // The header holds the bare token, with no scheme word in front of it.
      expect(request.headers['authorization']).toBe(accessToken);
      expect(request.headers['x-firebase-appcheck']).toBe(c.isPublic ? '' : undefined);
      expect(request.headers['content-type']).toBe(c.body !== undefined ? 'application/json' : undefined);
      // The logged body is parsed JSON, so it is written out again for the comparison. Parsing
      // keeps the order of these text keys, which lets the check cover key order. Without a body
      // both sides are undefined.
      expect(request.body === undefined ? undefined : JSON.stringify(request.body)).toBe(c.body?.(world));
      expect(response.status).toBe(200);
      // The security entry travels in the request config, and it is expected for the anonymous
      // operations too.
      expect(response.config.extra?.['secure']).toEqual([MARKET_SECURITY]);
      // Rows with a model expect the decoded wrapper, with the original answer under "raw". The
      // others expect the plain axios response, recognised by the lack of that property.
      if (c.reply !== undefined) {
        const typed = response as ApiResponse<unknown>;
        expect(typed.data).toBeInstanceOf(c.reply);
        expect(typed.extra['secure']).toEqual([MARKET_SECURITY]);
        expect(typed.raw.data).toBeTypeOf('object');
      } else {
        expect(response).not.toHaveProperty('raw');
      }
    });

    it('decodes the seeded catalogue and orders in every language', async () => {
      const { apis } = await signedIn();
      const w = worldOf(standin);
      // The values list drives the loop, so a language added to the enum is covered without a
      // change here. The empty category list puts no category filter on the search.
      for (const language of Language.values) {
        const page = await apis.publicItems.getPublicItemsClient(
          { branchId: w.branchId, categoryIds: [], language, limit: 100 },
          appCheck,
        );
        expect(page.data?.items?.length).toBeGreaterThan(0);
        const categories = await apis.publicCategories.getPublicCategoriesClient({ language }, appCheck);
        expect(categories.data?.items?.length).toBeGreaterThan(0);
      }
      const orders = await apis.orders.getOrdersClient({ limit: 50 });
      expect(orders.data?.items?.length).toBeGreaterThan(0);
      // Fetches the listed orders one by one in full and checks that list and detail agree on the
      // status. Enum members are singletons, so toBe is enough.
      for (const mini of orders.data?.items ?? []) {
        const order = await apis.orders.getOrderClient(mini.id ?? '');
        expect(order.data?.status).toBe(mini.status);
      }
    });
  });

  describe('query writing', () => {
    let container: ProviderContainer | undefined;

    afterEach(() => {
      container?.dispose();
      container = undefined;
    });

    // No sign-in here: the answers are scripted, and these tests look at the address that was
    // requested.
    function apis() {
      container = makeContainer();
      return apisOf(container);
    }

    it.each([
      {
        rule: 'an item search with only a branch sends "branchId" alone',
        // The required but empty category list writes nothing, and the absent ids, name, page and
        // limit are dropped, which leaves one pair.
        call: (a: Apis) => a.items.getItemsClient({ branchId: 7, categoryIds: [] }),
        search: '?branchId=7',
      },
      {
        rule: 'showcase ids repeat their key and an empty category list writes nothing',
        call: (a: Apis) => a.items.getItemsClient({ branchId: 7, ids: [5, 9], categoryIds: [] }),
        search: '?branchId=7&ids=5&ids=9',
      },
      {
        rule: 'an anonymous category page in Sorani Kurdish',
        call: (a: Apis) =>
          a.publicItems.getPublicItemsClient(
            { branchId: 7, categoryIds: [12], language: Language.ckb, limit: 20 },
            appCheck,
          ),
        search: '?branchId=7&categoryIds=12&language=Ckb&limit=20',
      },
      {
        rule: 'a name search writes a blank as "+"',
        call: (a: Apis) =>
          a.items.getItemsClient({ branchId: 7, categoryIds: [], name: 'olive oil', page: 2 }),
        search: '?branchId=7&name=olive+oil&page=2',
      },
      {
        rule: 'the order list without a status',
        call: (a: Apis) => a.orders.getOrdersClient({ limit: 1 }),
        search: '?limit=1&sortField=updatedAt&sortDescending=true',
      },
      {
        rule: 'discounted items always ask for twenty',
        call: (a: Apis) => a.items.getDiscountedItemsClient({ branchId: 7, discountOfferId: 'o-1' }),
        search: '?branchId=7&discountOfferId=o-1&limit=20',
      },
    ])('$rule: $search', async ({ call, search }) => {
      // Patterns for paths of different depth let one test body serve the whole table:
      // "/client/api/items" matches the one-segment pattern and "/client/api/items/discounted" the
      // two-segment one. The scripted answers have no body, so decoding plays no part.
      standin.script({ service: 'market', path: '/client/api/:a/:b', status: 200 });
      standin.script({ service: 'market', path: '/client/api/:a', status: 200 });
      standin.script({ service: 'market', path: '/client/api/:a/:b/:c', status: 200 });
      await call(apis());
      // Compares the raw query text, unlike the case table, which compares decoded pairs. Encoding
      // such as "+" for a blank therefore shows up here.
      expect(new URL(standin.lastRequest({ service: 'market' })!.url).search).toBe(search);
    });

    // A slash left as it is would split the id into two segments and reach another route. In a
    // path the blank becomes "%20", whereas in a query it becomes "+".
    it.each([
      { id: 'ord 7/b', path: '/client/api/orders/ord%207%2Fb/rate' },
      { id: 'طلب-1', path: `/client/api/orders/${encodeURIComponent('طلب-1')}/rate` },
    ])('puts the text id $id into the path as one encoded segment', async ({ id, path }) => {
      standin.script({ service: 'market', method: 'GET', path: '/client/api/orders/:id/rate', status: 200 });
      const response = await apis().orders.getOrderRateClient(id);
      expect(standin.lastRequest({ service: 'market' })?.path).toBe(path);
      // A 200 answer without a body yields no value instead of a decoding failure.
      expect(response.data).toBeUndefined();
    });
  });

  describe('answers and failures', () => {
    let container: ProviderContainer | undefined;

    afterEach(() => {
      container?.dispose();
      container = undefined;
    });

    function apis() {
      container = makeContainer();
      return apisOf(container);
    }

    // Turns an expected rejection into a value the test can inspect, after checking that it is the
    // app's own failure type.
    async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
      try {
        await promise;
      } catch (error) {
        expect(error).toBeInstanceOf(HttpFailure);
        return error as HttpFailure;
      }
      // Stands outside the try block; inside it, the catch would take this error and report a
      // wrong failure type instead of a call that succeeded.
      throw new Error('expected the call to fail');
    }

    it("an empty answer where a cart is expected gives no value and the answer's status", async () => {
      standin.script({ service: 'market', method: 'GET', path: '/client/api/carts', status: 204 });
      const response = await apis().carts.getCartClient({ branchId: 2 });
      expect(response.data).toBeUndefined();
      expect(response.status).toBe(204);
    });

    it('cancel reasons without "items" decode with the list absent', async () => {
      standin.script({ service: 'market', path: '/client/api/cancelorderreasons', body: { count: 0 } });
      const response = await apis().cancelReasons.getCancelOrderReasonsClient();
      expect(response.data).toBeInstanceOf(ListOf1OfCancelOrderReasonClientDto);
      // An absent list stays undefined and is not replaced by an empty one, so readers of "items"
      // must handle both.
      expect(response.data?.items).toBeUndefined();
    });

    it.each([
      {
        rule: 'an array where a cart is expected',
        body: [{ id: 'cart-1' }] as unknown,
        call: (a: Apis) => a.carts.getCartClient({ branchId: 2 }),
        path: '/client/api/carts',
      },
      {
        rule: 'one order in the list paid by card',
        body: {
          items: [
            { id: 'a', paymentType: 'Cash' },
            { id: 'b', paymentType: 'Card' },
          ],
        } as unknown,
        // The first order is valid and the second is not, yet the whole call fails: one bad
        // element refuses the page instead of being skipped.
        call: (a: Apis) => a.orders.getOrdersClient({ limit: 50 }),
        path: '/client/api/orders',
      },
      {
        rule: 'an item unit in lower case inside a page',
        body: { items: [{ id: 1, unitType: 'kilogram' }] } as unknown,
        // Wire texts match by exact case, so a lower-case unit is refused even when it sits deep
        // inside a page.
        call: (a: Apis) =>
          a.publicItems.getPublicItemsClient(
            { branchId: 2, categoryIds: [], language: Language.en },
            appCheck,
          ),
        path: '/client/api/public/publicitems',
      },
    ])('$rule fails as an unclassified failure carrying the answer', async ({ body, call, path }) => {
      standin.script({ service: 'market', path, body });
      const failure = await failureOf(call(apis()));
      // The HTTP exchange itself succeeded with status 200, so the failure has no HTTP
      // classification. The cause is the decoding error, and the answer stays attached for
      // diagnosis.
      expect(failure.kind).toBe(HttpFailureKind.unknown);
      expect(failure.response?.status).toBe(200);
      expect(failure.response?.data).toEqual(body);
      // The request keeps the path relative to the base URL, which is why it equals the scripted
      // path.
      expect(failure.request.url).toBe(path);
      expect(failure.error).toBeInstanceOf(ModelDecodingError);
    });

    // 2^53 is 9007199254740992, so the first value lies just one above it and is the smallest
    // whole number that a JavaScript number would round. The second goes far past the limit on the
    // negative side.
    it.each([
      {
        rule: 'an item id',
        body: { id: exactNumber('9007199254740993'), name: 'Eggs' },
        call: (a: Apis) => a.items.getItemClient(9),
        path: '/client/api/items/:id',
        at: ['ItemClientDto', 'id'],
      },
      {
        rule: 'a unit price inside a page of items',
        body: { items: [{ id: 1, unitPrice: exactNumber('-12345678901234567890') }], count: 1 },
        call: (a: Apis) =>
          a.publicItems.getPublicItemsClient(
            { branchId: 2, categoryIds: [], language: Language.en },
            appCheck,
          ),
        path: '/client/api/public/publicitems',
        at: ['ItemClientMiniDto', 'unitPrice'],
      },
    ])(
      'refuses $rule beyond 2^53, naming the model and key, instead of rounding it',
      async ({ body, call, path, at }) => {
        standin.script({ service: 'market', path, body });
        const failure = await failureOf(call(apis()));
        expect(failure.kind).toBe(HttpFailureKind.unknown);
        expect(failure.error).toBeInstanceOf(ModelDecodingError);
        const error = failure.error as ModelDecodingError;
        // The error names the model that holds the bad key. For the price this is the item inside
        // the page, not the page itself.
        expect([error.typeName, error.key]).toEqual(at);
        // The reason must quote the digits as the service wrote them, which a value already
        // rounded could not do. The pattern leaves out the minus sign, so it matches with or
        // without it.
        expect(error.reason).toMatch(/9007199254740993|12345678901234567890/);
      },
    );

    it("passes a refused request through as the HTTP client's failure", async () => {
      standin.script({
        service: 'market',
        path: '/client/api/items/:id',
        status: 400,
        body: { message: 'No such item' },
      });
      const failure = await failureOf(apis().items.getItemClient(9));
      // Here the service itself refused, so the kind is badResponse, in contrast to the unknown
      // kind of an answer that could not be decoded.
      expect(failure.kind).toBe(HttpFailureKind.badResponse);
      expect(failure.status).toBe(400);
    });

    // JSON has no form for NaN or infinity, and JSON.stringify would quietly write null for them.
    // The request must fail instead of sending a null in place of the number.
    it.each([
      {
        rule: 'a NaN reason id',
        call: (a: Apis) =>
          a.orders.postCancelOrderClient(
            'ord-7',
            new PostCancelOrderQuoRequest({ cancelOrderReasonId: Number.NaN }),
          ),
      },
      {
        rule: 'an infinite rating',
        call: (a: Apis) =>
          a.orders.postOrderRateClient('ord-7', new PostOrderRateRequestClient({ branchRate: Infinity })),
      },
      {
        rule: 'a NaN quantity',
        call: (a: Apis) =>
          a.cartItems.postCartItemClient(
            new PostCartItemRequestClient({ itemId: 1, quantity: Number.NaN, branchId: 2 }),
          ),
      },
    ])('a body with $rule fails before anything is sent', async ({ call }) => {
      const failure = await failureOf(call(apis()));
      expect(failure.kind).toBe(HttpFailureKind.unknown);
      expect(failure.error).toBeInstanceOf(JsonEncodingError);
      // Nothing was sent, so there is no response, but the failure still describes the intended
      // request, including its base URL.
      expect(failure.response).toBeUndefined();
      expect(failure.request.baseURL).toBe(marketBaseUrl.development);
      expect(standin.requests()).toEqual([]);
    });
  });

  describe('cancelling an order', () => {
    let container: ProviderContainer | undefined;

    afterEach(() => {
      container?.dispose();
      container = undefined;
    });

    // Starts the call with a fixed order and reason and returns the promise unawaited, so a test
    // can await either success or rejection. The answer must be scripted before this is called.
    function cancel() {
      container = makeContainer();
      return apisOf(container).orders.postCancelOrderClient(
        'ord-7',
        new PostCancelOrderQuoRequest({ cancelOrderReasonId: 3 }),
      );
    }

    // Cancelling is more lenient than the other operations: once the service has answered 2xx, an
    // unreadable body must not look like a failed cancellation. Fields that do not decode are
    // dropped one by one, and a body that is no record at all gives no data. An expected value of
    // undefined means that the key must be missing.
    it.each([
      {
        rule: 'an unknown canceller role keeps the rest of the record',
        answer: { body: { ...cancellation, cancelerRole: 'MarketOperator' } },
        expected: { ...cancellation, createdAt: '2025-03-01T11:00:00.000Z', cancelerRole: undefined },
      },
      {
        rule: 'a broken nested reason keeps the rest of the record',
        answer: { body: { ...cancellation, cancelOrderReason: { id: 'three' }, createdAt: 'not a date' } },
        expected: { ...cancellation, cancelOrderReason: undefined, createdAt: undefined },
      },
      { rule: 'an array gives no record', answer: { body: [cancellation] }, expected: undefined },
      {
        rule: 'a body that is not JSON gives no record',
        answer: { malformed: true as const },
        expected: undefined,
      },
    ])('succeeds on a 2xx answer whose body does not decode: $rule', async ({ answer, expected }) => {
      // Log capture is undone in the finally block, so a failed assertion does not leave it in
      // place for later tests.
      const capture = captureLogs();
      try {
        standin.script({
          service: 'market',
          method: 'POST',
          path: '/client/api/orders/:id/cancel',
          ...answer,
        });
        const response = await cancel();
        expect(response.status).toBe(200);
        // The call succeeds despite the bad body, so the log is where the decoding problem must
        // show.
        expect(capture.output.text).toContain('The order was cancelled');
        if (expected === undefined) {
          expect(response.data).toBeUndefined();
        } else {
          expect(response.data).toBeInstanceOf(CanceledOrderClientDto);
          // Checks the decoded record through its JSON form. Dates are written with milliseconds
          // there, so "11:00:00Z" in the answer is expected back as "11:00:00.000Z".
          const json = response.data!.toJson();
          // Walks the expected keys only; an additional key in the JSON would go unnoticed here.
          for (const [key, value] of Object.entries(expected)) {
            if (value === undefined) expect(json).not.toHaveProperty(key);
            else expect(json[key]).toEqual(value);
          }
        }
      } finally {
        capture.restore();
      }
    });

    it('succeeds on an empty 2xx answer with no record', async () => {
      standin.script({
        service: 'market',
        method: 'POST',
        path: '/client/api/orders/:id/cancel',
        status: 204,
      });
      const response = await cancel();
      expect([response.status, response.data]).toEqual([204, undefined]);
    });

    it('decodes a valid record in full', async () => {
      standin.script({
        service: 'market',
        method: 'POST',
        path: '/client/api/orders/:id/cancel',
        body: cancellation,
      });
      const response = await cancel();
      // The role must be the enum's own member, which shows that the text "Client" was decoded and
      // not merely passed on.
      expect(response.data?.cancelerRole).toBe(RoleType.client);
      expect(response.data?.cancelOrderReason?.title).toBe('Changed my mind');
    });

    it('still fails when the service refuses the cancellation', async () => {
      standin.script({
        service: 'market',
        path: '/client/api/orders/:id/cancel',
        status: 409,
        body: { message: 'Too late' },
      });
      // The leniency ends at the status code: a 409 still rejects, so a caller can tell a refused
      // cancellation from an accepted one with an unreadable body.
      await expect(cancel()).rejects.toMatchObject({ kind: HttpFailureKind.badResponse, status: 409 });
    });
  });
});

describe('endpoint providers', () => {
  // The tests below switch the flavour to production, so it is set back to development after each
  // of them to keep them independent of their order.
  afterEach(() => setFlavor('development'));

  type ClientOf = (container: ProviderContainer) => AxiosInstance;
  // Functions rather than clients, because the tests build their own containers and the endpoints
  // must be read from the container at hand.
  const endpoints: readonly ClientOf[] = [
    (c) => c.read(appInitializeApiProvider).client,
    (c) => c.read(branchesApiProvider).client,
    (c) => c.read(publicBranchesApiProvider).client,
    (c) => c.read(categoryApiProvider).client,
    (c) => c.read(publicCategoryApiProvider).client,
    (c) => c.read(itemApiProvider).client,
    (c) => c.read(publicItemApiProvider).client,
    (c) => c.read(favoriteApiProvider).client,
    (c) => c.read(cartApiProvider).client,
    (c) => c.read(cartItemApiProvider).client,
    (c) => c.read(orderApiProvider).client,
    (c) => c.read(cancelReasonApiProvider).client,
    (c) => c.read(discountOfferApiProvider).client,
    (c) => c.read(publicDiscountOfferApiProvider).client,
    (c) => c.read(notificationApiProvider).client,
  ];

  it('share the one market HTTP client', () => {
    const container = makeContainer();
    // The HTTP client is looked up by its base URL, so the endpoints get the same object as long
    // as they ask with the same address.
    const client = container.read(httpClientProvider(marketBaseUrl.development));
    for (const clientOf of endpoints) expect(clientOf(container)).toBe(client);
    container.dispose();
  });

  it.each(['development', 'production'] as const)(
    'are built on the %s origin of the flavour in force',
    (name) => {
      const container = makeContainer();
      // The flavour is set before any endpoint is read. Done the other way round, the endpoints
      // would keep the earlier origin, as the next test shows.
      container.read(configProvider).setFlavor(name);
      for (const clientOf of endpoints)
        expect(clientOf(container).defaults.baseURL).toBe(marketBaseUrl[name]);
      container.dispose();
    },
  );

  it('keep the base URL they were first built with', () => {
    const container = makeContainer();
    // The first read builds the endpoint under the development flavour. The later switch neither
    // rebuilds it nor changes its client, so a flavour must be chosen before the endpoints are
    // first used.
    const before = container.read(orderApiProvider);
    container.read(configProvider).setFlavor('production');
    expect(container.read(orderApiProvider)).toBe(before);
    expect(before.client.defaults.baseURL).toBe(marketBaseUrl.development);
    container.dispose();
  });
});
