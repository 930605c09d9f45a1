import type { Branch } from '../model/branch';

/** The market branches and their minimum cart amounts. Failures of the HTTP client pass through. */
export interface BranchRepository {
  /** The branches for a signed-in user; none when the answer has no list. */
  getBranches(): Promise<(Branch | undefined)[] | undefined>;
  /**
   * The branches without an account, named in the language of `languageCode` ("en", "ar", "ckb");
   * a code the market service does not know fails before any request.
   */
  getPublicBranches(
    attestationToken: string,
    languageCode: string,
  ): Promise<(Branch | undefined)[] | undefined>;
  /** The least cart total the branch accepts an order with; none when the answer has no body. */
  getMinimumCartAmountToOrder(branchId: number): Promise<number | undefined>;
}
