/** The service's countries resource; the app calls none of its operations, so it holds nothing. */
export class CountryApi {}
