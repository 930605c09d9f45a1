/** The links of the two kinds of order update; both carry the order in the payload's data under "order". */
export const orderAcceptedLink = 'market/order/accepted';
export const orderUpdateLink = 'market/order/update';

export function isOrderUpdateLink(link: string | undefined): boolean {
  return link === orderAcceptedLink || link === orderUpdateLink;
}
